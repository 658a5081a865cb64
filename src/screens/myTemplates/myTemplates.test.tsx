// @vitest-environment jsdom
import { render, screen, waitFor, within, fireEvent } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GetValue } from '../../core/GetValue';
import { templateFileText, type UserTemplate } from '../../core/templateFile';
import { listUserTemplates, saveUserTemplate, TEMPLATES_FOLDER } from '../../core/userTemplates';
import { initI18n } from '../../i18n';
import { createFakePlatform, PlatformProvider } from '../../platform/context';
import { GetValueProvider } from '../../ui/getValueContext';
import { ScreenNavigator } from '../../ui/navigation';
import { SnackbarProvider } from '../../ui/snackbar';
import { deliberatePresses } from '../../testing/templateScreenTesting';
import { MyTemplatesPage } from './MyTemplates';

/**
 * The slots in the pattern match the two field labels letter for letter, as saving demands. Mood
 * starts at "warm", so a test that leaves it alone still gets a full prompt. Tests compare stored
 * lists with this object whole, so a change here shows up in what they expect.
 */
const letter: UserTemplate = {
  id: 'letter-1',
  title: 'Thank-you letter',
  intro: 'Say thanks.',
  buttonLabel: 'Write',
  fields: [
    { kind: 'text', label: 'Name', hint: 'Who' },
    { kind: 'dropdown', label: 'Mood', hint: 'Pick', options: ['warm', 'brief'], start: 'warm' },
  ],
  pattern: 'Write a {{Mood}} thank-you note to {{Name}}',
  controls: { length: { label: 'Length of Words' } },
  saveTypes: ['.txt'],
};

/**
 * Templates are saved before the first render, so the page finds them on its first read of the
 * store. The platform and the GetValue are new for each call, which keeps tests from seeing one
 * another's data. The stubbed fetch returns a promise that stays pending, so a stray request would
 * be recorded without ever giving an answer.
 */
async function setup(stored: UserTemplate[] = []) {
  initI18n();
  const platform = createFakePlatform();
  for (const t of stored) await saveUserTemplate(platform.documents, t);
  // This is the fake's own array, which grows as requests are made, so a test can wait for its
  // length to change.
  const calls = platform.chat.calls;
  // nothing but the chat service may be asked: the statistics server is reached by fetch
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
  return { platform, calls, user: userEvent.setup() };
}

/**
 * Reads back through the app's own listing, not the raw folder, so a stored file that cannot be
 * read is absent from the result.
 */
const stored = async (platform: ReturnType<typeof createFakePlatform>) =>
  (await listUserTemplates(platform.documents)).templates;

const fileOf = (text: string) => new File([text], 'shared.quintavelo.json', { type: 'application/json' });

/** Imports a file once the list has loaded (Import waits for it). */
async function importFile(user: ReturnType<typeof userEvent.setup>, text: string) {
  // user-event's upload does nothing on a disabled input. Without this wait the file would be
  // dropped silently, and the test would time out looking for a dialog that does not come.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Import' })).toBeEnabled());
  await user.upload(screen.getByLabelText('Template file'), fileOf(text));
}

describe('the builder', () => {
  it('shows each problem at its place, keeps what was typed and writes nothing until it is whole', async () => {
    const { platform, user } = await setup();
    await user.click(await screen.findByRole('button', { name: 'New template' }));
    // The builder opens with one blank field already there, so Field 1 exists before "Add field"
    // is pressed.
    const first = screen.getByRole('group', { name: 'Field 1' });
    await user.type(within(first).getByLabelText('Label'), 'Topic');
    await user.click(screen.getByRole('button', { name: 'Add field' }));
    const second = screen.getByRole('group', { name: 'Field 2' });
    await user.type(within(second).getByLabelText('Label'), 'Topic');
    // Set with a change event because user-event reads an opening brace as the start of a key name
    // and a doubled one as a single brace, so typing would not give {{Topic}}.
    fireEvent.change(screen.getByLabelText('Pattern'), { target: { value: 'About {{Topic}} and {{Place}}' } });
    await user.click(screen.getByRole('button', { name: 'Save' }));

    // Only this first check waits; the ones below read the same failed save, whose problems must
    // appear together.
    expect(await screen.findByText('The title is empty')).toBeInTheDocument();
    expect(within(second).getByText('The label "Topic" is the label of another field')).toBeInTheDocument();
    expect(screen.getByText('In the pattern, {{Place}} names no field')).toBeInTheDocument();
    expect(screen.getByLabelText('Pattern')).toHaveValue('About {{Topic}} and {{Place}}');
    // The folder may not exist before a first write, so a missing one counts as 0 files.
    expect(platform.documents.folders.get(TEMPLATES_FOLDER)?.size ?? 0).toBe(0);

    // a dropdown with no options says so at its list, once Save is pressed again
    await user.click(within(second).getByLabelText('Kind'));
    // The option is sought on the whole screen, not within the field's group, so it is found
    // wherever the open list is rendered.
    await user.click(screen.getByRole('option', { name: 'Dropdown' }));
    // Changing the kind must not raise the complaint by itself. queryByText gives null where
    // getByText would throw.
    expect(within(second).queryByText('The option list has no options')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await within(second).findByText('The option list has no options')).toBeInTheDocument();

    // a field added after a failed save is not at fault before it is touched or saved
    await user.click(screen.getByRole('button', { name: 'Add field' }));
    const third = screen.getByRole('group', { name: 'Field 3' });
    expect(within(third).queryByRole('alert')).toBeNull();
    // Clearing a box that is already empty would change nothing, so a letter goes in first. The
    // label ends as blank as it began, but it has now been touched, and its problem shows without
    // a press of Save.
    await user.type(within(third).getByLabelText('Label'), 'x');
    await user.clear(within(third).getByLabelText('Label'));
    expect(within(third).getByText('The label is empty')).toBeInTheDocument();
  });

  it('shows nothing at fault before a change or a save', async () => {
    await setup();
    await userEvent.click(await screen.findByRole('button', { name: 'New template' }));
    expect(screen.queryAllByRole('alert')).toEqual([]);
  });

  it("renaming a field's label renames its slot in the pattern, so the template still saves", async () => {
    const { platform, user } = await setup();
    await user.click(await screen.findByRole('button', { name: 'New template' }));
    await user.type(screen.getByLabelText('Title'), 'Essay');
    const first = screen.getByRole('group', { name: 'Field 1' });
    await user.type(within(first).getByLabelText('Label'), 'Topic :');
    // The slot is written while the label is still "Topic :", so the two match before the renaming
    // starts.
    fireEvent.change(screen.getByLabelText('Pattern'), { target: { value: 'Write about {{Topic :}} now' } });
    // Two key presses take the label from "Topic :" to "Topic " and then to "Topic". The slot has
    // to follow each step, the one with the trailing space too, or the second step would find no
    // slot to rename.
    await user.type(within(first).getByLabelText('Label'), '{Backspace}{Backspace}');
    expect(screen.getByLabelText('Pattern')).toHaveValue('Write about {{Topic}} now');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // A template with a problem is not written, so one file in the folder proves that the renamed
    // slot still names a field.
    await waitFor(() => expect(platform.documents.folders.get(TEMPLATES_FOLDER)?.size).toBe(1));
  });

  it('inserts slots from the chip row, previews the prompt and saves a template the section then lists', async () => {
    const { platform, user } = await setup();
    await user.click(await screen.findByRole('button', { name: 'New template' }));
    await user.type(screen.getByLabelText('Title'), 'Poem');
    await user.type(within(screen.getByRole('group', { name: 'Field 1' })).getByLabelText('Label'), 'Subject');
    await user.click(screen.getByLabelText('Pattern'));
    // The keyboard types into whatever has focus, hence the click on the pattern before it. It
    // also leaves the caret at the end, where the chip's slot is to land.
    await user.keyboard('A poem about ');
    await user.click(
      within(screen.getByRole('group', { name: 'Insert a field' })).getByRole('button', { name: 'Subject' }),
    );
    // Turns the language control on without picking a language. It starts at English, which gives
    // the last sentence of the preview and the stored start value.
    await user.click(screen.getByLabelText('Output language'));
    await waitFor(() =>
      expect(screen.getByTestId('prompt-preview')).toHaveTextContent(
        'A poem about [Subject]. please give me the response in English language.',
      ),
    );
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('button', { name: 'Poem' })).toBeInTheDocument();
    const [t] = await stored(platform);
    // Compares just these members, since the id is made by the app and cannot be known here.
    expect(t).toMatchObject({
      title: 'Poem',
      pattern: 'A poem about {{Subject}}',
      controls: { language: { start: 'English' } },
    });
  });

  it('a failed write says so, stores nothing and keeps the builder open as typed', async () => {
    const { platform, user } = await setup();
    await user.click(await screen.findByRole('button', { name: 'New template' }));
    await user.type(screen.getByLabelText('Title'), 'Poem');
    await user.type(within(screen.getByRole('group', { name: 'Field 1' })).getByLabelText('Label'), 'Subject');
    fireEvent.change(screen.getByLabelText('Pattern'), { target: { value: 'A poem about {{Subject}}' } });
    // Set right before Save, so everything up to that press ran on a working store and the failure
    // can come from nothing but this write.
    platform.documents.failWrites = new Error('The disk is full');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('The template could not be saved: The disk is full')).toBeInTheDocument();
    expect(screen.getByLabelText('Title')).toHaveValue('Poem');
    expect(await stored(platform)).toEqual([]);
  });
});

describe('my templates', () => {
  deliberatePresses();

  it('opens a template on the engine, sends its exact prompt and reports nothing', async () => {
    const { calls, user } = await setup([letter]);
    await user.click(await screen.findByRole('button', { name: 'Thank-you letter' }));
    expect(await screen.findByTestId('template-screen')).toHaveAttribute('data-template', 'letter-1');
    await user.click(screen.getByRole('button', { name: 'Write' }));
    // The box is found by the field's hint, which serves as its placeholder.
    await user.type(await screen.findByPlaceholderText('Who'), 'Ana');
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(calls).toHaveLength(1));
    // The slots give "Write a warm thank-you note to Ana": "warm" is Mood's start value, "Ana" was
    // typed. The length control adds the sentence after it, with 0.0 because nobody moved it.
    expect(calls[0].contents.at(-1)).toBe(
      'Write a warm thank-you note to Ana. the response length should not exceed 0.0 words.',
    );
    // Checked after the chat request has gone out, so a report sent along with it would have been
    // recorded by the stub.
    expect(vi.mocked(fetch)).not.toHaveBeenCalled();
  });

  it('keeps a heart per template in its own preference', async () => {
    const { platform, user } = await setup([letter]);
    const heart = await screen.findByRole('button', { name: 'Favourite Thank-you letter' });
    await user.click(heart);
    await waitFor(() => expect(heart).toHaveAttribute('aria-pressed', 'true'));
    // The list holds ids, not titles. The check after it makes sure that the separate key myFav is
    // left unwritten.
    expect(platform.preferences.getStringList('myTemplateFav')).toEqual(['letter-1']);
    expect(platform.preferences.getStringList('myFav')).toBeUndefined();
  });

  it('exports as a file named after the title', async () => {
    const { platform, user } = await setup([letter]);
    await user.click(await screen.findByRole('button', { name: 'Export Thank-you letter' }));
    await waitFor(() => expect(platform.share.requests).toHaveLength(1));
    const [req] = platform.share.requests;
    // The kind test narrows the request's type. For a request of another kind the expression is
    // false, which fails the match. The data must equal templateFileText, the same text the import
    // tests feed in.
    expect(req.kind === 'files' && req.files[0]).toMatchObject({
      name: 'Thank-you letter.quintavelo.json',
      data: templateFileText(letter),
    });
  });
});

describe('import', () => {
  it('a bad file lists each problem as "field: reason" and changes nothing', async () => {
    const { platform, user } = await setup([letter]);
    // The unknown member is put into the text itself, because the UserTemplate type has no place
    // for it. The id differs from the stored one, so a clash cannot be what stops the import.
    const bad = templateFileText({ ...letter, id: 'other', title: '' }).replace(
      '"intro"',
      '"script": "<b>x</b>", "intro"',
    );
    await importFile(user, bad);
    const dialog = await screen.findByRole('dialog', { name: 'This file cannot be imported' });
    // Each problem is shown with its path from the file's root. The empty title is at
    // template.title, while the unknown member is charged to the object holding it, template.
    expect(within(dialog).getByText('template.title: is empty')).toBeInTheDocument();
    expect(within(dialog).getByText('template: has members the format does not know: script')).toBeInTheDocument();
    expect(await stored(platform)).toEqual([letter]);
  });

  // Each row pairs the button to press with what the store must hold afterwards: one template
  // under the old id with the new title, or two.
  it.each([
    ['Replace', (list: UserTemplate[]) => expect(list).toEqual([{ ...letter, title: 'Thanks v2' }])],
    [
      'Keep both',
      (list: UserTemplate[]) => {
        expect(list.map((t) => t.title)).toEqual(['Thank-you letter', 'Thanks v2']);
        // A set drops duplicates, so a size of 2 proves that the imported copy got an id of its
        // own.
        expect(new Set(list.map((t) => t.id)).size).toBe(2);
      },
    ],
  ])('a clash of ids asks first: %s', async (answer, expectStored) => {
    const { platform, user } = await setup([letter]);
    await importFile(user, templateFileText({ ...letter, title: 'Thanks v2' }));
    const dialog = await screen.findByRole('dialog', { name: 'This template is here already' });
    await user.click(within(dialog).getByRole('button', { name: answer }));
    // The write finishes some time after the click, so the store is read again until the
    // expectation holds.
    await waitFor(async () => expectStored(await stored(platform)));
    expect(await screen.findByRole('button', { name: 'Thanks v2' })).toBeInTheDocument();
  });

  it('waits for the list: Import is disabled until the stored templates are read', async () => {
    initI18n();
    const platform = createFakePlatform();
    await saveUserTemplate(platform.documents, letter);
    // The exclamation mark tells TypeScript that the variable gets its value later, inside the
    // promise below.
    let loaded!: () => void;
    // The real method is kept, bound to its object, because the next line replaces it and the
    // replacement still needs it.
    const list = platform.documents.list.bind(platform.documents);
    // Holds each listing back until loaded is called. This has to be in place before the render,
    // which is why the test does not use setup, and after the save above, which should meet the
    // ordinary store.
    platform.documents.list = (folder) => new Promise((resolve) => (loaded = () => resolve(list(folder))));
    render(
      <PlatformProvider platform={platform}>
        <GetValueProvider value={new GetValue()}>
          <SnackbarProvider>
            <ScreenNavigator home={<MyTemplatesPage />} history={false} />
          </SnackbarProvider>
        </GetValueProvider>
      </PlatformProvider>,
    );
    expect(await screen.findByRole('button', { name: 'Import' })).toBeDisabled();
    expect(screen.getByLabelText('Template file')).toBeDisabled();
    // Until the page has asked for the list there is no resolver, and calling loaded would throw.
    await waitFor(() => expect(loaded).toBeDefined());
    loaded();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Import' })).toBeEnabled());
  });

  it('never replaces a stored file the app cannot read: it says so and offers "Keep both"', async () => {
    const { platform, user } = await setup();
    const newer = JSON.stringify({ format: 'quintavelo-template', version: 2, template: { id: letter.id } });
    // Written straight to the folder, past saveUserTemplate, under letter-1.json, the name that a
    // replacing import of the letter would take.
    await platform.documents.writeText(TEMPLATES_FOLDER, `${letter.id}.json`, newer);
    await importFile(user, templateFileText(letter));
    const dialog = await screen.findByRole('dialog', { name: 'This template cannot be replaced' });
    expect(within(dialog).queryByRole('button', { name: 'Replace' })).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: 'Keep both' }));
    // Two files are in the folder now, but the unreadable one is not listed, so a single title is
    // expected.
    await waitFor(async () => expect((await stored(platform)).map((t) => t.title)).toEqual([letter.title]));
    expect((await stored(platform))[0].id).not.toBe(letter.id);
    // The text is compared as a whole: the unreadable file must stay exactly as it was.
    expect(await platform.documents.readText(TEMPLATES_FOLDER, `${letter.id}.json`)).toBe(newer);
  });
});

describe('deleting and keeping', () => {
  it.each([['the row menu'], ['the builder']])(
    'deletes a template from %s after a question, and cancel keeps it',
    async (from) => {
      const { platform, user } = await setup([letter]);
      const open = async () => {
        if (from === 'the row menu') {
          await user.click(await screen.findByRole('button', { name: 'Menu of Thank-you letter' }));
          await user.click(await screen.findByRole('menuitem', { name: 'Delete' }));
        } else {
          // After Cancel the builder is still open, so the second call must skip the Edit button.
          // The row menu closes and is opened anew each time.
          if (!screen.queryByTestId('template-builder'))
            await user.click(await screen.findByRole('button', { name: 'Edit Thank-you letter' }));
          await user.click(within(screen.getByTestId('template-builder')).getByRole('button', { name: 'Delete' }));
        }
        return screen.findByRole('dialog');
      };
      await user.click(within(await open()).getByRole('button', { name: 'Cancel' }));
      // The cancelled dialog must be gone before the next open, or findByRole could return the old
      // one and the Delete press would go to it.
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      expect(await stored(platform)).toHaveLength(1);

      await user.click(within(await open()).getByRole('button', { name: 'Delete' }));
      await waitFor(async () => expect(await stored(platform)).toEqual([]));
      await waitFor(() => expect(screen.queryByTestId('my-template')).not.toBeInTheDocument());
    },
  );

  it('keeps the draft in the page session while the builder is open and forgets it on leaving', async () => {
    const { platform, user } = await setup();
    await user.click(await screen.findByRole('button', { name: 'New template' }));
    await user.type(screen.getByLabelText('Title'), 'Kept');
    // Reads the entry anew at each call. A missing entry is parsed as "null" and so gives null,
    // which the last check uses to tell that the draft was forgotten.
    const kept = () =>
      JSON.parse(platform.pageSession.entries.get('builder-draft') ?? 'null') as { draft?: { title: string } } | null;
    await waitFor(() => expect(kept()?.draft?.title).toBe('Kept'));
    await user.click(within(screen.getByTestId('template-builder')).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(kept()).toBeNull());
  });
});
