// Opening a route by name from a tap: a name with no screen opens nothing and says so.
import { useCallback, useMemo } from 'react';
import { routeHasScreen, useNavigator, useScreenLookup } from './navigation';
import { useSnackbar } from './snackbar';
import { tr } from '../i18n';

/** What the snack bar says when a tap names a route that has no screen. */
export function noScreenMessage(name: string): string {
  return tr('app.noScreenNamed', { name });
}

export interface RouteOpener {
  /** true when `name` names a route whose screen exists */
  canOpen(name: string): boolean;
  /** opens `name`; a name without a screen opens nothing and shows the snack bar; true when opened */
  open(name: string): boolean;
  /** the snack bar of a name without a screen */
  tellNoScreen(name: string): void;
}

export function useRouteOpener(): RouteOpener {
  const nav = useNavigator();
  const screens = useScreenLookup();
  const snackbar = useSnackbar();
  const canOpen = useCallback((name: string) => routeHasScreen(screens, name), [screens]);
  const tellNoScreen = useCallback((name: string) => snackbar.show(noScreenMessage(name)), [snackbar]);
  const open = useCallback(
    (name: string) => {
      if (!canOpen(name)) {
        tellNoScreen(name);
        return false;
      }
      // a route that is already on top opens nothing, quietly
      return nav.pushNamed(name);
    },
    [canOpen, nav, tellNoScreen],
  );
  return useMemo(() => ({ canOpen, open, tellNoScreen }), [canOpen, open, tellNoScreen]);
}
