// Test-only: renders a widget with the providers the chat widgets need, over the fake platform.
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { GetValue } from '../core/GetValue';
import { initI18n } from '../i18n';
import { createFakePlatform, PlatformProvider, type FakePlatform } from '../platform/context';
import { GetValueProvider } from './getValueContext';
import { SnackbarProvider } from './snackbar';

/**
 * Pass the same gv to two renders to carry app-wide values from one to the other; otherwise each
 * call gets a fresh store and a fresh fake platform.
 */
export function renderWithApp(ui: ReactElement, options: { platform?: FakePlatform; gv?: GetValue } = {}) {
  initI18n();
  const platform = options.platform ?? createFakePlatform();
  const gv = options.gv ?? new GetValue();
  const wrap = (node: ReactElement) => (
    <PlatformProvider platform={platform}>
      <GetValueProvider value={gv}>
        <SnackbarProvider>{node}</SnackbarProvider>
      </GetValueProvider>
    </PlatformProvider>
  );
  const result = render(wrap(ui));
  // A rerender replaces the whole tree, so the next element is wrapped again with the same
  // platform and store; bare, it would lose its providers.
  return { ...result, platform, gv, rerender: (next: ReactElement) => result.rerender(wrap(next)) };
}
