// @vitest-environment jsdom
import { markdownToSpeech } from '../../core/plainText';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GetValue } from '../../core/GetValue';
import { addLocale, i18n, idOfText, initI18n } from '../../i18n';
import { createFakePlatform, PlatformProvider, type FakePlatform } from '../../platform/context';
import type { FakeChatCall } from '../../platform/fake/chat';
import { articalGenrat, bloggNameSuggetion } from '../../templates/families/blogger';
import type { AnyTemplateDefinition } from '../../templates/types';
import { GetValueProvider } from '../../ui/getValueContext';
import { ScreenNavigator } from '../../ui/navigation';
import { SnackbarProvider } from '../../ui/snackbar';
import { introShown, TemplateScreen } from './TemplateScreen';
import { CONTINUE_PROMPT } from '../../core/rework';

/**
 * Mounts a screen with its own GetValue and, unless one is passed in, a new fake platform, so no
 * state carries over between tests. A test passes a platform to fill its page session before the
 * screen opens. The returned calls array is the fake chat's own and grows as requests go out.
 */
function renderScreen(def: AnyTemplateDefinition = bloggNameSuggetion, platform: FakePlatform = createFakePlatform()) {
  initI18n();
  const gv = new GetValue();
  const calls = platform.chat.calls;
  const view = render(
    <PlatformProvider platform={platform}>
      <GetValueProvider value={gv}>
        <SnackbarProvider>
          <ScreenNavigator home={<TemplateScreen definition={def} />} history={false} />
        </SnackbarProvider>
      </GetValueProvider>
    </PlatformProvider>,
  );
  return { platform, gv, calls, view, user: userEvent.setup() };
}

/**
 * Looks the entries up anew on each call, as they change while answers come. Index 0 is the intro
 * and index 1 the first answer; the prompt between them is sent but not drawn as an entry.
 */
const entries = () => screen.getAllByTestId('conversation-entry');
// the calls of the test that runs, for tables of endings
let current: FakeChatCall[] = [];
/**
 * A function and not a value, because the tables of it.each are built before any test has rendered
 * a screen. It reads the call when the ending runs.
 */
const calls = () => current[0];
/**
 * Presses the button with the given label and hands back "Apply", whose appearance shows that the
 * sheet is open. The find queries wait, which lets a sheet from an earlier round finish closing
 * first.
 */
const sheetOpen = async (user: ReturnType<typeof userEvent.setup>, label: string) => {
  // the page is hidden from assistive tech until a closing sheet has gone
  await user.click(await screen.findByRole('button', { name: label }));
  return screen.findByRole('button', { name: 'Apply' });
};

// the screen's clock: each "Apply" of a test is a deliberate press, a second after the last
let now = 0;
// With the clock replaced, time stands still unless a test moves it, so the outcome does not
// depend on how fast the machine runs.
beforeEach(() => {
  now = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
});
/**
 * Moves the clock before the click. Without that, a second press in the same test would carry the
 * same time as the first and be dropped as a double click.
 */
const pressApply = async (user: ReturnType<typeof userEvent.setup>) => {
  now += 1000;
  await user.click(screen.getByRole('button', { name: 'Apply' }));
};

// Gives back the real performance.now and any console spy, so neither reaches the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('Apply', () => {
  // Two rounds on one screen: the first shows what is sent and what the form keeps, the second
  // shows the history that goes along with the next prompt.
  it('sends intro and prompt as user messages, shows the answer, empties the tips and keeps the language', async () => {
    const { calls, gv, user } = renderScreen();
    await sheetOpen(user, 'Suggest BlogName');
    await user.type(screen.getByLabelText('e.d I have...'), 'cats');
    await pressApply(user);

    await waitFor(() => expect(gv.isLoading).toBe(true));
    expect(await screen.findByText("Just a sec, I'm thinking...")).toBeInTheDocument();
    expect(calls).toHaveLength(1);
    // The whole text is compared, leading space included, so a change in the template's wording or
    // spacing shows up here.
    expect(calls[0].contents).toEqual([
      bloggNameSuggetion.intro,
      ' please suggest me names for my blog. here are some tips for it cats. please give me the response in English language. the response length should not exceed 0.0 words.',
    ]);

    // The async act lets the promise callbacks and the state updates they cause run before the
    // next line looks at the screen.
    await act(async () => calls[0].resolve('Catopia'));
    await waitFor(() => expect(gv.isLoading).toBe(false));
    // The intro and the answer. Three messages exist by now, but the prompt has no entry of its
    // own.
    expect(entries()).toHaveLength(2);

    await sheetOpen(user, 'Suggest BlogName');
    expect(screen.getByLabelText('e.d I have...')).toHaveValue('');
    expect(screen.getByLabelText('Select Language')).toHaveValue('English');
    await pressApply(user);
    // The second request carries the conversation so far: intro, first prompt, answer, new prompt.
    // The tips were emptied after the answer, so the new prompt has "it ." where the first had "it
    // cats.".
    expect(calls[1].contents).toEqual([
      bloggNameSuggetion.intro,
      calls[0].contents[1],
      'Catopia',
      calls[0].contents[1].replace('it cats.', 'it .'),
    ]);
  });

  // Here the request reached the service and was turned down, which is handled differently from a
  // request that could not leave, as in the next test.
  it('a failed request ends the waiting, says why and keeps what was typed; the prompt goes out again', async () => {
    const { calls, gv, user } = renderScreen();
    await sheetOpen(user, 'Suggest BlogName');
    await user.type(screen.getByLabelText('e.d I have...'), 'dogs');
    await pressApply(user);
    await act(async () => calls[0].fail('The model is overloaded'));

    await waitFor(() => expect(gv.isLoading).toBe(false));
    expect(await screen.findByText('The model is overloaded')).toBeInTheDocument();
    expect(screen.queryByText("Just a sec, I'm thinking...")).not.toBeInTheDocument();
    // A failure with no words leaves no empty answer behind; the intro stands alone.
    expect(entries()).toHaveLength(1);

    await sheetOpen(user, 'Suggest BlogName');
    expect(screen.getByLabelText('e.d I have...')).toHaveValue('dogs');
    await pressApply(user);
    // Intro, the prompt that failed, and the same prompt again: the failed prompt stays in the
    // conversation.
    expect(calls[1].contents).toHaveLength(3);
  });

  // Compare the counts with the failed request above: there the prompt is kept and goes out twice,
  // here it is taken back and goes out once.
  it('a request that could not leave counts as offline: the sheet stays with what was typed, and it goes once', async () => {
    const { calls, gv, user } = renderScreen();
    await sheetOpen(user, 'Suggest BlogName');
    await user.type(screen.getByLabelText('e.d I have...'), 'dogs');
    await pressApply(user);
    // The short real wait puts the failure into a later task than the press, so the press has been
    // dealt with when it arrives.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
      calls[0].unreachable();
    });

    await waitFor(() => expect(gv.isLoading).toBe(false));
    expect(await screen.findByText('You are offline. Answers need a connection.')).toBeInTheDocument();
    // Found without pressing the opening button again, so the sheet is there on its own.
    expect(await screen.findByRole('button', { name: 'Apply' })).toBeInTheDocument();
    expect(screen.getByLabelText('e.d I have...')).toHaveValue('dogs');
    await pressApply(user);
    // Intro and prompt only. A length of three would mean the unsent prompt had been left in the
    // conversation.
    expect(calls[1].contents).toHaveLength(2);
  });

  // Unmounting has to abort the request and also clear the app-wide waiting flag, since that flag
  // lives outside the screen and would otherwise stay on.
  it('closing the screen stops its answer and only ends the waiting', async () => {
    const { calls, gv, user, view } = renderScreen();
    await sheetOpen(user, 'Suggest BlogName');
    await pressApply(user);
    view.unmount();
    expect(calls[0].aborted).toBe(true);
    expect(gv.isLoading).toBe(false);
    // Set after the unmount, so it counts only what the late piece causes, such as a complaint
    // from React about an update.
    const errors = vi.spyOn(console, 'error');
    await act(async () => calls[0].stream('late'));
    expect(errors).not.toHaveBeenCalled();
  });

  // The comma and the space each end a tag and the slash is dropped, so "tra/vel,go " gives
  // "travel" and "go". The tag "sports" is there from the start and has to be deleted to stay out
  // of the prompt.
  it('tags typed with delimiters go into the prompt; "/" is not taken', async () => {
    const { calls, user } = renderScreen(articalGenrat);
    await sheetOpen(user, 'Create Article');
    await user.type(screen.getByLabelText('e.g Java, C++, C#'), 'tra/vel,go ');
    await user.click(screen.getByLabelText('Delete sports'));
    await pressApply(user);
    expect(calls[0].contents[1]).toContain('tags for script like [travel, go], Please');
  });
});

describe('streamed answers', () => {
  const WAITING = "Just a sec, I'm thinking...";
  // the page is hidden from assistive tech while the sheet closes
  const stopButton = () => screen.queryByRole('button', { name: 'Stop generating', hidden: true });
  // Unlike stopButton this leaves out hidden elements, so it resolves only once the sheet has gone
  // and the page can be reached again.
  const findStop = () => screen.findByRole('button', { name: 'Stop generating' });
  const answerText = () => within(entries()[1]).getByTestId('typewriter-text');

  // Returns while the request is still open, so the test decides how the answer comes: in pieces,
  // cut, failed or stopped.
  async function applyWith(tips: string) {
    const view = renderScreen();
    await sheetOpen(view.user, 'Suggest BlogName');
    await view.user.type(screen.getByLabelText('e.d I have...'), tips);
    await pressApply(view.user);
    return view;
  }

  it('the bubble shows the first words at once and grows; the waiting ends with them, the stop button with the answer', async () => {
    const { calls, gv, user } = await applyWith('cats');
    expect(await findStop()).toBeInTheDocument();
    expect(screen.getByText(WAITING)).toBeInTheDocument();

    // One piece and no end yet: the waiting text must go now, while the stop button has to stay
    // until the answer is finished.
    act(() => calls[0].stream('Cat'));
    // the app-wide flag follows a task later
    await waitFor(() => expect(gv.isLoading).toBe(false));
    // Checked without waiting, since the screen's own waiting text goes in the same update that
    // brings the first words.
    expect(screen.queryByText(WAITING)).toBeNull();
    // no pause before the words, and the cursor comes after them
    expect(answerText()).toHaveTextContent('Cat');
    expect(answerText().nextElementSibling).toHaveAttribute('data-testid', 'typewriter-cursor');
    act(() => calls[0].stream('opia'));
    // more words are drawn with the next frame
    await waitFor(() => expect(answerText()).toHaveTextContent('Catopia'));
    // The bubble's state tells a running answer from one that was stopped or failed; the table
    // below reads the same attribute.
    expect(entries()[1].querySelector('[data-testid="chat-bubble"]')).toHaveAttribute('data-state', 'streaming');
    expect(stopButton()).toBeInTheDocument();

    // The stop button must be gone right after the end, even though the typing out of the words
    // may still be going on.
    await act(async () => calls[0].finish());
    expect(stopButton()).toBeNull();
    await sheetOpen(user, 'Suggest BlogName');
    // A finished answer empties the tips; the broken answers below leave them in place.
    expect(screen.getByLabelText('e.d I have...')).toHaveValue('');
  });

  // The columns are the name of the ending, the way to bring it about, the message expected on the
  // screen, and the bubble's state. The null for "stopped" stands for no message to look for, as
  // the user ended that answer.
  it.each([
    ['stopped', async (user: ReturnType<typeof userEvent.setup>) => user.click(await findStop()), null, 'stopped'],
    ['broken', () => act(async () => calls().fail('The model went away')), 'The model went away', 'failed'],
    ['cut', () => act(async () => calls().cut()), 'The answer was cut off before its end', 'failed'],
  ] as const)(
    'an answer %s mid-way keeps its words as the answer: copied, sent again, the form kept',
    async (_, end, said, state) => {
      const view = await applyWith('dogs');
      // Must be set before the ending runs, because the table's functions reach the request
      // through this variable.
      current = view.calls;
      act(() => view.calls[0].stream('Half an'));
      await end(view.user);

      // the app-wide flag follows a task later
      await waitFor(() => expect(view.gv.isLoading).toBe(false));
      expect(stopButton()).toBeNull();
      expect(entries()[1].querySelector('[data-testid="chat-bubble"]')).toHaveAttribute('data-state', state);
      if (said) expect(await screen.findByText(said)).toBeInTheDocument();
      // the answer's tools come once its words are typed out
      await view.user.click(await within(entries()[1]).findByRole('button', { name: 'Copy' }));
      // The words that came are a full answer to the tools, so the copy gives exactly them,
      // without any mark of the broken end.
      expect(view.platform.clipboard.text).toBe('Half an');

      await sheetOpen(view.user, 'Suggest BlogName');
      expect(screen.getByLabelText('e.d I have...')).toHaveValue('dogs');
      await pressApply(view.user);
      // The intro is skipped. What remains is the first prompt, the half answer and the prompt
      // again; both prompts are equal because the form still held "dogs".
      expect(view.calls[1].contents.slice(1)).toEqual([
        view.calls[0].contents[1],
        'Half an',
        view.calls[0].contents[1],
      ]);
    },
  );

  // The counterpart to the table above: with no words there is nothing to keep, so no empty answer
  // may be added.
  it('a stop before any words adds no answer and ends the waiting', async () => {
    const { calls, gv, user } = await applyWith('owls');
    await user.click(await findStop());
    expect(calls[0].aborted).toBe(true);
    await waitFor(() => expect(gv.isLoading).toBe(false));
    expect(screen.queryByText(WAITING)).toBeNull();
    // Only the intro is left on the screen.
    expect(entries()).toHaveLength(1);
  });
});

describe('heart', () => {
  // A favourite lives in two places: the flag on the shared template list, and two stored texts
  // that must agree with it, one with the entries and one with their positions in the list.
  it('marks the template a favourite and writes "myFav" and "indice"', async () => {
    const { gv, platform, user } = renderScreen();
    const index = gv.templates.findIndex((e) => e.name === 'Blog Name Suggetion');
    await user.click(screen.getByRole('button', { name: 'Favourite' }));
    // The flag changes with the press, while the stored text is written a little later and has to
    // be waited for.
    expect(gv.templates[index].isFavourite).toBe(true);
    expect(screen.getByRole('button', { name: 'Favourite' })).toHaveAttribute('aria-pressed', 'true');
    await waitFor(() =>
      expect(platform.preferences.getString('myFav')).toBe(
        `[{"name":"Blog Name Suggetion","route":"/BloggNameSuggetion","value":true,"image":"${gv.templates[index].image}"}]`,
      ),
    );
    expect(platform.preferences.getString('indice')).toBe(`[${index}]`);

    // The second press takes the entry out again. Both texts become empty lists and are not
    // removed.
    await user.click(screen.getByRole('button', { name: 'Favourite' }));
    await waitFor(() => expect(platform.preferences.getString('myFav')).toBe('[]'));
    expect(platform.preferences.getString('indice')).toBe('[]');
  });
});

describe('answer tools', () => {
  // A double click stands in for opening the tools by hand. It acts on the intro, which is there
  // without any request.
  const openTools = async () => {
    fireEvent.doubleClick(entries()[0]);
    return screen.findByRole('menu', { name: 'Answer tools' });
  };

  // The three actions use the same menu element, so the menu has to stay open after each of them.
  // The intro serves as the text, and so no answer is needed.
  it('copy, share and speak act on the entry text', async () => {
    const { platform, user } = renderScreen();
    const menu = await openTools();
    await user.click(within(menu).getByRole('button', { name: 'Copy' }));
    expect(platform.clipboard.text).toBe(bloggNameSuggetion.intro);
    await user.click(within(menu).getByRole('button', { name: 'Share' }));
    // Sharing goes by way of a file, so the text is looked for in the written document.
    await waitFor(() => expect(platform.documents.textOf('file', 'val.txt')).toBe(bloggNameSuggetion.intro));
    await user.click(within(menu).getByRole('button', { name: 'Speak' }));
    // Speech gets the text with its Markdown turned into speakable words, unlike copy and share,
    // which get it as written.
    expect(platform.tts.spoken.at(-1)).toMatchObject({ text: markdownToSpeech(bloggNameSuggetion.intro) });
  });

  // Walks the whole way from the tools through the "Save as" menu to the submit. It returns the
  // dialog element so that a refused name can be looked at inside it; after a successful save that
  // element may have left the page.
  async function saveAs(user: ReturnType<typeof userEvent.setup>, name: string) {
    const menu = await openTools();
    await user.click(within(menu).getByRole('button', { name: 'Save as' }));
    await user.click(await screen.findByRole('button', { name: 'Save' }));
    const dialog = await screen.findByRole('dialog', { name: 'Save As' });
    await user.type(within(dialog).getByLabelText('File Name'), name);
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    return dialog;
  }

  // The typed "report" and the type ".txt" give "report.txt" on disk.
  it('saves the entry as the typed name with the chosen type and records it', async () => {
    const { platform, user } = renderScreen(articalGenrat);
    await saveAs(user, 'report');
    expect(await screen.findByText('Image downloaded to file/report.txt')).toBeInTheDocument();
    // an intro is no Markdown: it is written as it is
    expect(platform.documents.textOf('file', 'report.txt')).toBe(articalGenrat.intro);
    // The record holds the name without its extension. The date depends on the day of the run, so
    // only its shape is compared: two digits, two digits, four digits.
    expect(JSON.parse(platform.preferences.getString('myList')!)).toEqual([
      { docName: 'report', catogary: 'Marketing Idea', date: expect.stringMatching(/^\d\d\/\d\d\/\d{4}$/) },
    ]);
  });

  // Covers three steps in a row: the order of the types on offer, the file written for the picked
  // one, and the download that follows from the snack bar.
  it("offers the document types after the screen's own, and saves an answer as one to download", async () => {
    const { platform, calls, user } = renderScreen();
    await sheetOpen(user, 'Suggest BlogName');
    await pressApply(user);
    const answer = '## Names\n\n- **Bright** Ideas\n- Daily Notes';
    await act(async () => calls[0].resolve(answer));
    fireEvent.doubleClick(entries()[1]);
    const menu = await screen.findByRole('menu', { name: 'Answer tools' });
    await user.click(within(menu).getByRole('button', { name: 'Save as' }));
    await user.click(await screen.findByRole('combobox', { name: 'File type' }));
    // The order counts here as well as the content, since the list is compared as a whole.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['.txt', '.pdf', '.docx', '.md']);
    await user.click(screen.getByRole('option', { name: '.md' }));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    const dialog = await screen.findByRole('dialog', { name: 'Save As' });
    await user.type(within(dialog).getByLabelText('File Name'), 'names');
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Image downloaded to file/names.md')).toBeInTheDocument();
    // With ".md" the answer is stored character for character, with its heading, list and bold
    // marks.
    expect(platform.documents.textOf('file', 'names.md')).toBe(answer);
    // the "Save as" menu stays open over the screen, the snack bar beside it
    await user.click(screen.getByRole('button', { name: 'Download', hidden: true }));
    // Nothing is downloaded by the save itself; the file goes out after the press on "Download",
    // with the type that fits its extension.
    await waitFor(() =>
      expect(platform.share.downloads.map((f) => [f.name, f.mimeType])).toEqual([['names.md', 'text/markdown']]),
    );
  });

  // The name "../notes" has both dots and a slash, and the message about the separator is the one
  // shown.
  it('refuses a name that would leave the folder, writes nothing and keeps the dialog', async () => {
    const { platform, user } = renderScreen();
    const dialog = await saveAs(user, '../notes');
    expect(within(dialog).getByRole('alert')).toHaveTextContent('A name cannot contain "/" or "\\".');
    expect(screen.getByRole('dialog', { name: 'Save As' })).toBeInTheDocument();
    // The folder may not exist at all when nothing was written, hence the fallback to 0.
    expect(platform.documents.folders.get('file')?.size ?? 0).toBe(0);
    // The list of saved documents must stay untouched too, or it would name a file that does not
    // exist.
    expect(platform.preferences.getString('myList')).toBeUndefined();
  });

  // An answer may contain tags. They must reach the editor as characters and come out of the save
  // unchanged, with the line break surviving the way in and out.
  it('the editor takes the HTML in an answer as text and saves plain text', async () => {
    const { platform, calls, user } = renderScreen();
    await sheetOpen(user, 'Suggest BlogName');
    await pressApply(user);
    await act(async () => calls[0].resolve('<b>bold?</b>\nsecond line'));

    await user.click(await within(entries()[1]).findByRole('button', { name: 'Edit' }));
    const editor = await screen.findByRole('dialog', { name: 'Edit Response' });
    await waitFor(() =>
      expect(editor.querySelector('.ProseMirror')?.innerHTML).toBe('<p>&lt;b&gt;bold?&lt;/b&gt;<br>second line</p>'),
    );
    // The same point seen from the page: the tag has made no bold element.
    expect(editor.querySelector('b')).toBeNull();

    await user.click(within(editor).getByRole('button', { name: 'Save as' }));
    await user.click(await screen.findByRole('button', { name: 'Save' }));
    const dialog = await screen.findByRole('dialog', { name: 'Save As' });
    await user.type(within(dialog).getByLabelText('File Name'), 'edited');
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    // The break that the editor drew as a br element is a newline again in the file.
    await waitFor(() => expect(platform.documents.textOf('file', 'edited.txt')).toBe('<b>bold?</b>\nsecond line'));
  });
});

describe('template options', () => {
  // The option is set on a copy of the definition, so the shared template stays as it is for the
  // other tests.
  it('a sheet that closes after the answer stays open while the request runs', async () => {
    const { calls, user } = renderScreen({ ...bloggNameSuggetion, options: { closeSheet: 'afterAnswer' } });
    await sheetOpen(user, 'Suggest BlogName');
    await pressApply(user);
    // Looked up at once and with the request still open, so the button is the one of the sheet
    // that stayed.
    expect(screen.getByRole('button', { name: 'Apply' })).toBeVisible();
    // The answer's arrival, and not the press, is what closes the sheet here.
    await act(async () => calls[0].resolve('done'));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Apply' })).not.toBeInTheDocument());
  });

  // The sheet stays, so nothing but the time between presses keeps a double click from sending
  // twice. The presses come at 10000, 10150 and 11150: the second is 150 ms after the first and is
  // dropped, the third is a second later and is sent.
  it('on a sheet that stays open a double click on "Apply" sends once, two deliberate presses send twice', async () => {
    const { calls, user } = renderScreen({ ...bloggNameSuggetion, options: { closeSheet: 'afterAnswer' } });
    const apply = await sheetOpen(user, 'Suggest BlogName');
    // Starts well away from zero, so the first press cannot look like a quick repeat of one at the
    // clock's start. The clicks go through fireEvent because pressApply would move the clock
    // itself.
    now = 10_000;
    fireEvent.click(apply);
    now += 150;
    fireEvent.click(apply);
    expect(calls).toHaveLength(1);
    now += 1000;
    fireEvent.click(apply);
    // The first request has not been answered yet, so a request in flight does not hold back a
    // deliberate second press.
    expect(calls).toHaveLength(2);
  });

  // Two options work together: one leaves the dialog open after a submit, the other offers the
  // typed name again when the dialog is opened later.
  it('a kept file name is offered again, and a dialog that stays open after "Submit" keeps it', async () => {
    const { platform, user } = renderScreen({
      ...bloggNameSuggetion,
      save: { ...bloggNameSuggetion.save, keepFileName: true, submitClosesDialog: false },
    });
    fireEvent.doubleClick(entries()[0]);
    await user.click(
      within(await screen.findByRole('menu', { name: 'Answer tools' })).getByRole('button', { name: 'Save as' }),
    );
    await user.click(await screen.findByRole('button', { name: 'Save' }));
    const dialog = await screen.findByRole('dialog', { name: 'Save As' });
    await user.type(within(dialog).getByLabelText('File Name'), 'kept');
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(platform.documents.textOf('file', 'kept.txt')).toBe(bloggNameSuggetion.intro));
    // The same dialog element is still in use, so it was not closed and reopened in between.
    expect(within(dialog).getByLabelText('File Name')).toHaveValue('kept');

    // "Close" ends the dialog and Escape the "Save as" menu beneath it. The answer tools are then
    // still open, which is why they are found again without another double click.
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    await user.keyboard('{Escape}');
    await user.click(
      within(await screen.findByRole('menu', { name: 'Answer tools' })).getByRole('button', { name: 'Save as' }),
    );
    await user.click(await screen.findByRole('button', { name: 'Save' }));
    // Nothing was typed in this new dialog, so the name comes from what was kept.
    expect(within(await screen.findByRole('dialog', { name: 'Save As' })).getByLabelText('File Name')).toHaveValue(
      'kept',
    );
  });
});

describe('translations', () => {
  // The i18n instance is shared by the tests in this file, and the others look for English labels,
  // so the language has to go back.
  afterEach(async () => {
    await i18n.changeLanguage('en');
  });

  // Shown and sent values must be kept apart: the form displays German words while the prompt is
  // built from the English ones.
  it('shows every text of a template in the picked language and sends the prompt in English', async () => {
    const { calls, user } = renderScreen(articalGenrat);
    const german: Record<string, string> = {
      'Article generator': 'Artikelgenerator',
      'Create Article': 'Artikel erstellen',
      'Add Tag :': 'Schlagwort :',
      'Search a language...': 'Sprache suchen …',
      Creativity: 'Kreativität',
      High: 'Hoch',
      'Tone Of Voice': 'Tonfall',
      Professional: 'Professionell',
      English: 'Englisch',
      Apply: 'Erstellen',
      'Long press on the response for accessing the tools.': 'Tippe lange auf die Antwort für die Werkzeuge.',
    };
    // The table is written by English text for reading, and idOfText turns each text into the id
    // under which the locale stores it.
    addLocale('de', Object.fromEntries(Object.entries(german).map(([text, value]) => [idOfText(text), value])));
    // Switching after the render shows that a screen already open follows the change of language.
    await act(() => i18n.changeLanguage('de'));
    expect(screen.getByRole('heading', { name: 'Artikelgenerator' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Artikel erstellen' }));
    expect(await screen.findByRole('heading', { name: 'Artikel erstellen' })).toBeInTheDocument();
    expect(screen.getByText('Schlagwort :')).toBeInTheDocument();
    expect(screen.getByLabelText('Sprache suchen …')).toHaveValue('Englisch');
    expect(screen.getByLabelText('Kreativität')).toHaveTextContent('Hoch');
    expect(screen.getByLabelText('Tonfall')).toHaveTextContent('Professionell');
    // This hint has no entry in the German table, so it still appears in English and can be found
    // by that text.
    await user.type(screen.getByLabelText('e.g Water is life...'), 'rivers');
    // The button is called "Erstellen" now, so pressApply would not find it; the clock is moved by
    // hand for the same effect.
    now += 1000;
    await user.click(screen.getByRole('button', { name: 'Erstellen' }));
    await waitFor(() => expect(calls).toHaveLength(1));
    // The expected prompt is built from the English values, with the tag and settings the form
    // starts with. A translated value slipping into the request would make the two differ.
    const sent = articalGenrat.buildPrompt({
      fields: { topic: 'rivers' },
      language: 'English',
      creativity: 'High',
      toneOfVoice: 'Professional',
      tags: ['sports'],
      sliderValue: 0,
      choices: {},
    });
    // Makes sure the creativity word really is part of this prompt, since otherwise the comparison
    // below would say nothing about it.
    expect(sent).toContain('High');
    expect(calls[0].contents).toEqual([articalGenrat.intro, sent]);
  });
});

describe('the intro as shown', () => {
  // Stands in for the translation and gives back words it does not know, which is what the second
  // case relies on.
  const look = (words: string) => ({ 'A sentence.': 'Ein Satz.', 'Long press.': 'Lange tippen.' })[words] ?? words;
  // The lookup must get the bare sentence: "A sentence. " has a space at its end and the last line
  // a mark in front, and neither is in the table's keys, yet both are still there in the result.
  it.each([
    [
      'each line through the lookup, marks and spacing kept',
      '\nA sentence. \n\n＊   Long press.',
      '\nEin Satz. \n\n＊   Lange tippen.',
    ],
    [
      'a line without a translation as written',
      '\nOther words\n\n＊   Long press.',
      '\nOther words\n\n＊   Lange tippen.',
    ],
    ['empty lines as they are', '\n\n', '\n\n'],
  ])('%s', (_, intro, shown) => {
    expect(introShown(intro, look)).toBe(shown);
  });
});

describe('dropdowns that start unset and own option lists', () => {
  // A small form whose prompt is just the picked values with bars between them, so a test can read
  // from the sent text which value came from which field.
  const def: AnyTemplateDefinition = {
    ...bloggNameSuggetion,
    id: 'Picks',
    form: [
      { kind: 'dropdown', key: 'lang', hint: 'Code Language', options: ['Dart', 'Ink'], style: 'plain' },
      {
        kind: 'creativityTone',
        tone: { label: 'Tone Of Voice', options: ['Professional', 'Warning', 'Polite'], default: 'Professional' },
      },
    ],
    // An unset dropdown would put "undefined" in the first place, which is why the screen has to
    // ask for the pick before it sends.
    buildPrompt: (v) => `${v.choices.lang}|${v.creativity}|${v.toneOfVoice}`,
    clearAfterAnswer: [],
  };

  // The first press is refused and the sheet stays, so the picks go on in the same sheet without
  // opening it again.
  it('Apply with an unset dropdown sends nothing, keeps the sheet and asks for the pick; after the picks it sends them', async () => {
    const { calls, user } = renderScreen(def);
    await sheetOpen(user, 'Suggest BlogName');
    // While nothing is picked the field shows its hint in the place of a value.
    expect(screen.getByLabelText('Code Language')).toHaveTextContent('Code Language');
    await pressApply(user);
    expect(await screen.findByText('Please choose Code Language')).toBeInTheDocument();
    expect(calls).toHaveLength(0);

    // every item can be picked, also one beginning with "I"
    await user.click(screen.getByLabelText('Code Language'));
    await user.click(await screen.findByRole('option', { name: 'Ink' }));
    await user.click(screen.getByLabelText('Tone Of Voice'));
    await user.click(await screen.findByRole('option', { name: 'Warning' }));
    await pressApply(user);
    await waitFor(() => expect(calls).toHaveLength(1));
    // "High" was not picked by the test; it is the creativity the form starts with. The prompt is
    // the last message, after the intro.
    expect(calls[0].contents.at(-1)).toBe('Ink|High|Warning');
  });

  // The list differs from the usual one in its words and its case, so a field that fell back to
  // the common options would be noticed.
  it('a creativity column alone shows its own list and start, no tone, and sends the pick', async () => {
    const { calls, user } = renderScreen({
      ...def,
      form: [
        {
          kind: 'creativityTone',
          creativity: { label: 'Creativity', options: ['high', 'Low'], default: 'Low' },
          creativityOnly: true,
        },
      ],
      buildPrompt: (v) => v.creativity,
    });
    await sheetOpen(user, 'Suggest BlogName');
    // With creativityOnly the tone column is left out altogether, not just disabled.
    expect(screen.queryByLabelText('Tone Of Voice')).toBeNull();
    expect(screen.getByLabelText('Creativity')).toHaveTextContent('Low');
    await user.click(screen.getByLabelText('Creativity'));
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['high', 'Low']);
    await user.click(screen.getByRole('option', { name: 'high' }));
    await pressApply(user);
    await waitFor(() => expect(calls).toHaveLength(1));
    // The lower case "high" is sent as the template wrote it.
    expect(calls[0].contents.at(-1)).toBe('high');
  });

  // Without a name in the catalogue there is no entry that could be marked as a favourite.
  it('a screen without a catalogue entry shows no heart', async () => {
    renderScreen({ ...def, catalogueName: undefined });
    // Waits until the screen stands; on a page not yet drawn, the missing heart would prove
    // nothing.
    await screen.findByRole('button', { name: 'Suggest BlogName' });
    expect(screen.queryByRole('button', { name: 'Favourite' })).toBeNull();
  });
});

describe('answers people keep working with', () => {
  // Leaves a screen with one finished Markdown answer. The move of the clock at the end is needed
  // because the answer's tools come after its words have been typed out.
  const answerOnce = async () => {
    const t = renderScreen();
    await sheetOpen(t.user, 'Suggest BlogName');
    await t.user.type(screen.getByLabelText('e.d I have...'), 'cats');
    await pressApply(t.user);
    await act(async () => t.calls[0].resolve('**Catopia**\n\n- Purrfect'));
    // the screen's clock moves past the typing out
    now += 5000;
    return t;
  };
  const answer = () => entries()[1];

  // The intro also has lines that look like a list, but it is no Markdown, so its "＊" signs must
  // still be there as characters.
  it('draws the answer as Markdown and keeps the intro as written', async () => {
    await answerOnce();
    await waitFor(() => expect(answer().querySelector('strong')).toHaveTextContent('Catopia'));
    expect(answer().querySelector('li')).toHaveTextContent('Purrfect');
    // The intro came from no request, so there is nothing to ask again.
    expect(within(entries()[0]).queryByRole('button', { name: 'Regenerate' })).toBeNull();
    expect(entries()[0].textContent).toContain('＊');
  });

  // A new version replaces nothing: both stay, the counter tells which one is shown, and the shown
  // one counts as the answer in later requests.
  it('Regenerate asks again up to its prompt, and the versions flip with the one shown sent next', async () => {
    const { calls, user } = await answerOnce();
    // the page is hidden from assistive tech until the closing sheet has gone
    await user.click(await within(answer()).findByRole('button', { name: 'Regenerate' }));
    // Intro and prompt as in the first request. The answer being regenerated is not sent along.
    expect(calls[1].contents).toEqual(calls[0].contents);
    await act(async () => calls[1].stream('Meowtown'));
    await act(async () => calls[1].finish());
    expect(answer()).toHaveTextContent('Meowtown');
    expect(answer()).toHaveTextContent('2/2');

    await user.click(within(answer()).getByRole('button', { name: 'Previous version' }));
    expect(answer()).toHaveTextContent('Catopia');
    expect(answer()).toHaveTextContent('1/2');
    // The first version is the end of the line, so flipping does not wrap around to the last.
    expect(within(answer()).getByRole('button', { name: 'Previous version' })).toBeDisabled();

    await sheetOpen(user, 'Suggest BlogName');
    await pressApply(user);
    // The messages are intro, prompt, answer and new prompt, so index 2 is the answer. It is the
    // older version, because that is the one on the screen.
    expect(calls[2].contents[2]).toBe('**Catopia**\n\n- Purrfect');
  });

  // The store has to survive a reload but not a deliberate close, so the test takes a copy before
  // closing and uses it to act out the reload.
  it('keeps the conversation and the form in the page session while open, and forgets them on close', async () => {
    const { platform, view, user } = await answerOnce();
    await sheetOpen(user, 'Suggest BlogName');
    await user.type(screen.getByLabelText('e.d I have...'), 'dogs');
    const key = 'conversation:' + bloggNameSuggetion.route;
    // The typed text is stored a little after the typing, so this waits for it before taking the
    // copy.
    await waitFor(() => expect(platform.pageSession.read(key)).toContain('dogs'));
    // Read before the unmount, since closing the screen removes the stored text.
    const kept = platform.pageSession.read(key)!;

    view.unmount();
    expect(platform.pageSession.read(key)).toBeUndefined();

    // a reload: the same screen opens with what was kept
    const again = createFakePlatform();
    // Written before the render, as the screen takes up what was kept when it opens.
    again.pageSession.write(key, kept);
    renderScreen(bloggNameSuggetion, again);
    expect(await screen.findByText('Catopia')).toBeInTheDocument();
    await sheetOpen(user, 'Suggest BlogName');
    expect(screen.getByLabelText('e.d I have...')).toHaveValue('dogs');
  });

  // The first text is no JSON at all; the second parses but holds an entry of an unknown kind. In
  // both cases the screen must open as new, with its intro alone.
  it.each([
    ['unreadable', '{"conversation":'],
    ['of another shape', '{"conversation":{"openedAt":1,"entries":[{"type":"x"}]}}'],
  ])('ignores a kept conversation that is %s', async (_name, text) => {
    const platform = createFakePlatform();
    platform.pageSession.write('conversation:' + bloggNameSuggetion.route, text);
    renderScreen(bloggNameSuggetion, platform);
    await waitFor(() => expect(entries()).toHaveLength(1));
  });

  // Leaving the page in the middle of an answer is not the same as closing the screen: what has
  // come is stored, and the next opening has to show that the answer will not go on.
  it('shows "(stopped)" after an answer that was still coming when the page was left', async () => {
    const { calls, platform, user } = renderScreen();
    await sheetOpen(user, 'Suggest BlogName');
    await pressApply(user);
    await act(async () => calls[0].stream('Half of it'));
    act(() => platform.pageSession.leave());
    const kept = platform.pageSession.read('conversation:' + bloggNameSuggetion.route)!;
    // Index 2 in the store but index 1 on the screen, because the store also counts the prompt.
    // The answer is still stored as "streaming"; the mark "(stopped)" appears only when it is
    // opened again.
    expect(JSON.parse(kept).conversation.entries[2]).toMatchObject({ versions: ['Half of it'], state: 'streaming' });

    const again = createFakePlatform();
    again.pageSession.write('conversation:' + bloggNameSuggetion.route, kept);
    // Takes the first screen off the page, or the queries below would find the entries of two
    // screens. The stored text was read before this.
    cleanup();
    renderScreen(bloggNameSuggetion, again);
    expect(await screen.findByText('(stopped)')).toBeInTheDocument();
    expect(entries()[1]).toHaveTextContent('Half of it');
    // Opening the kept conversation does not ask the model again for the unfinished answer.
    expect(again.chat.calls).toHaveLength(0);
  });
});

describe('reworking an answer', () => {
  // the page is hidden from assistive tech until the sheet has gone
  const sheetGone = () => waitFor(() => expect(screen.queryByRole('button', { name: 'Apply' })).toBeNull());
  // Index 0 opens the tools of the intro, index 1 those of the first answer.
  const openToolsOf = async (n: number) => {
    fireEvent.doubleClick(entries()[n]);
    return screen.findByRole('menu', { name: 'Answer tools' });
  };
  // Gives a conversation with one finished article about "rivers" and the sheet closed, which is
  // the starting point for a rerun.
  const firstArticle = async () => {
    const t = renderScreen(articalGenrat);
    await sheetOpen(t.user, 'Create Article');
    await t.user.type(screen.getByLabelText('e.g Water is life...'), 'rivers');
    await pressApply(t.user);
    await act(async () => t.calls[0].resolve('A professional article'));
    await waitFor(() => expect(entries()).toHaveLength(2));
    await sheetGone();
    return t;
  };

  // Each version remembers the inputs it was made with, apart from what the form holds at the
  // moment. The test changes the tone alone, so topic and tone can be followed separately through
  // rerun, flipping and reuse.
  it('"Edit and rerun" opens the form with the inputs of the answer; Apply adds a version with its own inputs and names what changed', async () => {
    const { calls, user } = await firstArticle();
    // the intro was made by no inputs
    expect(within(await openToolsOf(0)).queryByRole('button', { name: 'Edit and rerun' })).toBeNull();
    // Closes the tools of the intro, so the next menu found is the one of the answer.
    await user.keyboard('{Escape}');

    await user.click(within(await openToolsOf(1)).getByRole('button', { name: 'Edit and rerun' }));
    // the form cleared the topic after the answer; the rerun shows it as it was sent
    expect(await screen.findByLabelText('e.g Water is life...')).toHaveValue('rivers');
    await user.click(screen.getByLabelText('Tone Of Voice'));
    await user.click(await screen.findByRole('option', { name: 'Friendly' }));
    await pressApply(user);
    await waitFor(() => expect(calls).toHaveLength(2));
    // The prompt differs from the first in the tone alone, and the earlier answer is not part of
    // the request: the rerun starts from the same point in the conversation.
    expect(calls[1].contents).toEqual([articalGenrat.intro, calls[0].contents[1].replace('Professional', 'Friendly')]);
    await act(async () => calls[1].resolve('A friendly article'));
    await sheetGone();

    const answer = entries()[1];
    await waitFor(() => expect(answer).toHaveTextContent('2/2'));
    // Still intro and answer; the rerun went into the existing entry as its second version.
    expect(entries()).toHaveLength(2);
    // Only what differs from the version before is named. The first version has nothing to differ
    // from, so going back to it makes the tone disappear from this line.
    expect(within(answer).getByTestId('version-inputs')).toHaveTextContent('Tone Of Voice: Friendly');
    await user.click(within(answer).getByRole('button', { name: 'Previous version' }));
    expect(answer).toHaveTextContent('1/2');
    expect(within(answer).getByTestId('version-inputs')).not.toHaveTextContent('Tone Of Voice');

    // the form's own values were left alone; "Use these inputs" fills it with the shown version's
    await user.click(within(answer).getByRole('button', { name: 'Next version' }));
    // Copies the inputs of the version on display into the form, which is why the test flips to
    // the second version first.
    await user.click(within(answer).getByRole('button', { name: 'Use these inputs' }));
    expect(await screen.findByLabelText('e.g Water is life...')).toHaveValue('rivers');
    expect(screen.getByLabelText('Tone Of Voice')).toHaveTextContent('Friendly');
  });

  // Both reasons leave the answer incomplete, but only one at the length limit can be carried on,
  // so "Continue" is offered for that alone.
  it.each([
    ['length', 'Half an', 'The answer reached its length limit.'],
    ['content_filter', 'Some of', 'The service withheld the rest of the answer.'],
  ])('an answer ending "%s" says so under its text', async (reason, text, note) => {
    const { calls, user } = renderScreen();
    await sheetOpen(user, 'Suggest BlogName');
    await pressApply(user);
    await act(async () => calls[0].stream(text));
    await act(async () => calls[0].finish({ finishReason: reason }));
    await sheetGone();
    expect(await within(entries()[1]).findByText(note)).toBeInTheDocument();
    const more = within(entries()[1]).queryByRole('button', { name: 'Continue' });
    // The case of the withheld answer ends here; the rest is about continuing.
    if (reason !== 'length') return expect(more).toBeNull();

    await user.click(more!);
    // The model gets its own unfinished text and then the request to go on, as the last two
    // messages.
    expect(calls[1].contents.slice(-2)).toEqual(['Half an', CONTINUE_PROMPT]);
    await act(async () => calls[1].stream(' answer.'));
    await act(async () => calls[1].finish({ finishReason: 'stop' }));
    // The new words join the old ones in the same entry: "Half an" and " answer." give one
    // sentence, the space coming from the streamed piece.
    await waitFor(() => expect(entries()[1]).toHaveTextContent('Half an answer.'));
    // The continued answer ended with "stop", so the note about the length no longer holds and has
    // to go.
    expect(screen.queryByText(note)).toBeNull();
    expect(entries()).toHaveLength(2);
  });

  // The end's details choose the explanation: a length used up on reasoning, then the model's own
  // refusal in its words, and a general sentence when neither is given.
  it.each([
    [{ finishReason: 'length', reasoned: true }, 'The model used its whole length on reasoning and sent no answer.'],
    [{ finishReason: 'stop', refusal: 'I will not write that.' }, 'I will not write that.'],
    [{ finishReason: 'stop' }, 'The service sent no answer.'],
  ])('an answer with no text says why (%o)', async (end, why) => {
    const { calls, user } = renderScreen();
    await sheetOpen(user, 'Suggest BlogName');
    await pressApply(user);
    // An empty answer that finished gets an entry, since it has a reason to show. That differs
    // from a stop before any words, which adds none.
    await act(async () => calls[0].resolve('', end));
    expect(await within(entries()[1]).findByText(why)).toBeInTheDocument();
  });
});
