// @vitest-environment jsdom
// Where the business screens depart from the common template screen, on the rendered screen.
import { act, screen, waitFor, within } from '@testing-library/react';
import type { TemplateDefinition } from '../types';
import {
  adverticement,
  businessProposal,
  businessTemplates,
  fundRaising,
  marketSales,
  paymentRequest,
  productDescription,
  productName,
  salesBoosts,
} from './business';
import { deliberatePresses, openSheet, renderTemplateScreen } from '../../testing/templateScreenTesting';

deliberatePresses();

// the editor measures its selection to scroll it into view; jsdom has no layout
beforeAll(() => {
  // A plain array cast to DOMRectList is enough here: it has a length of 0 and can be indexed,
  // though it has no item(). Both methods are assigned straight to the prototype and nothing puts
  // them back, so they hold for every test in this file.
  Range.prototype.getClientRects = () => [] as unknown as DOMRectList;
  // Without arguments a DOMRect lies at 0,0 with zero width and height, so callers get numbers to
  // calculate with.
  Range.prototype.getBoundingClientRect = () => new DOMRect();
});

// The scrolling tests switch to fake timers and do not switch back themselves. Doing it here also
// covers a test that fails halfway; otherwise the waits of the next test would run on a stopped
// clock. The Range methods above are not touched by unstubAllGlobals, because they were not set
// with vi.stubGlobal.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('when the sheet closes', () => {
  // The rows come from the template list, so a template added there is tested as one that closes
  // at once. The first two columns only fill the title; staysOpen selects the check.
  it.each(
    businessTemplates.map(
      (d) => [d.id, d === adverticement ? 'stays open' : 'closes at once', d, d === adverticement] as const,
    ),
  )('%s: the sheet %s on Apply and is gone after the answer', async (_id, _how, def, staysOpen) => {
    const { calls, user } = renderTemplateScreen(def);
    await user.click(await openSheet(user, def));
    // The recorded call stays pending until the test resolves it, which holds the screen between
    // Apply and the answer.
    await waitFor(() => expect(calls).toHaveLength(1));
    // An open sheet can be checked right away, while a closing one needs waitFor. The check for
    // absence uses queryByRole, because getByRole throws when nothing matches.
    if (staysOpen) expect(screen.getByRole('button', { name: 'Apply' })).toBeVisible();
    else await waitFor(() => expect(screen.queryByRole('button', { name: 'Apply' })).not.toBeInTheDocument());

    await act(async () => calls[0].resolve('done'));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Apply' })).not.toBeInTheDocument());
  });

  it('the advertisement screen empties "About Business :" after the answer, though it never sends it', async () => {
    const { calls, user } = renderTemplateScreen(adverticement);
    await openSheet(user, adverticement);
    await user.type(screen.getByLabelText('e.g. Chat Gpt...'), 'Aqua');
    await user.type(screen.getByLabelText('e.g My Product is water bottle,i want to sales...'), 'We sell bottles');
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(calls).toHaveLength(1));
    // The first prompt is entry 1 of the contents, after one earlier entry. The text that follows
    // the name is matched too, which proves that "Aqua" ends up in its own slot.
    expect(calls[0].contents[1]).toContain('the name of my product is Aqua, You can');
    expect(calls[0].contents[1]).not.toContain('We sell bottles');
    // the open sheet still shows what was sent until the answer comes
    expect(screen.getByLabelText('e.g My Product is water bottle,i want to sales...')).toHaveValue('We sell bottles');

    await act(async () => calls[0].resolve('An ad'));
    await openSheet(user, adverticement);
    // The sheet has closed with the answer, so it is opened again to read what the form now holds.
    // Both text keys are in clearAfterAnswer; the tags are not, which is why the starting tag
    // "sports" is still there.
    expect(screen.getByLabelText('e.g. Chat Gpt...')).toHaveValue('');
    expect(screen.getByLabelText('e.g My Product is water bottle,i want to sales...')).toHaveValue('');
    expect(screen.getByText('sports')).toBeInTheDocument();
  });
});

describe('the fund-raising language', () => {
  it('shows "Endlish" and sends it until a pick; the list does not offer it', async () => {
    const { calls, user } = renderTemplateScreen(fundRaising);
    await openSheet(user, fundRaising);
    const dropdown = screen.getByLabelText('Select Output Language');
    // The default is set outside the option list, so the field must accept and show a value that
    // it cannot offer.
    expect(dropdown).toHaveValue('Endlish');
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0].contents[1]).toContain('.please give me response in Endlish language, with High');
    await act(async () => calls[0].resolve('A letter'));

    await openSheet(user, fundRaising);
    await user.click(screen.getByLabelText('Select Output Language'));
    await user.clear(screen.getByLabelText('Select Output Language'));
    const options = await screen.findAllByRole('option');
    // The comparison is exact and ordered: six names in the spelling that goes into the prompt. A
    // corrected spelling in the list would change what is sent.
    expect(options.map((o) => o.textContent)).toEqual(['Hindi', 'English', 'Spanish', 'Chinees', 'Japanees', 'Arbic']);
    await user.click(screen.getByRole('option', { name: 'Chinees' }));
    expect(screen.getByLabelText('Select Output Language')).toHaveValue('Chinees');
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(calls).toHaveLength(2));
    // The second prompt is entry 3, because the first prompt and its answer have added two entries
    // since.
    expect(calls[1].contents[3]).toContain('.please give me response in Chinees language, with High');
  });
});

describe('the payment request tones', () => {
  it('offers "Professional", "Warning", "Polite" and sends the pick', async () => {
    const { calls, user } = renderTemplateScreen(paymentRequest);
    await openSheet(user, paymentRequest);
    await user.click(screen.getByLabelText('Tone Of Voice'));
    const list = await screen.findByRole('listbox');
    // Reading the options inside the opened listbox keeps those of other lists out. The three
    // tones replace the usual ones instead of being added to them.
    expect(
      within(list)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Professional', 'Warning', 'Polite']);
    await user.click(within(list).getByRole('option', { name: 'Warning' }));
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0].contents[1]).toContain(' creativity and keep tone of voice Warning. the response length');
  });
});

describe('scrolling after an answer', () => {
  it.each([
    ['Market_sales', 'stays where it was', marketSales, false],
    ['SalesBoosts', 'scrolls to its end', salesBoosts, true],
  ])('%s: after an answer the conversation %s', async (_id, _how, def, scrolls) => {
    const { calls, user } = renderTemplateScreen(def);
    const list = screen.getByTestId('conversation');
    // jsdom does no layout, so the sizes are set by hand on the rendered element. A content height
    // of 1000 in a window of 200 puts the end of the scroll range at 1000 - 200 = 800.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 200 });
    await user.click(await openSheet(user, def));
    await waitFor(() => expect(calls).toHaveLength(1));

    // the pause and the animation run on the clock from the answer on
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
    // The answer has to come after the fake timers are installed, or its pause would be scheduled
    // on the real clock. The click and the waitFor above need real timers, so the switch cannot
    // come earlier either.
    await act(async () => calls[0].resolve('ideas'));
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    // 800 is the end worked out from the two heights, and 0 is the untouched starting position.
    // The 1000 ms advanced above must cover both the pause and the animation.
    expect(list.scrollTop).toBe(scrolls ? 800 : 0);
  });
});

describe('hearts', () => {
  it.each(
    [
      [salesBoosts, 'Sales Boosts'],
      [marketSales, 'Sales Boost Idea'],
      [businessProposal, 'Business Proposal'],
      [fundRaising, 'Fund Rasing💵'],
      [productName, 'Product Name Suggetion'],
    ].map(([def, name]) => [(def as TemplateDefinition).id, name as string, def as TemplateDefinition] as const),
  )('%s: the heart marks the first entry named %s, and only it, and stores it', async (_id, name, def) => {
    const { gv, platform, user } = renderTemplateScreen(def);
    // findIndex stops at the first match, which matters for "Business Proposal", a name the
    // catalogue holds twice. A name that is not found gives -1, and the next check then fails,
    // since no real index is negative.
    const index = gv.templates.findIndex((e) => e.name === name);
    await user.click(screen.getByRole('button', { name: 'Favourite' }));
    // Collecting the index of every marked entry, not just looking at the expected one, also
    // catches a heart that marks a second entry of the same name.
    expect(gv.templates.flatMap((e, i) => (e.isFavourite ? [i] : []))).toEqual([index]);
    // The stored list is compared as text, so index 7 has to be written as "[7]" without blanks.
    await waitFor(() => expect(platform.preferences.getString('indice')).toBe(`[${index}]`));
    expect(JSON.parse(platform.preferences.getString('myFav')!)).toEqual([
      { name, route: def.route, value: true, image: gv.templates[index].image },
    ]);
  });
});

describe('answer tools', () => {
  const collapsedToolbar = [adverticement, businessProposal, fundRaising, salesBoosts];
  it.each(businessTemplates.map((d) => [d.id, collapsedToolbar.includes(d) ? 'collapsed' : 'expanded', d] as const))(
    '%s: the "Edit Response" toolbar starts %s',
    async (_id, start, def) => {
      const collapsed = start === 'collapsed';
      const { user } = renderTemplateScreen(def);
      // The first conversation entry is the intro, so the editor can be opened without asking for
      // an answer first.
      await user.click(within(screen.getAllByTestId('conversation-entry')[0]).getByRole('button', { name: 'Edit' }));
      const toolbar = await screen.findByRole('toolbar', { name: 'Editor toolbar' });
      // The button names the opposite of the current state: a collapsed toolbar offers "More
      // tools", an expanded one "Fewer tools".
      expect(
        within(toolbar).getByRole('button', { name: collapsed ? 'More tools' : 'Fewer tools' }),
      ).toBeInTheDocument();
    },
  );

  it.each([
    ['Market_sales', '.js', marketSales],
    ['ProductDescription', '.txt', productDescription],
  ])('%s: the "Save as" type list hints %s, shows ".txt" and saves "notes" as notes.txt', async (_id, hint, def) => {
    const { platform, user } = renderTemplateScreen(def);
    await user.dblClick(screen.getAllByTestId('conversation-entry')[0]);
    const tools = await screen.findByRole('menu', { name: 'Answer tools' });
    await user.click(within(tools).getByRole('button', { name: 'Save as' }));
    const type = await screen.findByLabelText('File type');
    // The hint and the value are separate settings. Only the value decides the extension, so the
    // ".js" hint of the marketing screen still leads to notes.txt.
    expect(type).toHaveAttribute('placeholder', hint);
    expect(type).toHaveValue('.txt');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    const dialog = await screen.findByRole('dialog', { name: 'Save As' });
    await user.type(within(dialog).getByLabelText('File Name'), 'notes');
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(platform.documents.textOf('file', 'notes.txt')).toBe(def.intro));
    // The record holds the name without its extension, under the stored key "catogary". The date
    // is matched by shape only, so the test does not depend on the day it runs.
    expect(JSON.parse(platform.preferences.getString('myList')!)).toEqual([
      { docName: 'notes', catogary: 'Marketing Idea', date: expect.stringMatching(/^\d\d\/\d\d\/\d{4}$/) },
    ]);
  });
});
