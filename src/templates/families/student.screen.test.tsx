// @vitest-environment jsdom
// Where the student screens depart from the common template screen, on the rendered screen.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { pptcreate, sayitdifferently, students } from './student';
import {
  deliberatePresses,
  openSheetDialog as openSheet,
  renderTemplateScreen,
} from '../../testing/templateScreenTesting';

deliberatePresses();

/** The field menu of the field with this hint. */
async function fieldMenu(hint: string, item: string) {
  // Both fields have a button named "Field menu", so the search is narrowed to the card around the
  // field with this hint. The menu item is then looked up on the whole screen, as it need not sit
  // inside that card.
  const card = screen.getByLabelText(hint).closest('.MuiCard-root') as HTMLElement;
  fireEvent.pointerDown(within(card).getByRole('button', { name: 'Field menu' }), { clientX: 40, clientY: 60 });
  // The async act lets promises started by the click settle, so callers can check the fields right
  // after awaiting this helper.
  await act(async () => {
    fireEvent.click(screen.getByRole('menuitem', { name: item }));
  });
}

/**
 * The hints double as accessible labels here, so both strings must match the hints in student.ts
 * letter for letter, odd spellings included.
 */
const PROBLEM = 'e.g Subtracting words porblems...';
const QUESTION = 'e.g I Subtracting to 10: There were 3 Pizza in...';

// Puts back any global replaced through vi.stubGlobal, so that no stub reaches the next test.
afterEach(() => vi.unstubAllGlobals());

describe('the student question screen', () => {
  it.each([
    ['Students', false, students],
    ['pptcreate', true, pptcreate],
  ] as const)('%s has a banner slot: %s', async (_id, slot, def) => {
    const { platform } = renderTemplateScreen(def);
    // The wait for an entry has to come first: for a screen without a banner the check below
    // already holds on its first try, so it would not wait for the screen by itself.
    await screen.findAllByTestId('conversation-entry');
    await waitFor(() => expect(platform.ads.banners.length > 0).toBe(slot));
    expect(screen.queryByTestId('banner-slot') !== null).toBe(slot);
  });

  it('shows one text in both fields: typing, pasting and clearing in either changes both', async () => {
    const { platform, user } = renderTemplateScreen(students);
    await openSheet(user, students);
    await user.type(screen.getByLabelText(PROBLEM), '12 - 5');
    expect(screen.getByLabelText(QUESTION)).toHaveValue('12 - 5');

    // Pasting adds to the text instead of replacing it: "12 - 5" followed by " = ?" gives "12 - 5
    // = ?". Each step acts on one field and reads the other.
    platform.clipboard.text = ' = ?';
    await fieldMenu(QUESTION, 'Paste Data');
    expect(screen.getByLabelText(PROBLEM)).toHaveValue('12 - 5 = ?');

    await fieldMenu(PROBLEM, 'Clear');
    expect(screen.getByLabelText(QUESTION)).toHaveValue('');
  });

  it('sends the question with its language, its own creativity and the length, and empties both fields after the answer', async () => {
    const { calls, user } = renderTemplateScreen(students);
    const sheet = await openSheet(user, students);
    // getByText fails on two matches, so this also requires that the language hint, which has the
    // same words as the label, is not shown as a second text.
    expect(within(sheet).getByText('Select Language')).toBeInTheDocument();
    expect(within(sheet).queryByLabelText('Tone Of Voice')).toBeNull();
    expect(within(sheet).getByLabelText('Creativity')).toHaveTextContent('Low');
    await user.click(within(sheet).getByLabelText('Creativity'));
    // The order matters as well as the words: "Low" is the starting value although it is the
    // second option.
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['high', 'Low', 'Avrage']);
    await user.click(screen.getByRole('option', { name: 'Avrage' }));
    await user.type(screen.getByLabelText(QUESTION), 'How many, "left"?');
    await user.click(screen.getByRole('button', { name: 'Apply' }));

    await waitFor(() => expect(calls).toHaveLength(1));
    // The intro goes out as the first entry and the prompt as the second. The comma and the quotes
    // arrive unescaped, and the untouched slider gives "0.0".
    expect(calls[0].contents).toEqual([
      students.intro,
      'Please answer the student\'s question given below. Question: How many, "left"?. Please give me the response in English language, with Avrage creativity. the response length should not exceed 0.0 words.',
    ]);
    // The answer is held back until this call, which lets the test decide when the fields are
    // emptied. The second entry is awaited before the sheet is opened again.
    await act(async () => calls[0].resolve('Two are left.'));
    await waitFor(() => expect(screen.getAllByTestId('conversation-entry')).toHaveLength(2));

    const again = await openSheet(user, students);
    expect(within(again).getByLabelText(PROBLEM)).toHaveValue('');
    expect(within(again).getByLabelText(QUESTION)).toHaveValue('');
    // An answer empties just the keys in clearAfterAnswer, here "question", so the creativity pick
    // outlives it.
    expect(within(again).getByLabelText('Creativity')).toHaveTextContent('Avrage');
  });

  it('saves "notes" as notes.c before a pick, recorded with its type, and offers an empty name next time', async () => {
    const { platform, user } = renderTemplateScreen(students);
    // Walks from a double click on the first entry through the tools menu and the file type to the
    // name dialog. It returns the type field too, because its value is checked after the dialog
    // has opened.
    const openSaveAs = async () => {
      await user.dblClick(screen.getAllByTestId('conversation-entry')[0]);
      const tools = await screen.findByRole('menu', { name: 'Answer tools' });
      await user.click(within(tools).getByRole('button', { name: 'Save as' }));
      const type = await screen.findByLabelText('File type');
      await user.click(screen.getByRole('button', { name: 'Save' }));
      return { type, dialog: await screen.findByRole('dialog', { name: 'Save As' }) };
    };
    const { type, dialog } = await openSaveAs();
    // The placeholder comes from typeHint, while the value falls back to the first offered type,
    // since "JavaScript" is not in the list.
    expect(type).toHaveAttribute('placeholder', '.js');
    expect(type).toHaveValue('.c');
    await user.type(within(dialog).getByLabelText('File Name'), 'notes');
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    // The first entry is the intro, so its text is what the file must hold.
    await waitFor(() => expect(platform.documents.textOf('file', 'notes.c')).toBe(students.intro));
    // The record keeps the name with its type, and the key "catogary" is stored in exactly this
    // spelling.
    expect(JSON.parse(platform.preferences.getString('myList')!)).toEqual([
      { docName: 'notes.c', catogary: 'Marketing Idea', date: expect.stringMatching(/^\d\d\/\d\d\/\d{4}$/) },
    ]);

    // The dialog must be gone before Escape is pressed, or the key could go to it instead of to
    // what lies beneath. The menu must be gone too, or the second openSaveAs could find the old
    // one.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Save As' })).not.toBeInTheDocument());
    await user.keyboard('{Escape}');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('menu', { name: 'Answer tools' })).not.toBeInTheDocument());
    const next = await openSaveAs();
    expect(within(next.dialog).getByLabelText('File Name')).toHaveValue('');
  });
});

describe("the student question screen's answer tools", () => {
  // The two numbers serve both as title text and as expectations. The last one also picks the
  // button name for the second tap.
  it.each([
    ['Students', students, 2, 0],
    ['a family screen', pptcreate, 1, 1],
  ] as const)(
    "%s: a second tap on the bubble's speak icon speaks %i time(s) and stops %i time(s)",
    async (_name, def, spoken, stops) => {
      const { platform, user } = renderTemplateScreen(def);
      await user.click(await screen.findByRole('button', { name: 'Speak' }));
      // Where the icon toggles, the first tap renames the button to "Stop"; on the Students screen
      // it stays "Speak" and the second tap speaks again.
      await user.click(await screen.findByRole('button', { name: stops ? 'Stop' : 'Speak' }));
      expect(platform.tts.spoken).toHaveLength(spoken);
      // Folds the number of stops to 0 or 1, so several stop calls still count as one.
      expect(platform.tts.stops > 0 ? 1 : 0).toBe(stops);
    },
  );

  it.each([
    ['Students', students, true],
    ['a family screen', pptcreate, false],
  ] as const)('%s: a tap beside the tools closes their menu: %s', async (_name, def, closes) => {
    const { user } = renderTemplateScreen(def);
    await user.dblClick(screen.getAllByTestId('conversation-entry')[0]);
    const menu = await screen.findByRole('menu', { name: 'Answer tools' });
    // The click lands on the element around the tools' card: inside the menu, but beside the card.
    // Fired on that parent, it never passes through the card.
    fireEvent.click(within(menu).getByRole('button', { name: 'Copy' }).closest('.MuiCard-root')!.parentElement!);
    if (closes)
      await waitFor(() => expect(screen.queryByRole('menu', { name: 'Answer tools' })).not.toBeInTheDocument());
    else expect(screen.getByRole('menu', { name: 'Answer tools' })).toBeInTheDocument();
  });
});

describe('the presentation outline', () => {
  it('empties only the project name after the answer and sends the topics again', async () => {
    const { calls, user } = renderTemplateScreen(pptcreate);
    await openSheet(user, pptcreate);
    await user.type(screen.getByLabelText('e.g. VFX Technology'), 'Films');
    await user.type(screen.getByLabelText('e.g. VFX Technology , Special Effects , Graphics'), 'CGI , Sound');
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(calls).toHaveLength(1));
    await act(async () => calls[0].resolve('Slide 1'));

    await openSheet(user, pptcreate);
    // Only "project" is listed in clearAfterAnswer, so the topics stay and go out again with an
    // empty project name.
    expect(screen.getByLabelText('e.g. VFX Technology')).toHaveValue('');
    expect(screen.getByLabelText('e.g. VFX Technology , Special Effects , Graphics')).toHaveValue('CGI , Sound');
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(calls).toHaveLength(2));
    // The conversation grows with each exchange, so the newest prompt is read from the end.
    expect(calls[1].contents.at(-1)).toContain('Project Name: , Topic: CGI , Sound. Please give me');
  });
});

describe('say it differently', () => {
  it('shows and sends "1" until a pick; the picked count is sent and shown again', async () => {
    const { calls, user } = renderTemplateScreen(sayitdifferently);
    const sheet = await openSheet(user, sayitdifferently);
    expect(within(sheet).getByText('No of Responses :')).toBeInTheDocument();
    expect(within(sheet).queryByRole('slider')).toBeNull();
    // The dropdown is labelled by its hint "1", not by its value. After a pick of "7" it is still
    // found under "1", as the last check shows.
    const count = within(sheet).getByLabelText('1');
    expect(count).toHaveTextContent('1');
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0].contents[1]).toContain('sentences.give me 1 different sentences.');
    await act(async () => calls[0].resolve('Once'));

    await openSheet(user, sayitdifferently);
    await user.click(screen.getByLabelText('1'));
    await user.click(await screen.findByRole('option', { name: '7' }));
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(calls).toHaveLength(2));
    // Index 3 is the second prompt: the intro, the first prompt and the first answer come before
    // it.
    expect(calls[1].contents[3]).toContain('sentences.give me 7 different sentences.');
    await act(async () => calls[1].resolve('Seven'));

    await openSheet(user, sayitdifferently);
    expect(screen.getByLabelText('1')).toHaveTextContent('7');
  });
});
