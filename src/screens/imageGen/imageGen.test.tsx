// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultConfig, type PublicConfig } from '../../core/config';
import { GetValue } from '../../core/GetValue';
import type { HttpAnswer, ImageGenPort } from '../../core/imageGen';
import { initI18n } from '../../i18n';
import { createFakePlatform, PlatformProvider, type FakePlatform } from '../../platform/context';
import { ConfigProvider } from '../../ui/config';
import { GetValueProvider } from '../../ui/getValueContext';
import { ScreenNavigator } from '../../ui/navigation';
import { screenComponentFor } from '../../app/registry';
import { SnackbarProvider } from '../../ui/snackbar';
import { AiGenerateImage } from './AiGenerateImage';
import { ImageGenerator } from './ImageGenerator';

/**
 * The order matters: the generator is expected to list these from s4 down to s1, while its
 * slideshow keeps them from s1 up to s4.
 */
const samples = [
  'https://cdn.example.com/s1.png',
  'https://cdn.example.com/s2.png',
  'https://cdn.example.com/s3.png',
  'https://cdn.example.com/s4.png',
];
/**
 * The hosts here have to agree with the addresses used in the tests: pictures come from
 * cdn.example.com and uploads are answered with addresses on maker.example. The gallery names
 * count from zero, so the button "Sample 3" stands for g2.png.
 */
const config: PublicConfig = {
  ...defaultConfig,
  imageSamples: samples,
  gallerySamples: Array.from({ length: 38 }, (_, i) => `https://cdn.example.com/g${i}.png`),
  pictureHosts: ['cdn.example.com'],
  uploadHost: 'maker.example',
};

// jsdom does not provide these browser features, and components that reach for them while mounting
// would throw. The stubs are put in place before each test because afterEach takes them away
// again.
beforeEach(() => {
  // No media query matches, so components take their default branch. Both the older and the newer
  // listener methods are present, since libraries differ in which pair they call.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: false,
    media: query,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
  }));
  // The observers accept every call and never report anything, so no test depends on layout, which
  // jsdom does not compute.
  for (const name of ['ResizeObserver', 'IntersectionObserver'])
    vi.stubGlobal(
      name,
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
  // The real URL constructor is kept and only the two blob methods are put on it, so parsing
  // addresses still works while a chosen photo gets the fixed preview address "blob:photo".
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:photo', revokeObjectURL: () => {} }));
});
// Unmounting comes first, so that cleanup code in the components still finds the stubbed globals
// when it runs.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Renders a screen inside the providers it reads from. The default platform and GetValue are
 * created anew on each call, so counters, folders and preferences do not leak between tests; both
 * are returned so that a test can inspect them afterwards.
 */
function setup(home: ReactElement, platform: FakePlatform = createFakePlatform(), gv = new GetValue()) {
  const i18n = initI18n();
  const view = render(
    <PlatformProvider platform={platform}>
      <ConfigProvider config={config}>
        <GetValueProvider value={gv}>
          <I18nextProvider i18n={i18n}>
            <SnackbarProvider>
              <ScreenNavigator home={home} screens={screenComponentFor} history={false} />
            </SnackbarProvider>
          </I18nextProvider>
        </GetValueProvider>
      </ConfigProvider>
    </PlatformProvider>,
  );
  return { ...view, platform, gv };
}

const json = (body: unknown): HttpAnswer => ({ status: 200, text: JSON.stringify(body) });

/** A port whose answers the test hands out one at a time. */
function controlledPort() {
  // Requests that were made but not yet taken by the test, oldest first. An empty list is how the
  // tests prove that nothing more was asked.
  const pending: { kind: string; body: unknown; signal: AbortSignal; answer(a: HttpAnswer): void }[] = [];
  // Each request stays open until the test calls its `answer`, which is the promise's own resolve.
  // This lets a test act in the middle of a run, for example while the upload is still under way.
  const ask = (kind: string, body: unknown, signal: AbortSignal) =>
    new Promise<HttpAnswer>((resolve) => pending.push({ kind, body, signal, answer: resolve }));
  const port: ImageGenPort = {
    upload: (photo, signal) => ask('upload', photo.name, signal),
    img2img: (body, signal) => ask('img2img', body, signal),
    fetchResult: (body, signal) => ask('fetch', body, signal),
    // The delay ignores its length and ends only on abort. A run that starts waiting therefore
    // stays there until the screen closes, with no real time passing in the test.
    wait: (_ms, signal) =>
      new Promise<void>((resolve) => {
        // A signal that is already aborted fires no further event, so without this check the
        // promise would never settle.
        if (signal.aborted) resolve();
        signal.addEventListener('abort', () => resolve());
      }),
  };
  // Waits until the oldest open request is of the given kind. Only the front is looked at, so an
  // unexpected extra request ahead of it makes the test fail instead of being skipped.
  const next = async (kind: string) => {
    await waitFor(() => expect(pending[0]?.kind).toBe(kind));
    // Taking the request off the list lets the following call see the one after it.
    return pending.shift()!;
  };
  return { port, pending, next };
}

/**
 * Brings the generator to the state after the notice. The wait for the dialog to go is needed
 * because an open modal hides the rest of the page from queries by role, so the buttons behind it
 * would not be found.
 */
async function openGenerator(port: ImageGenPort, platform?: FakePlatform) {
  const view = setup(<AiGenerateImage port={port} />, platform);
  fireEvent.click(await screen.findByRole('button', { name: 'Accept' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  return view;
}

const photo = { name: 'me.png', type: 'image/png', bytes: new Uint8Array([1]) };
/**
 * Reads the results in document order, so comparing the list also checks the order on screen.
 */
const addresses = () => screen.getAllByTestId('result').map((r) => r.getAttribute('data-address'));
const generate = () => fireEvent.click(screen.getByRole('button', { name: 'Generate' }));

describe('AiGenerateImage', () => {
  it('starts with the four samples, the last one first, and the notice dialog', async () => {
    setup(<AiGenerateImage port={controlledPort().port} />);
    expect(await screen.findByText(/We're delighted to offer our AI image generator for free/)).toBeInTheDocument();
    // The array is copied before reversing because `reverse` works in place and would change
    // `samples` for the later tests.
    expect(addresses()).toEqual([...samples].reverse());
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('radio', { name: 'Other' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: 'Painting' })).toHaveAttribute('aria-checked', 'true');
  });

  // The pair shows the order of the checks: an empty description is reported first, while a single
  // space counts as a description and lets the check reach the missing photo.
  it.each([
    ['', 'Image description: Is Empty'],
    [' ', 'Image is required 📷'],
  ])('Generate with the description %j and no photo says only %s', async (description, message) => {
    const { port, pending } = controlledPort();
    await openGenerator(port);
    fireEvent.change(screen.getByRole('textbox', { name: 'Description' }), { target: { value: description } });
    generate();
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Looks for the other of the two messages, since just one may be shown at a time.
    expect(
      screen.queryByText(message === 'Image is required 📷' ? 'Image description: Is Empty' : 'Image is required 📷'),
    ).toBeNull();
    expect(pending).toHaveLength(0);
  });

  it('builds the prompt from the values when the upload answers, ignores taps while busy, and shows the result once', async () => {
    const platform = createFakePlatform();
    // The fake picker hands out what is queued here, so the photo must be pushed before "Choose
    // Image" is clicked.
    platform.imagePicker.queue.push(photo);
    const { port, next } = controlledPort();
    await openGenerator(port, platform);
    fireEvent.click(screen.getByRole('button', { name: 'Choose Image' }));
    expect(await screen.findByRole('img', { name: 'Chosen photo' })).toBeInTheDocument();
    fireEvent.change(screen.getByRole('textbox', { name: 'Description' }), { target: { value: 'a red fox' } });
    generate();
    const upload = await next('upload');
    expect(upload.body).toBe('me.png');
    // A second tap while the upload is open. If it started another run, a second upload would
    // stand at the front of the list and the wait for "img2img" below would fail.
    generate();
    // These choices are made after Generate but before the upload is answered, and the expected
    // prompt contains them. That pins down that the prompt is built when the answer arrives, not
    // at the tap.
    fireEvent.click(screen.getByRole('radio', { name: 'Female' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Dall-E' }));
    upload.answer(json({ imageUrl: 'http://maker.example:1500/images/1-me.png' }));

    const img2img = await next('img2img');
    expect(img2img.body).toEqual({
      prompt: 'a red fox. "Female". Dall-E',
      init_image: 'http://maker.example:1500/images/1-me.png',
    });
    // The picture's address comes twice, here and in the fetch answer below, and still has to
    // appear once in the list.
    img2img.answer(json({ status: 'success', id: 41, output: ['https://cdn.example.com/out/41.png'] }));
    (await next('fetch')).answer(json({ status: 'success', output: ['https://cdn.example.com/out/41.png'] }));

    await waitFor(() => expect(screen.getByRole('button', { name: 'Generate' })).toHaveAttribute('data-busy', 'false'));
    expect(addresses()).toEqual(['https://cdn.example.com/out/41.png', ...[...samples].reverse()]);
    // The third button is used, yet the expected slides begin with the new picture and then give
    // the samples in their configured order, not in the reversed order of the list.
    fireEvent.click(screen.getAllByRole('button', { name: 'Full screen' })[2]);
    const slides = (await screen.findAllByTestId('slide')).map((s) => s.getAttribute('data-address'));
    expect(slides).toEqual(['https://cdn.example.com/out/41.png', ...samples]);
  });

  // In both rows the first answer is "processing", which brings up the message. The last value is
  // the text expected afterwards, or null when the picture simply arrives.
  it.each([
    ['the picture arrives', { status: 'success', output: ['https://cdn.example.com/out/7.png'] }, null],
    ['the request fails', { status: 'failed' }, 'The image could not be generated'],
  ])('"Image Is On processing" goes when %s', async (_, fetched, after) => {
    const platform = createFakePlatform();
    platform.imagePicker.queue.push(photo);
    const { port, next } = controlledPort();
    await openGenerator(port, platform);
    fireEvent.click(screen.getByRole('button', { name: 'Choose Image' }));
    await screen.findByRole('img', { name: 'Chosen photo' });
    fireEvent.change(screen.getByRole('textbox', { name: 'Description' }), { target: { value: 'x' } });
    generate();
    (await next('upload')).answer(json({ imageUrl: 'http://maker.example/p.png' }));
    (await next('img2img')).answer(json({ status: 'processing', id: 7 }));
    expect(await screen.findByText('Image Is On processing')).toBeInTheDocument();
    (await next('fetch')).answer(json(fetched));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Generate' })).toHaveAttribute('data-busy', 'false'));
    await waitFor(() => expect(screen.queryByText('Image Is On processing')).toBeNull());
    // Matched as a pattern, so the message may be part of a longer text.
    if (after) expect(screen.getByText(new RegExp(after))).toBeInTheDocument();
  });

  it('stops asking for the result when the screen closes', async () => {
    const platform = createFakePlatform();
    platform.imagePicker.queue.push(photo);
    const { port, next, pending } = controlledPort();
    const { unmount } = await openGenerator(port, platform);
    fireEvent.click(screen.getByRole('button', { name: 'Choose Image' }));
    await screen.findByRole('img', { name: 'Chosen photo' });
    fireEvent.change(screen.getByRole('textbox', { name: 'Description' }), { target: { value: 'x' } });
    generate();
    (await next('upload')).answer(json({ imageUrl: 'http://maker.example/p.png' }));
    (await next('img2img')).answer(json({ status: 'processing', id: 1 }));
    const fetch = await next('fetch');
    fetch.answer(json({ status: 'processing' }));
    // An empty act lets the pending promise callbacks run, so the screen has dealt with the
    // "processing" answer before it is unmounted.
    await act(async () => {});
    unmount();
    expect(fetch.signal.aborted).toBe(true);
    // A second flush gives a request made after the abort the chance to show up; only then does
    // the empty list below mean anything.
    await act(async () => {});
    expect(pending).toHaveLength(0);
  });
});

describe('ImageGenerator', () => {
  it('shows the interstitial on every fifth "Get Started" and opens the generator each time', async () => {
    const { platform, gv } = setup(<ImageGenerator />);
    // The gallery asks for the advertisement by itself after mounting, so the test has to wait for
    // the request before it can let it succeed.
    await waitFor(() => expect(platform.ads.pendingInterstitial()).toBeDefined());
    const ad = platform.ads.pendingInterstitial()!.succeed();
    // Taps 1 to 4 must leave the shown count at 0 and tap 5 must raise it to 1. The generator is
    // closed after each tap so that the gallery's button can be reached again.
    for (let tap = 1; tap <= 5; tap++) {
      fireEvent.click(screen.getByRole('button', { name: 'Get Started' }));
      expect(await screen.findByTestId('ai-image')).toBeInTheDocument();
      expect(ad.shown, `tap ${tap}`).toBe(tap === 5 ? 1 : 0);
      act(() => cleanupTop());
    }
    // The shared counter is back at zero after the fifth tap, ready for the next round of five.
    expect(gv.count).toBe(0);
  });

  // With nothing stored an empty list is written; a stored list loses its duplicates and keeps its
  // order, so 3, 3, 5 becomes 3, 5.
  it.each<[string[] | undefined, string[]]>([
    [undefined, []],
    [
      ['3', '3', '5'],
      ['3', '5'],
    ],
  ])('writes "selected_indices" %j back as %j when it closes', async (stored, written) => {
    const platform = createFakePlatform();
    // Stored before rendering, so that the screen finds the value when it reads its preferences.
    if (stored) await platform.preferences.setStringList('selected_indices', stored);
    const { unmount } = setup(<ImageGenerator />, platform);
    await screen.findByTestId('image-gallery');
    unmount();
    // The write is started by the unmount and finishes later, hence the wait.
    await waitFor(() => expect(platform.preferences.getStringList('selected_indices')).toEqual(written));
  });

  it('opens a sample on its own page, whose download saves that sample', async () => {
    // A new Response is made for each call because a response body can be read only once. The stub
    // is removed by afterEach.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        async () =>
          new Response(new Uint8Array([0x89, 0x50]), { status: 200, headers: { 'content-type': 'image/png' } }),
      ),
    );
    const { platform } = setup(<ImageGenerator />);
    fireEvent.click(await screen.findByRole('button', { name: 'Sample 3' }));
    const page = await screen.findByTestId('image-page');
    // The picture is loaded through a path on the app's own origin, with the real address encoded
    // as a parameter.
    expect(page.querySelector('img')?.getAttribute('src')).toBe(
      '/download/picture?url=https%3A%2F%2Fcdn.example.com%2Fg2.png',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    expect(await screen.findByText('🖼 Image Download Successfully !!!')).toBeInTheDocument();
    // The saved file takes the last part of the picture's address as its name.
    expect(platform.documents.folders.get('images')?.has('g2.png')).toBe(true);
  });
});

/** Closes the generator the gallery pushed, as its back arrow does. */
function cleanupTop() {
  // `hidden` is needed because the generator opens with its notice dialog, which hides the back
  // button from ordinary role queries. The last match in the document is taken, as the pushed
  // screen comes after the one below it.
  fireEvent.click(screen.getAllByRole('button', { name: 'Back', hidden: true }).at(-1)!);
}
