// @vitest-environment jsdom
// Where the freelancer and general screens depart from the common template screen, on the rendered screen.
import { act, screen, waitFor, within } from '@testing-library/react';
import { chatImprove, coverLetter } from './freelancer';
import { hardconcepttosimple, translatetotheotherlanguage } from './general';
import { deliberatePresses, openSheet, renderTemplateScreen } from '../../testing/templateScreenTesting';

// Runs while the module loads, ahead of the test bodies below.
deliberatePresses();

// Puts back globals replaced through vi.stubGlobal, so that one test's stubs do not reach the
// next.
afterEach(() => vi.unstubAllGlobals());

describe('the translation screen', () => {
  // One rendered screen serves three openings of the sheet. That is what lets the test see which
  // values survive an answer; a fresh render would only show the defaults again.
  it('shows and sends English to Gujrati until a pick, then the picks, which outlive the answer', async () => {
    const { calls, user } = renderTemplateScreen(translatetotheotherlanguage);
    await openSheet(user, translatetotheotherlanguage);
    expect(screen.getByText('From Language :')).toBeInTheDocument();
    expect(screen.getByText('To Language :')).toBeInTheDocument();
    expect(screen.getByLabelText('Select Input Language')).toHaveValue('English');
    expect(screen.getByLabelText('Select Output Language')).toHaveValue('Gujrati');
    await user.type(screen.getByLabelText('e.g. I am Quintavelo AI'), 'Good morning');
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(calls).toHaveLength(1));
    // The first prompt sits at index 1 of the contents and the second, checked further down, at
    // index 3, so the conversation grows by two entries between the requests. The blank after
    // "morning" belongs to the prompt.
    expect(calls[0].contents[1]).toBe('Please convert this text from English to Gujrati Language. Text: Good morning ');
    // The answer is resolved inside act so that the state updates it causes are done before the
    // sheet is opened again.
    await act(async () => calls[0].resolve('સુપ્રભાત'));

    await openSheet(user, translatetotheotherlanguage);
    const input = screen.getByLabelText('Select Input Language');
    await user.click(input);
    // The field still holds "English"; it is emptied before the options are read, and the list
    // must then show the seven languages in exactly this order.
    await user.clear(input);
    const options = await screen.findAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual([
      'Hindi',
      'English',
      'Gujrati',
      'Spanish',
      'Chinees',
      'Russian',
      'Italian',
    ]);
    await user.click(screen.getByRole('option', { name: 'Hindi' }));
    // The text was emptied after the first answer, so typing "Thanks" below does not extend "Good
    // morning".
    expect(screen.getByLabelText('e.g. I am Quintavelo AI')).toHaveValue('');
    await user.type(screen.getByLabelText('e.g. I am Quintavelo AI'), 'Thanks');
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(calls).toHaveLength(2));
    // Only the input language was picked, so the prompt pairs Hindi with the untouched output,
    // Gujrati.
    expect(calls[1].contents[3]).toBe('Please convert this text from Hindi to Gujrati Language. Text: Thanks ');
    await act(async () => calls[1].resolve('धन्यवाद'));

    await openSheet(user, translatetotheotherlanguage);
    // A reset to the starting values would show English here; Hindi proves the pick outlived the
    // second answer.
    expect(screen.getByLabelText('Select Input Language')).toHaveValue('Hindi');
    expect(screen.getByLabelText('Select Output Language')).toHaveValue('Gujrati');
  });
});

describe('the cover letter', () => {
  it('sends the fields and tags, empties the three fields after the answer and sends the tags again', async () => {
    const { calls, user } = renderTemplateScreen(coverLetter);
    await openSheet(user, coverLetter);
    await user.type(screen.getByLabelText('e.g. Chat Gpt...'), 'Shop app');
    // The comma ends the tag: the prompt below lists "Design" without it, after the starting tag
    // "sports".
    await user.type(screen.getByLabelText('e.g Java, C++, C#'), 'Design,');
    await user.type(screen.getByLabelText('e.d Future of ai...'), 'Ann');
    await user.type(screen.getByLabelText('e.g I think this project work more aficient in...'), 'fast delivery');
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(calls).toHaveLength(1));
    // No language, creativity, tone or length is picked, so this also pins the defaults: English,
    // High, Professional and 0.0.
    expect(calls[0].contents[1]).toBe(
      'Please write me a Cover Letter for my Project, where name of the Project is Shop app and here is the fast delivery and my profile name for letterAnn, moreover for the reference you can use some hints or tags for script like [sports, Design]. Please keep creativity level High, and tone of voice should be Professional and output result should be in 0.0, and response language should be English.',
    );
    await act(async () => calls[0].resolve('Dear client'));

    await openSheet(user, coverLetter);
    // The tag field is left out of this loop because its chips are expected to stay, as the next
    // two checks show.
    for (const hint of ['e.g. Chat Gpt...', 'e.d Future of ai...', 'e.g I think this project work more aficient in...'])
      expect(screen.getByLabelText(hint)).toHaveValue('');
    expect(screen.getByText('sports')).toBeInTheDocument();
    expect(screen.getByText('Design')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(calls).toHaveLength(2));
    // Nothing was typed this time, so both tags can only come from the first round.
    expect(calls[1].contents[3]).toContain('script like [sports, Design]. Please keep');
  });
});

describe('saving an answer', () => {
  // Both rows type "notes" and get notes.txt on disk. They differ in the recorded name and in
  // whether the next dialog starts empty or with "notes".
  it.each([
    ['ChatImprove', 'notes.txt', 'notes', '', chatImprove],
    ['hardconcepttosimple', 'notes.txt', 'notes.txt', 'notes', hardconcepttosimple],
  ])(
    '%s: "notes" writes %s, records %j, and the next "Save As" offers %j',
    async (_id, file, docName, offered, def) => {
      const { platform, user } = renderTemplateScreen(def);
      // The way to the dialog is a helper because it is walked twice: once to save, and once to
      // see what name is offered afterwards.
      const openSaveAs = async () => {
        // Before any request the first entry is the intro, which is why the saved file is compared
        // with def.intro and no answer has to be resolved.
        await user.dblClick(screen.getAllByTestId('conversation-entry')[0]);
        const tools = await screen.findByRole('menu', { name: 'Answer tools' });
        await user.click(within(tools).getByRole('button', { name: 'Save as' }));
        await user.click(await screen.findByRole('button', { name: 'Save' }));
        return screen.findByRole('dialog', { name: 'Save As' });
      };
      const dialog = await openSaveAs();
      await user.type(within(dialog).getByLabelText('File Name'), 'notes');
      await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
      await waitFor(() => expect(platform.documents.textOf('file', file)).toBe(def.intro));
      // The whole list is compared, so a second record from the same save would fail. The date is
      // matched by its shape alone, which keeps the test independent of the day it runs.
      expect(JSON.parse(platform.preferences.getString('myList')!)).toEqual([
        { docName, catogary: 'Marketing Idea', date: expect.stringMatching(/^\d\d\/\d\d\/\d{4}$/) },
      ]);

      await user.keyboard('{Escape}');
      // The dialog must be gone before the next Escape is sent, so that the two further presses go
      // to the menus beneath it.
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Save As' })).not.toBeInTheDocument());
      await user.keyboard('{Escape}');
      await user.keyboard('{Escape}');
      await waitFor(() => expect(screen.queryByRole('menu', { name: 'Answer tools' })).not.toBeInTheDocument());
      const again = await openSaveAs();
      // An empty field means the name was dropped after the save, "notes" that it was kept.
      expect(within(again).getByLabelText('File Name')).toHaveValue(offered);
    },
  );
});
