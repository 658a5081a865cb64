// @vitest-environment jsdom
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GetValue } from '../../core/GetValue';
import type { UserTemplate } from '../../core/templateFile';
import { linkPayload, templateLink } from '../../core/templateLink';
import { listUserTemplates, saveUserTemplate } from '../../core/userTemplates';
import { initI18n } from '../../i18n';
import { createFakePlatform, PlatformProvider } from '../../platform/context';
import { GetValueProvider } from '../../ui/getValueContext';
import { ScreenNavigator } from '../../ui/navigation';
import { SnackbarProvider } from '../../ui/snackbar';
import { LinkPreview } from './LinkPreview';
import { MyTemplatesPage } from './MyTemplates';

/**
 * Markup sits in the title, the help and the pattern on purpose: the preview test looks for these
 * exact strings as text and for no element made from them. The two fields cover a number with a
 * range and a choice with options.
 */
const party: UserTemplate = {
  id: 'party-1',
  title: '<img src=x onerror="alert(1)">Party',
  intro: '',
  buttonLabel: 'Plan',
  fields: [
    { kind: 'number', label: 'Guests', hint: 'How many', min: 1, max: 50, required: true },
    { kind: 'choice', label: 'Place', hint: '', options: ['garden', 'hall'], help: '<script>x</script>' },
  ],
  pattern: '<b>{{Guests}}</b> guests in the {{Place}}',
  controls: {},
  saveTypes: ['.txt'],
};

/**
 * Saves the stored templates first and renders in the `then`, so the screen finds them on its
 * first look at the store. Even with nothing stored the render waits for a microtask, so a test
 * can still change `platform` between this call and `await ready`.
 */
function renderWith(home: React.ReactElement, stored: UserTemplate[] = []) {
  initI18n();
  const platform = createFakePlatform();
  // A promise that never settles: whatever the screens fetch stays pending, so no test depends on
  // a network answer.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => new Promise(() => {})),
  );
  const ready = Promise.all(stored.map((t) => saveUserTemplate(platform.documents, t))).then(() =>
    render(
      <PlatformProvider platform={platform}>
        <GetValueProvider value={new GetValue()}>
          <SnackbarProvider>
            <ScreenNavigator home={home} history={false} />
          </SnackbarProvider>
        </GetValueProvider>
      </PlatformProvider>,
    ),
  );
  return { platform, ready, user: userEvent.setup() };
}

/**
 * Goes through the real link builder and back out of the URL's hash, so the preview gets what an
 * opened link would carry. A template that does not fit throws here, which fails the test at its
 * setup instead of at a later, less clear assertion.
 */
async function payloadOf(t: UserTemplate): Promise<string> {
  const link = await templateLink('http://localhost', t);
  if (!link.ok) throw new Error('too big');
  return linkPayload(new URL(link.url).hash)!;
}

/**
 * Asks the store itself, not the screen, so an assertion on it proves what was written.
 */
const storedIn = async (platform: ReturnType<typeof createFakePlatform>) =>
  (await listUserTemplates(platform.documents)).templates;

describe('a link preview', () => {
  it('shows the template as text and adds it', async () => {
    const { platform, ready, user } = renderWith(<LinkPreview payload={await payloadOf(party)} />);
    const { container } = await ready;
    expect(await screen.findByTestId('link-title')).toHaveTextContent(party.title);
    expect(screen.getByTestId('link-pattern')).toHaveTextContent(party.pattern);
    expect(screen.getByText('<script>x</script>')).toBeInTheDocument();
    // The strings above were found as text; this is the other half, that none of them was parsed
    // into an element.
    expect(container.querySelector('img, script, b')).toBeNull();
    const add = screen.getByRole('button', { name: 'Add to my templates' });
    await waitFor(() => expect(add).toBeEnabled());
    await user.click(add);
    // Compares the whole template, so the id, both fields and the pattern must survive the way
    // into the link and out again.
    await waitFor(async () => expect(await storedIn(platform)).toEqual([party]));
    const opened = await screen.findByTestId('template-screen');
    expect(opened).toHaveAttribute('data-template', 'party-1');
    // the template's own screen shares it too
    expect(within(opened).getByRole('button', { name: 'Share link' })).toBeEnabled();
  });

  it('overwrites nothing on a clash: it asks, and keeping both keeps the stored one', async () => {
    // The spread keeps the id `party-1` and changes only the title, so the link's template clashes
    // with this one while the titles tell the two apart.
    const mine = { ...party, title: 'My party' };
    const { platform, ready, user } = renderWith(<LinkPreview payload={await payloadOf(party)} />, [mine]);
    await ready;
    const add = await screen.findByRole('button', { name: 'Add to my templates' });
    await waitFor(() => expect(add).toBeEnabled());
    await user.click(add);
    const dialog = await screen.findByRole('dialog', { name: 'This template is here already' });
    // With the question still open the store must hold the old template alone; a write before the
    // answer would show here.
    expect(await storedIn(platform)).toEqual([mine]);
    await user.click(within(dialog).getByRole('button', { name: 'Keep both' }));
    await waitFor(async () =>
      expect((await storedIn(platform)).map((t) => t.title)).toEqual([party.title, 'My party']),
    );
  });

  it('refuses a damaged link, saying why, with nothing to add', async () => {
    // The `*` lies outside the base64url alphabet, so decoding fails before there is any template
    // to judge.
    const { ready } = renderWith(<LinkPreview payload="not*base64" />);
    await ready;
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('This link cannot be opened');
    expect(alert).toHaveTextContent('The link is damaged: it is not base64url');
    expect(screen.queryByRole('button', { name: 'Add to my templates' })).toBeNull();
  });
});

describe('"Share link"', () => {
  it('copies the address, offers the share sheet and draws a QR code', async () => {
    const { platform, ready, user } = renderWith(<MyTemplatesPage />, [party]);
    await ready;
    await user.click(await screen.findByRole('button', { name: `Share link ${party.title}` }));
    const dialog = await screen.findByRole('dialog', { name: 'Share link' });
    const box = await within(dialog).findByRole('textbox', { name: 'Link' });
    const url = (box as HTMLInputElement).value;
    expect(url).toMatch(/^http:\/\/localhost(:\d+)?\/#t=[A-Za-z0-9_-]+$/);
    // Nobody pressed a copy button: opening the dialog copies the link by itself, a little later,
    // hence the wait.
    await waitFor(() => expect(platform.clipboard.text).toBe(url));
    expect(await screen.findByText('Link copied')).toBeInTheDocument();
    expect(await within(dialog).findByRole('img', { name: 'QR code' })).toHaveAttribute(
      'src',
      expect.stringMatching(/^data:image\/png;base64,/),
    );
    await user.click(within(dialog).getByRole('button', { name: 'Share' }));
    expect(platform.share.requests).toEqual([{ kind: 'link', url, title: party.title }]);
  });

  it('offers the file instead for a template too big for a link, and no share sheet where there is none', async () => {
    let seed = 11;
    // Repeatable letters with little repetition. The first step from 11 gives 530981, whose
    // remainder by 26 is 9, so the first letter is code 106, `j`. The seed carries over between
    // calls, so each hint and help text differs.
    const noise = () =>
      Array.from({ length: 190 }, () => String.fromCharCode(97 + ((seed = (seed * 48271) % 2147483647) % 26))).join('');
    // 40 fields with two texts of 190 letters make 15200 characters, far more than the link takes.
    const big: UserTemplate = {
      ...party,
      fields: Array.from({ length: 40 }, (_, i) => ({
        kind: 'text' as const,
        label: `F${i}`,
        hint: noise(),
        help: noise(),
      })),
      pattern: 'x',
    };
    const { platform, ready, user } = renderWith(<MyTemplatesPage />, [big]);
    // Has to come before `await ready`: the render has not run yet, so the dialog sees a platform
    // without a link sheet from the start.
    platform.share.linkSheet = false;
    await ready;
    await user.click(await screen.findByRole('button', { name: `Share link ${big.title}` }));
    const dialog = await screen.findByRole('dialog', { name: 'Share link' });
    expect(
      await within(dialog).findByText('This template is too big for a link. Share it as a file instead.'),
    ).toBeInTheDocument();
    // A string name matches in full, so the "Share as file" button does not count as "Share".
    expect(within(dialog).queryByRole('button', { name: 'Share' })).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: 'Share as file' }));
    await waitFor(() => expect(platform.share.requests).toHaveLength(1));
    expect(platform.share.requests[0]).toMatchObject({ kind: 'files' });
    expect(platform.clipboard.text).toBe('');
  });
});
