// For screen tests of template families: a template screen rendered with fake platform
// adapters, whose chat service holds every request until the test answers it.
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GetValue } from '../core/GetValue';
import { initI18n } from '../i18n';
import { createFakePlatform, PlatformProvider } from '../platform/context';
import { uiTextOf, type AnyTemplateDefinition } from '../templates/types';
import { GetValueProvider } from '../ui/getValueContext';
import { ScreenNavigator } from '../ui/navigation';
import { SnackbarProvider } from '../ui/snackbar';
import { TemplateScreen } from '../conversation';

/** Every press of the calling tests is deliberate: each reading of the clock is a second after the last. */
export function deliberatePresses(): void {
  beforeEach(() => {
    let t = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (t += 1000));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });
}

export function renderTemplateScreen(def: AnyTemplateDefinition) {
  initI18n();
  const platform = createFakePlatform();
  const gv = new GetValue();
  // the service holds every request until the test answers it
  const calls = platform.chat.calls;
  render(
    <PlatformProvider platform={platform}>
      <GetValueProvider value={gv}>
        <SnackbarProvider>
          <ScreenNavigator home={<TemplateScreen definition={def} />} history={false} />
        </SnackbarProvider>
      </GetValueProvider>
    </PlatformProvider>,
  );
  return { platform, gv, calls, user: userEvent.setup() };
}

/** Opens the form sheet with the screen's floating button; resolves to its "Apply" button. */
export async function openSheet(user: ReturnType<typeof userEvent.setup>, def: AnyTemplateDefinition) {
  await user.click(await screen.findByRole('button', { name: uiTextOf(def.buttonLabel) }));
  return screen.findByRole('button', { name: 'Apply' });
}

/** Opens the form sheet with the screen's floating button; resolves to the sheet itself. */
export async function openSheetDialog(user: ReturnType<typeof userEvent.setup>, def: AnyTemplateDefinition) {
  await user.click(await screen.findByRole('button', { name: uiTextOf(def.buttonLabel) }));
  return screen.findByRole('dialog', { name: uiTextOf(def.sheetHeading) });
}
