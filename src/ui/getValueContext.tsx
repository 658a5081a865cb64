import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { GetValue } from '../core/GetValue';
import type { Argb, TextStyle } from '../platform/types';
import { usePlatform } from '../platform/context';
import { ThemeProvider } from '@mui/material/styles';
import { coloursOf, createAppTheme, textStyleToCss, themeMode } from './theme';

const GetValueContext = createContext<GetValue | null>(null);

/** The app-wide state, and the MUI theme of the mode it selects. */
export function GetValueProvider({ value, children }: { value: GetValue; children?: ReactNode }) {
  return (
    <GetValueContext.Provider value={value}>
      <ModeTheme>{children}</ModeTheme>
    </GetValueContext.Provider>
  );
}

const NO_STOPS: readonly Argb[] = [];

function ModeTheme({ children }: { children?: ReactNode }) {
  const gv = useGetValue();
  const mode = themeMode(gv);
  // a new pair makes a new theme only where it shows
  const stops = mode === 'gradient' ? gv.gradientColors : NO_STOPS;
  const theme = useMemo(() => createAppTheme(coloursOf(mode, stops)), [mode, stops]);
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}

/** The app-wide state; the calling component re-renders on every notification. */
export function useGetValue(): GetValue {
  const gv = useContext(GetValueContext);
  if (!gv) throw new Error('useGetValue needs a GetValueProvider above it');
  const subscribe = useCallback((onChange: () => void) => gv.addListener(onChange), [gv]);
  const version = useCallback(() => gv.version, [gv]);
  useSyncExternalStore(subscribe, version, version);
  return gv;
}

function useStyleCss(style: TextStyle | undefined): CSSProperties {
  const platform = usePlatform();
  useEffect(() => {
    if (style) platform.fonts.ensureLoaded(style);
  }, [platform, style]);
  return useMemo(() => textStyleToCss(style), [style]);
}

/** CSS of the current body style (empty until the lists are built). */
export function useBodyStyle(): CSSProperties {
  const gv = useGetValue();
  return useStyleCss(gv.fonts[gv.fontIndex]?.font);
}

/** CSS of the current heading style (empty until the lists are built). */
export function useHeadingStyle(): CSSProperties {
  const gv = useGetValue();
  return useStyleCss(gv.headingFonts[gv.headingFontIndex]?.font);
}
