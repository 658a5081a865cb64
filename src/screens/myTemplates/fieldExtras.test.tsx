// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GetValue } from '../../core/GetValue';
import { listUserTemplates, TEMPLATES_FOLDER } from '../../core/userTemplates';
import { initI18n } from '../../i18n';
import { createFakePlatform, PlatformProvider } from '../../platform/context';
import { GetValueProvider } from '../../ui/getValueContext';
import { ScreenNavigator } from '../../ui/navigation';
import { SnackbarProvider } from '../../ui/snackbar';
import { MyTemplatesPage } from './MyTemplates';

/**
 * Renders the templates page on a fake platform, whose documents the test can read back, with the
 * providers its screens use.
 */
function setup() {
  initI18n();
  const platform = createFakePlatform();
  // A `fetch` that never settles: nothing reaches the network, and no late answer can change the
  // screen during the test.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => new Promise(() => {})),
  );
  render(
    <PlatformProvider platform={platform}>
      <GetValueProvider value={new GetValue()}>
        <SnackbarProvider>
          <ScreenNavigator home={<MyTemplatesPage />} history={false} />
        </SnackbarProvider>
      </GetValueProvider>
    </PlatformProvider>,
  );
  return { platform, user: userEvent.setup() };
}

// Saves twice: first with two faults, which must be shown in their own fields and write nothing,
// then corrected, when the stored file must hold the values entered.
it('the builder edits a field’s kind, bounds, tick-box texts, required flag and help, saying what is wrong where', async () => {
  const { platform, user } = setup();
  await user.click(await screen.findByRole('button', { name: 'New template' }));
  await user.type(screen.getByLabelText('Title'), 'Party');
  const first = screen.getByRole('group', { name: 'Field 1' });
  await user.click(within(first).getByLabelText('Kind'));
  await user.click(screen.getByRole('option', { name: 'Number' }));
  await user.type(within(first).getByLabelText('Label'), 'Guests');
  // Lowest 10 and highest 2 contradict each other on purpose.
  fireEvent.change(within(first).getByLabelText('Lowest'), { target: { value: '10' } });
  fireEvent.change(within(first).getByLabelText('Highest'), { target: { value: '2' } });
  await user.click(within(first).getByRole('checkbox', { name: 'Required' }));
  await user.type(within(first).getByLabelText('Help text'), 'Count yourself too');
  await user.click(screen.getByRole('button', { name: 'Add field' }));
  const second = screen.getByRole('group', { name: 'Field 2' });
  await user.click(within(second).getByLabelText('Kind'));
  await user.click(screen.getByRole('option', { name: 'Checkbox' }));
  await user.type(within(second).getByLabelText('Label'), 'Music');
  // Set by a change event, because `user.type` reads an opening brace as the start of a key name
  // and would not type the slots as written.
  fireEvent.change(screen.getByLabelText('Pattern'), { target: { value: '{{Guests}} guests {{Music}}' } });
  await user.click(screen.getByRole('button', { name: 'Save' }));

  // Searched for within each field's group, so a message under the wrong field fails the test. The
  // checkbox is at fault because its yes and no texts are both still empty.
  expect(await within(first).findByText('The highest value is below the lowest value')).toBeInTheDocument();
  expect(within(second).getByText('The text for no is the same as the text for yes')).toBeInTheDocument();
  // The folder may not exist before a first write, so a missing one counts as zero files.
  expect(platform.documents.folders.get(TEMPLATES_FOLDER)?.size ?? 0).toBe(0);

  // Now 10 to 50 is a proper range, and the yes text differs from the empty no text.
  fireEvent.change(within(first).getByLabelText('Highest'), { target: { value: '50' } });
  await user.type(within(second).getByLabelText('Text when ticked'), 'with a band');
  await user.click(screen.getByRole('button', { name: 'Save' }));
  // Saving is asynchronous, so the folder is read again until the file is there. The bounds typed
  // as text must come back as numbers.
  await waitFor(async () =>
    expect((await listUserTemplates(platform.documents)).templates[0]?.fields).toEqual([
      { kind: 'number', label: 'Guests', hint: '', required: true, help: 'Count yourself too', min: 10, max: 50 },
      { kind: 'checkbox', label: 'Music', hint: '', yes: 'with a band', no: '' },
    ]),
  );
});
