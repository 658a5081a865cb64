// Test-only: renders a widget with the providers the chat widgets need, over the fake platform.
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import type { ChatService } from '../core/ports';
import { GetValue } from '../core/GetValue';
import type { Platform } from '../core/ports';
import { initI18n } from '../i18n';
import { createFakePlatform, PlatformProvider, type FakePlatform } from '../platform/context';
import { GetValueProvider } from '../ui/getValueContext';
import { SnackbarProvider } from '../ui/snackbar';

/** `chat` stands in for the fake platform's chat service (the real client over a stubbed fetch, say). */
export function renderWithApp(
  ui: ReactElement,
  options: { platform?: FakePlatform; gv?: GetValue; chat?: ChatService } = {},
) {
  initI18n();
  const fake = options.platform ?? createFakePlatform();
  const platform: Platform = options.chat ? { ...fake, chat: options.chat } : fake;
  const gv = options.gv ?? new GetValue();
  const wrap = (node: ReactElement) => (
    <PlatformProvider platform={platform}>
      <GetValueProvider value={gv}>
        <SnackbarProvider>{node}</SnackbarProvider>
      </GetValueProvider>
    </PlatformProvider>
  );
  const result = render(wrap(ui));
  return { ...result, platform: fake, gv, rerender: (next: ReactElement) => result.rerender(wrap(next)) };
}
