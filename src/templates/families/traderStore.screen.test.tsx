// @vitest-environment jsdom
// Where the trader and store screens depart from the common template screen, on the rendered screen.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { uiTextOf } from '../types';
import { articleSummerysopify, faqGenrator, shopify, webname, wordPress } from './store';
import { fundamental, strategybacktester, stretegycoder, trailingstoploss } from './trader';
import { deliberatePresses, openSheet, renderTemplateScreen } from '../../testing/templateScreenTesting';

// Called at the top level, outside any describe, so any hooks it registers apply to all the tests
// below.
deliberatePresses();

/**
 * Opens the tools of the first conversation entry, which on a fresh screen is the intro. fireEvent
 * sends the double-click event alone, without the single clicks a real user's would bring. The
 * menu is awaited and returned so that callers can search inside it.
 */
const openTools = async () => {
  fireEvent.doubleClick(screen.getAllByTestId('conversation-entry')[0]);
  return screen.findByRole('menu', { name: 'Answer tools' });
};

// Puts back globals replaced through vi.stubGlobal, so that no stub carries over into the next
// test.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the strategy type', () => {
  it.each([strategybacktester, stretegycoder].map((d) => [d.id, d] as const))(
    '%s: Apply without a type sends nothing and asks for it; after a pick it sends',
    async (_id, def) => {
      const { calls, user } = renderTemplateScreen(def);
      // openSheet opens the form and hands back its "Apply" button, which is pressed at once with
      // no type picked.
      await user.click(await openSheet(user, def));
      // Waiting for the message first makes the zero below meaningful: by then the press has been
      // handled, so a request would already have shown up.
      expect(await screen.findByText('Please choose Intraday / Positional')).toBeInTheDocument();
      expect(calls).toHaveLength(0);
      // The form must stay open, because the pick is made in it next.
      expect(screen.getByRole('button', { name: 'Apply' })).toBeVisible();

      await user.click(screen.getByRole('combobox', { name: 'Intraday / Positional' }));
      await user.click(await screen.findByRole('option', { name: 'Positional' }));
      await user.click(screen.getByRole('button', { name: 'Apply' }));
      // Exactly one call in total also proves that the refused first press was not sent late.
      await waitFor(() => expect(calls).toHaveLength(1));
      // The second content entry holds the prompt text; the comma after the type shows that
      // nothing else was joined to it.
      expect(calls[0].contents[1]).toContain('Strategy Type: Positional, ');
    },
  );
});

describe('screens without a catalogue entry', () => {
  it.each([fundamental, stretegycoder].map((d) => [d.id, d] as const))('%s shows no heart', async (_id, def) => {
    renderTemplateScreen(def);
    // The heading is awaited before looking for the heart. Without this, the check for its absence
    // could pass merely because the screen was not there yet.
    expect(await screen.findByRole('heading', { name: uiTextOf(def.title) })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Favourite' })).not.toBeInTheDocument();
  });

  // The counterpart of the test above: it shows that a heart is found under the name "Favourite",
  // so its absence there means something.
  it('the trailing stop-loss screen, which has one, shows its heart', async () => {
    renderTemplateScreen(trailingstoploss);
    expect(await screen.findByRole('button', { name: 'Favourite' })).toBeInTheDocument();
  });
});

describe('the field menus', () => {
  // Five is the number of the backtester's text boxes; its language and strategy type pickers add
  // no menu.
  it.each([
    [stretegycoder, 0],
    [strategybacktester, 5],
  ] as const)('%#: the strategy coder fields have none, the backtester fields one each', async (def, count) => {
    const { user } = renderTemplateScreen(def);
    await openSheet(user, def);
    // The queryAll form returns an empty list when nothing matches, where getAll would throw, so
    // the same line serves the count of zero.
    expect(screen.queryAllByRole('button', { name: 'Field menu' })).toHaveLength(count);
  });
});

describe('the Shopify form', () => {
  it('shows "english" and sends it; its creativity and tone picks are used', async () => {
    const { calls, user } = renderTemplateScreen(shopify);
    await openSheet(user, shopify);
    // The language picker is read by its value, while the creativity picker further down is read
    // by its text.
    expect(screen.getByRole('combobox', { name: 'Select Output Language' })).toHaveValue('english');
    await user.click(screen.getByRole('combobox', { name: 'Creativity' }));
    await user.click(await screen.findByRole('option', { name: 'Low' }));
    await user.click(screen.getByRole('combobox', { name: 'Tone Of Voice' }));
    await user.click(await screen.findByRole('option', { name: 'Friendly' }));
    await user.type(screen.getByLabelText('e.g. Quintavelo...'), 'Quinta');
    await user.type(screen.getByLabelText('e.d I have last 2...'), 'Two years');
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(calls).toHaveLength(1));
    // The profile name was left empty and keeps its place as "profile name: ,", and the expertise
    // is "[sports]" although this test never picks one.
    expect(calls[0].contents[1]).toBe(
      'Please Generate content for my shopify store based on description below. Project name: Quinta,expertise: [sports],profile name: ,Experience: Two years. Please give me the response in english language, with Low creativity and keep tone of voice Friendly. ',
    );

    // The request stays pending until the test resolves it. act lets the screen take in the
    // answer, and with it the emptying of fields, before the form is opened again.
    await act(async () => calls[0].resolve('A page'));
    await openSheet(user, shopify);
    // the experience keeps its text; the picks stay shown
    expect(screen.getByLabelText('e.g. Quintavelo...')).toHaveValue('');
    expect(screen.getByLabelText('e.d I have last 2...')).toHaveValue('Two years');
    expect(screen.getByRole('combobox', { name: 'Creativity' })).toHaveTextContent('Low');
  });
});

describe('the bubble speak icon', () => {
  it('on Shopify every tap speaks again and the icon never turns to stop', async () => {
    const { platform, user } = renderTemplateScreen(shopify);
    const speak = await screen.findByRole('button', { name: 'Speak' });
    await user.click(speak);
    // The button is looked up again under the same name, which already fails if the first tap had
    // turned it into "Stop".
    await user.click(screen.getByRole('button', { name: 'Speak' }));
    expect(platform.tts.spoken).toHaveLength(2);
    expect(platform.tts.stops).toBe(0);
    expect(screen.queryByRole('button', { name: 'Stop' })).not.toBeInTheDocument();
  });

  it('on WordPress a tap while speaking stops', async () => {
    const { platform, user } = renderTemplateScreen(wordPress);
    await user.click(await screen.findByRole('button', { name: 'Speak' }));
    // The icon changes its name to "Stop" only once speaking has begun, so this has to be awaited.
    await user.click(await screen.findByRole('button', { name: 'Stop' }));
    expect(platform.tts.spoken).toHaveLength(1);
    // Only requires that speech was stopped at all; the number of stop calls is left open.
    expect(platform.tts.stops).toBeGreaterThan(0);
  });
});

describe('the long-press menu', () => {
  it.each([wordPress, shopify, faqGenrator, articleSummerysopify, webname].map((d) => [d.id, d] as const))(
    '%s: a tool leaves it open, a tap beside the tools closes it',
    async (_id, def) => {
      const { platform, user } = renderTemplateScreen(def);
      const menu = await openTools();
      // The menu must survive this click, since the next step needs a tool button to find the area
      // around it.
      await user.click(within(menu).getByRole('button', { name: 'Copy' }));
      expect(platform.clipboard.text).toBe(def.intro);
      expect(screen.getByRole('menu', { name: 'Answer tools' })).toBeInTheDocument();
      // Goes from a tool up to its card and clicks the card's parent, so the event starts outside
      // the card. It depends on the MUI class name and on the card being a direct child of that
      // area.
      fireEvent.click(within(menu).getByRole('button', { name: 'Copy' }).closest('.MuiCard-root')!.parentElement!);
      // Closing may take a moment, so the test waits for the menu to disappear.
      await waitFor(() => expect(screen.queryByRole('menu', { name: 'Answer tools' })).not.toBeInTheDocument());
    },
  );

  it('elsewhere a tap beside the tools leaves it open, and a tool never closes it', async () => {
    const { platform, user } = renderTemplateScreen(fundamental);
    const menu = await openTools();
    // Here the tap beside the tools comes first. The copy that follows then works only if that tap
    // left the menu open, and the last line checks that the copy did not close it either.
    fireEvent.click(within(menu).getByRole('button', { name: 'Copy' }).closest('.MuiCard-root')!.parentElement!);
    await user.click(within(menu).getByRole('button', { name: 'Copy' }));
    expect(platform.clipboard.text).toBe(fundamental.intro);
    expect(screen.getByRole('menu', { name: 'Answer tools' })).toBeInTheDocument();
  });
});
