// @vitest-environment jsdom
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GetValue } from '../../core/GetValue';
import { initI18n } from '../../i18n';
import { createFakePlatform, PlatformProvider } from '../../platform/context';
import { GetValueProvider } from '../../ui/getValueContext';
import { ScreenNavigator, useNavigator } from '../../ui/navigation';
import { screenComponentFor } from '../../app/registry';
import { SnackbarProvider } from '../../ui/snackbar';

/**
 * Pushes the page by route name, so each test also goes through the navigator's lookup of that
 * name, and there is a screen underneath to return to.
 */
function Home() {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => nav.pushNamed('/Freelancer')}>
      Open freelancer
    </button>
  );
}

/**
 * Mounts the providers around the home button, presses it and waits for the page. The caller gets
 * the very GetValue the tree uses, so a test can read its count or switch its theme, and the spy
 * that stands in for fetch.
 */
async function openPage() {
  initI18n();
  const gv = new GetValue();
  // A new Response is built per call because a response body can be read only once.
  const fetchSpy = vi.fn(() => Promise.resolve(new Response('[]')));
  vi.stubGlobal('fetch', fetchSpy);
  render(
    <PlatformProvider platform={createFakePlatform()}>
      <GetValueProvider value={gv}>
        <SnackbarProvider>
          <ScreenNavigator home={<Home />} screens={screenComponentFor} history={false} />
        </SnackbarProvider>
      </GetValueProvider>
    </PlatformProvider>,
  );
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: 'Open freelancer' }));
  const page = await screen.findByTestId('freelancer-page');
  return { gv, fetchSpy, user, page };
}

// The stubbed fetch is a global, so it would stay in place for later tests if it were not undone
// here.
afterEach(() => vi.unstubAllGlobals());

describe('the freelancer page', () => {
  it('opens by its route with its heading and four cards in order', async () => {
    const { page } = await openPage();
    expect(within(page).getByRole('heading', { name: 'For Freelancer' })).toBeInTheDocument();
    expect(within(page).getByText('Enjoy your favorite words')).toBeInTheDocument();
    const cards = within(page).getAllByTestId('freelancer-card');
    // textContent joins title, subtitle and button label without spaces, which is why the words
    // run together. Comparing the whole array fixes the order and the number of cards as well.
    expect(cards.map((c) => [c.textContent])).toEqual([
      ['Genrate Cover LetterEnjoy your favourite wordPress'],
      ['Profile DescriptionEnjoy your favourite wordPress'],
      ['Create ProposalEnjoy your favourite wordPress'],
      ['Proposal ImproveEnjoy your favourite wordPress'],
    ]);
  });

  // Each row pairs a card title with the data-template value its screen must carry, so a card
  // wired to the wrong screen fails under its own title.
  it.each([
    ['Genrate Cover Letter', 'CoverLetter'],
    ['Profile Description', 'ProfileGenrate'],
    ['Create Proposal', 'ClinetPraposal'],
    ['Proposal Improve', 'ChatImprove'],
  ])('"Press" on %s opens %s without counting it or reporting it', async (title, id) => {
    const { gv, fetchSpy, user } = await openPage();
    await user.click(screen.getByRole('button', { name: `Press: ${title}` }));
    expect(await screen.findByTestId('template-screen')).toHaveAttribute('data-template', id);
    // The page is still in the document under the template, merely hidden; getByTestId would throw
    // if it had been unmounted.
    expect(screen.getByTestId('freelancer-page')).not.toBeVisible();
    expect(gv.count).toBe(0);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('a card reacts only on its "Press" button', async () => {
    const { user } = await openPage();
    await user.click(screen.getByText('Create Proposal'));
    // The subtitle is the same on all four cards, so the first match is taken; a single-match
    // query would throw.
    await user.click(screen.getAllByText('Enjoy your favourite word')[0]);
    expect(screen.queryByTestId('template-screen')).not.toBeInTheDocument();
  });

  it('going back from a template returns to the page, and a second press opens a fresh screen', async () => {
    const { user } = await openPage();
    await user.click(screen.getByRole('button', { name: 'Press: Profile Description' }));
    const first = await screen.findByTestId('template-screen');
    await user.click(within(first).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByTestId('template-screen')).not.toBeInTheDocument());
    expect(screen.getByTestId('freelancer-page')).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'Press: Profile Description' }));
    const second = await screen.findByTestId('template-screen');
    // Compares the DOM nodes themselves: a screen kept from the first press and shown again would
    // be the same node and fail.
    expect(second).not.toBe(first);
    expect(within(second).getAllByTestId('conversation-entry')).toHaveLength(1);
  });

  it('its back arrow leaves the page', async () => {
    const { user, page } = await openPage();
    await user.click(within(page).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByTestId('freelancer-page')).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'Open freelancer' })).toBeVisible();
  });

  it.each([
    ['dark', (gv: GetValue) => gv.toggleDark(), 'rgba(22, 22, 33, 1)'],
    ['gradient', (gv: GetValue) => gv.toggleGradient(), 'rgba(83, 105, 118, 1), rgba(41, 46, 73, 1)'],
  ])('follows the %s theme', async (_mode, set, colour) => {
    const { gv, page } = await openPage();
    // The theme is switched from outside any React event, so act is needed to flush the updates it
    // causes.
    act(() => set(gv));
    // The colours are matched as a part of the background, since the gradient case has two of them
    // inside a longer value.
    await waitFor(() => expect(page.style.background).toContain(colour));
    expect(within(page).getAllByTestId('freelancer-card')[0].style.background).toContain(colour);
  });
});
