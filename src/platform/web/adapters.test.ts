// @vitest-environment jsdom
import { createWebAds } from './ads';
import type { InterstitialAd } from '../../core/ports';
import { createWebDocuments } from './documents';
import { createWebFonts, fontCssHref } from './fonts';
import { createWebImagePicker } from './imagePicker';
import { createWebInstallOffer } from './install';
import { fontRows } from '../../core/fonts';
import { createWebShare } from './share';
import { createWebSpeech } from './speech';
import { createWebTts } from './tts';
import { createWebUrlLauncher, isLaunchableUrl } from './urlLauncher';

// The tests share one document, so script, link and input elements left by one would be counted by
// the next. Real timers come back here because a share test installs fake ones, under which a
// helper waiting on setTimeout would never finish.
afterEach(() => {
  vi.useRealTimers();
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

describe('web ads', () => {
  // The script address is set although the unit ids are not, so a test with these settings shows
  // that the ids alone can keep the script from being fetched.
  const none = { bannerAdUnitId: '', interstitialAdUnitId: '', adScriptUrl: 'http://127.0.0.1/gpt.js' };
  const units = {
    bannerAdUnitId: '/1/banner',
    interstitialAdUnitId: '/1/inter',
    adScriptUrl: 'http://127.0.0.1/gpt.js',
  };
  const scripts = () => [...document.querySelectorAll('script')].map((s) => s.getAttribute('src'));

  // the tag's script as far as these tests need it: a command queue run at once, slots
  // that remember what was done with them, and the render event fired by the test
  function installTag() {
    // Each call to the tag becomes one line of text, so a test can compare order and arguments
    // together. A slot defined without a size is logged with null in its place.
    const log: string[] = [];
    let onRender: ((e: { slot: unknown; isEmpty: boolean }) => void) | undefined;
    const pubads = { addEventListener: (_n: string, fn: typeof onRender) => (onRender = fn) };
    const slot = (kind: string, unit: string, where: string, size?: unknown) => {
      log.push(`${kind} ${unit} ${JSON.stringify(size ?? null)} ${where}`);
      // addService returns the slot itself, so calls on it can be chained.
      const s = { where, addService: () => s };
      return s;
    };
    const slots: { where: string }[] = [];
    const gt = {
      cmd: { push: (fn: () => void) => fn() },
      pubads: () => pubads,
      enableServices: () => log.push('enableServices'),
      // Assigning to slots[slots.length] appends the slot and also yields it as the return value,
      // where push would yield the new length. The position is what render later takes: 0 for the
      // first slot defined, 1 for the second.
      defineSlot: (unit: string, size: unknown, where: string) =>
        (slots[slots.length] = slot('slot', unit, where, size)),
      defineOutOfPageSlot: (unit: string, where: string) => (slots[slots.length] = slot('outOfPage', unit, where)),
      display: (where: string) => log.push(`display ${where}`),
      destroySlots: (list: { where: string }[]) => log.push(`destroy ${list.map((s) => s.where).join()}`),
    };
    (window as unknown as { googletag: unknown }).googletag = gt;
    // The script element must already be in the page, so installTag has to be called after a load
    // or initialize has added it. googletag is set before the load event is fired, so whoever
    // hears the event finds it.
    const script = document.querySelector('script')!;
    script.dispatchEvent(new Event('load'));
    // The event carries the very object that defineSlot or defineOutOfPageSlot returned, so it can
    // be matched to its slot by identity.
    const render = (i: number, isEmpty: boolean) => onRender?.({ slot: slots[i], isEmpty });
    return { log, render };
  }
  // The global sits on window and is not removed by emptying the document; left in place, it would
  // give the next test a tag that is already there.
  afterEach(() => {
    delete (window as unknown as { googletag?: unknown }).googletag;
  });
  // Waits one turn of the timer queue, by which time pending promise callbacks and zero-delay
  // timers set earlier have run.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('with no unit ids loads no script and every load fails later as not configured', async () => {
    const ads = createWebAds(none);
    await ads.initialize();
    const banner = { onLoaded: vi.fn(), onFailed: vi.fn() };
    const inter = { onLoaded: vi.fn(), onFailed: vi.fn() };
    ads.loadBanner(document.createElement('div'), banner);
    ads.loadInterstitial(inter);
    // never inside the call: callers set up their handles first
    expect(banner.onFailed).not.toHaveBeenCalled();
    await settle();
    expect(banner.onFailed).toHaveBeenCalledWith('Ads are not configured');
    expect(inter.onFailed).toHaveBeenCalledWith('Ads are not configured');
    expect(banner.onLoaded).not.toHaveBeenCalled();
    expect(scripts()).toEqual([]);
  });

  it('a disposed load reports nothing', async () => {
    const onFailed = vi.fn();
    createWebAds(none)
      .loadBanner(null, { onLoaded() {}, onFailed })
      .dispose();
    // The unconfigured failure would arrive during this wait, as the test above shows; without
    // waiting, the check would pass even if dispose did nothing.
    await settle();
    expect(onFailed).not.toHaveBeenCalled();
  });

  it('a banner: the tag loads once from its address, a 468 x 60 slot in the container, loaded when filled', async () => {
    const ads = createWebAds(units);
    const container = document.createElement('div');
    document.body.appendChild(container);
    const banner = { onLoaded: vi.fn(), onFailed: vi.fn() };
    const handle = ads.loadBanner(container, banner);
    // The banner load has already asked for the tag, so this call must not add a second script
    // element.
    void ads.initialize();
    expect(scripts()).toEqual(['http://127.0.0.1/gpt.js']);
    const tag = installTag();
    await settle();
    // The container is created without an id, so the expected lines read the one it carries after
    // the load.
    expect(tag.log).toEqual(['enableServices', `slot /1/banner [468,60] ${container.id}`, `display ${container.id}`]);
    // Nothing counts as loaded when the slot is displayed; the report follows the render event
    // that says the slot was filled.
    tag.render(0, false);
    expect(banner.onLoaded).toHaveBeenCalledTimes(1);
    handle.dispose();
    expect(tag.log.at(-1)).toBe(`destroy ${container.id}`);
  });

  it('an empty banner fails, and so does every load while the script cannot be fetched, which is tried again', async () => {
    const ads = createWebAds(units);
    const first = { onLoaded: vi.fn(), onFailed: vi.fn() };
    ads.loadBanner(document.createElement('div'), first);
    document.querySelector('script')!.dispatchEvent(new Event('error'));
    await settle();
    expect(first.onFailed).toHaveBeenCalledWith('The ad tag could not be loaded');
    // The failed script element has been taken out again, so the single one found after the next
    // load is a new attempt.
    expect(scripts()).toEqual([]);
    const second = { onLoaded: vi.fn(), onFailed: vi.fn() };
    ads.loadBanner(document.createElement('div'), second);
    expect(scripts()).toHaveLength(1);
    const tag = installTag();
    await settle();
    // The first banner failed before it reached a slot, so index 0 belongs to the second banner.
    tag.render(0, true);
    expect(second.onFailed).toHaveBeenCalledWith('No ad to show');
    expect(second.onLoaded).not.toHaveBeenCalled();
  });

  it('an interstitial is asked for when shown, in a layer of its own that an empty answer or the close button removes', async () => {
    const ads = createWebAds(units);
    let ad: InterstitialAd | undefined;
    ads.loadInterstitial({ onLoaded: (a) => (ad = a), onFailed: vi.fn() });
    const tag = installTag();
    await settle();
    expect(ad).toBeDefined();
    // The ad is already reported as loaded, yet no slot has been defined: that waits until show,
    // as the two log lines after it confirm.
    expect(tag.log).toEqual(['enableServices']);
    ad!.show();
    const layer = document.querySelector('[data-testid="interstitial-ad"]')!;
    const holder = layer.querySelector('div')!;
    expect(tag.log.slice(1)).toEqual([`outOfPage /1/inter null ${holder.id}`, `display ${holder.id}`]);
    tag.render(0, true);
    expect(document.querySelector('[data-testid="interstitial-ad"]')).toBeNull();
    expect(tag.log.at(-1)).toBe(`destroy ${holder.id}`);

    ads.loadInterstitial({ onLoaded: (a) => (ad = a), onFailed: vi.fn() });
    await settle();
    ad!.show();
    // The tag keeps counting from the first ad, whose destroyed slot still holds index 0. Being
    // filled, this slot leaves the layer up until the close button is clicked.
    tag.render(1, false);
    const close = document.querySelector<HTMLButtonElement>('[aria-label="Close advertisement"]')!;
    close.click();
    expect(document.querySelector('[data-testid="interstitial-ad"]')).toBeNull();
  });
});

describe('web fonts', () => {
  const links = () => [...document.head.querySelectorAll('link[rel=stylesheet]')].map((l) => l.getAttribute('href'));

  it('asks once per family, for every face it offers, in the css2 format', () => {
    const fonts = createWebFonts('https://fonts.example/css2');
    const style = fonts.textStyle('Open Sans', { weight: 600, size: 10, color: 0xff000000 });
    expect(style).toEqual({ fontFamily: 'Open Sans', fontWeight: 600, fontSize: 10, color: 0xff000000 });
    // Five requests for two families must end in two links. A new size, a new weight or no weight
    // adds none, because the first link for a family already lists all its faces.
    fonts.textStyle('Open Sans', { weight: 600, size: 16, color: 0xffffffff });
    fonts.ensureLoaded({ fontFamily: 'Open Sans', fontWeight: 800, fontSize: 16, color: 0 });
    fonts.ensureLoaded({ fontFamily: 'Lato', fontSize: 16, color: 0 });
    fonts.ensureLoaded({ fontFamily: 'Lato', fontWeight: 900, fontSize: 16, color: 0 });
    expect(links()).toEqual([
      'https://fonts.example/css2?family=Open+Sans:wght@300;400;500;600;700;800&display=swap',
      'https://fonts.example/css2?family=Lato:wght@100;300;400;700;900&display=swap',
    ]);
  });

  it('every family of both font lists and of the screens takes one stylesheet, however many weights are drawn', () => {
    const fonts = createWebFonts('https://fonts.example/css2');
    const families = [
      'Sora',
      'Heebo',
      'Poppins',
      'Montserrat',
      'Roboto',
      'Roboto Mono',
      'Cantarell',
      ...fontRows.map((r) => r.family),
    ];
    for (const family of families)
      for (const weight of [undefined, 200, 500, 600, 800]) fonts.textStyle(family, { weight, size: 10, color: 0 });
    // A family can occur both in the names written here and in fontRows, so distinct names are
    // counted. Five weights are drawn for each, one of them left out, and none may add a link.
    expect(links()).toHaveLength(new Set(families).size);
  });

  it('a family it knows nothing about is asked for the weight drawn', () => {
    // With no list of faces to go by, the request names just the weight asked for, 600, where Open
    // Sans above was given its six weights.
    createWebFonts('https://fonts.example/css2').ensureLoaded({
      fontFamily: 'Unknown Face',
      fontWeight: 600,
      fontSize: 10,
      color: 0,
    });
    expect(links()).toEqual(['https://fonts.example/css2?family=Unknown+Face:wght@600&display=swap']);
  });

  // Covers how a weight or line height turns into the style. Kalam asked for 600 is drawn at 700
  // and Lobster asked for 800 at 400. Sora without a weight keeps none in its style, though its
  // stylesheet must offer 400. A lineHeight of 0 is dropped, while 1.4 is kept.
  it.each([
    // [family, options, style drawn, stylesheet weight]
    ['Kalam', { weight: 600 }, { fontWeight: 700 }, 700],
    ['Lobster', { weight: 800 }, { fontWeight: 400 }, 400],
    ['Sora', {}, {}, 400],
    ['Kalam', { weight: 600, lineHeight: 0 }, { fontWeight: 700 }, 700],
    ['Kalam', { weight: 600, lineHeight: 1.4 }, { fontWeight: 700, lineHeight: 1.4 }, 700],
    ['Poppins', { weight: 500 }, { fontWeight: 500 }, 500],
  ] as const)('%s %j is drawn with the face the family offers', (family, opts, drawn, sheetWeight) => {
    const style = createWebFonts('https://fonts.example/css2').textStyle(family, { ...opts, size: 12, color: 0 });
    expect(style).toEqual({ fontFamily: family, fontSize: 12, color: 0, ...drawn });
    // The weight may stand anywhere in the list. For 700 in "wght@300;400;700&" the optional group
    // takes "300;400;", and the closing ";" or "&" makes sure the whole number matched.
    expect(links()[0]).toMatch(new RegExp(`wght@([0-9;]*;)?${sheetWeight}(;|&)`));
  });

  it('a hand-made style with a weight the family lacks asks only for the faces it has', () => {
    // A hand-made style has not been through textStyle, so its 600 arrives unadjusted and
    // ensureLoaded itself must keep it out of the address.
    createWebFonts('https://fonts.example/css2').ensureLoaded({
      fontFamily: 'Lobster',
      fontWeight: 600,
      fontSize: 10,
      color: 0,
    });
    expect(links()).toEqual(['https://fonts.example/css2?family=Lobster:wght@400&display=swap']);
  });

  it('loads nothing when no stylesheet address is configured', () => {
    createWebFonts('').textStyle('Lato', { weight: 600, size: 10, color: 0 });
    expect(links()).toEqual([]);
  });

  it('keeps an odd family name inside its parameter', () => {
    // Unescaped, the "&" would end the family parameter and start another one named B; as %26 and
    // %3D both signs stay part of the name.
    expect(fontCssHref('https://f.example/css2', 'A&B=C', 400)).toBe(
      'https://f.example/css2?family=A%26B%3DC:wght@400&display=swap',
    );
  });
});

describe('web url launcher', () => {
  it.each([
    ['https://example.com/privacy', true],
    ['http://example.com', true],
    ['mailto:help@example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
    ['', false],
  ])('%s launchable: %s', (url, ok) => {
    expect(isLaunchableUrl(url)).toBe(ok);
  });

  it('reports a blocked pop-up and never opens a refused address', async () => {
    // window.open returns null when a pop-up is blocked, and this mock does the same.
    const open = vi.fn(() => null);
    const launcher = createWebUrlLauncher(open);
    expect(await launcher.launch('https://example.com')).toBe(false);
    expect(await launcher.launch('javascript:alert(1)')).toBe(false);
    // The one call belongs to the https address; the script address was turned down before open
    // was reached.
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('web share', () => {
  const file = { name: 'notes.txt', mimeType: 'text/plain', data: 'hello' };

  // Builds the share adapter around a navigator that has just the features a test names. Clicks on
  // links are caught and collected, so a download shows up as an anchor in clicks.
  function scope(nav: Partial<Navigator>) {
    const urls = { createObjectURL: vi.fn(() => 'blob:x'), revokeObjectURL: vi.fn() };
    const clicks: HTMLAnchorElement[] = [];
    // A plain function is needed here, since an arrow function would not receive the clicked
    // anchor as its this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this);
    });
    return { share: createWebShare({ navigator: nav, document, URL: urls }), urls, clicks };
  }

  it('shares files where the browser can', async () => {
    const share = vi.fn(async () => {});
    const s = scope({ share, canShare: () => true });
    expect(await s.share.shareFiles({ files: [file], subject: 'Subject', text: 'Text' })).toBe('shared');
    const data = (share.mock.calls[0] as unknown as [ShareData])[0];
    expect(data.title).toBe('Subject');
    expect(data.text).toBe('Text');
    expect(data.files?.[0].name).toBe('notes.txt');
    expect(s.clicks).toHaveLength(0);
  });

  it('shares a link through the share sheet only where there is one', async () => {
    const share = vi.fn(async () => {});
    const s = scope({ share, canShare: () => true });
    expect(s.share.canShareLink()).toBe(true);
    expect(await s.share.shareLink({ url: 'https://app.example/#t=x', title: 'Trip' })).toBe('shared');
    expect(share).toHaveBeenCalledWith({ url: 'https://app.example/#t=x', title: 'Trip' });
    const none = scope({});
    expect(none.share.canShareLink()).toBe(false);
    await expect(none.share.shareLink({ url: 'https://app.example/' })).rejects.toThrow('not available');
    // A link has no download to fall back on: without a share sheet it rejects, whereas files are
    // downloaded.
    expect(none.clicks).toHaveLength(0);
  });

  it.each<[string, Partial<Navigator>]>([
    ['no Web Share', {}],
    ['files not shareable', { share: async () => {}, canShare: () => false }],
    [
      'share refused',
      {
        // This error means the browser refused to share, so the file is downloaded; an AbortError,
        // tested below, means the user closed the sheet.
        share: async () => {
          throw new DOMException('no activation', 'NotAllowedError');
        },
        canShare: () => true,
      },
    ],
  ])('downloads the first file with %s', async (_l, nav) => {
    // Fake timers hold back the release of the blob address, so the test can see that it is still
    // valid just after the click and is revoked once the timers run.
    vi.useFakeTimers();
    const s = scope(nav);
    expect(await s.share.shareFiles({ files: [file, { ...file, name: 'b.txt' }] })).toBe('downloaded');
    // Two files were handed over, but the fallback downloads just the first.
    expect(s.clicks.map((a) => a.download)).toEqual(['notes.txt']);
    expect(s.urls.revokeObjectURL).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(s.urls.revokeObjectURL).toHaveBeenCalledWith('blob:x');
  });

  it('a closed share sheet is "dismissed", not a download', async () => {
    const s = scope({
      share: async () => {
        throw new DOMException('cancelled', 'AbortError');
      },
      canShare: () => true,
    });
    expect(await s.share.shareFiles({ files: [file] })).toBe('dismissed');
    // Someone who closed the sheet chose not to share, so no file may be saved behind their back.
    expect(s.clicks).toHaveLength(0);
  });
});

describe('web text-to-speech', () => {
  class Utterance {
    lang = '';
    /**
     * Starts at 0 rather than the browser's usual 1, so the pitch of 1 expected below must have
     * been set by the adapter.
     */
    pitch = 0;
    onend: (() => void) | null = null;
    onerror: (() => void) | null = null;
    constructor(public text: string) {}
  }
  function setup() {
    // Utterances stay here unfinished until a test calls onend on one or cancel empties the list,
    // so the moment speech ends is under the test's control.
    const queue: Utterance[] = [];
    const synth = {
      speak: (u: Utterance) => queue.push(u),
      // the browser reports a cancelled utterance through its error event
      cancel: () => queue.splice(0).forEach((u) => u.onerror?.()),
    };
    const tts = createWebTts({
      speechSynthesis: synth as unknown as SpeechSynthesis,
      SpeechSynthesisUtterance: Utterance as unknown as typeof SpeechSynthesisUtterance,
    });
    const ends = vi.fn();
    tts.onEnd(ends);
    return { tts, queue, ends };
  }

  it('speaks in en-US at pitch 1.0 and reports the end once', async () => {
    const { tts, queue, ends } = setup();
    await tts.speak('Hello');
    expect(queue[0]).toMatchObject({ text: 'Hello', lang: 'en-US', pitch: 1 });
    queue[0].onend!();
    expect(ends).toHaveBeenCalledTimes(1);
  });

  it('stop reports the end once, though the browser also fires an error for the cancelled utterance', async () => {
    const { tts, ends } = setup();
    await tts.speak('Hello');
    // With this synth, cancel fires onerror while stop is still running, so the same end could be
    // reported twice.
    await tts.stop();
    expect(ends).toHaveBeenCalledTimes(1);
  });

  it('an unsubscribed listener hears nothing', async () => {
    const { tts, queue, ends } = setup();
    const other = vi.fn();
    // onEnd returns its own unsubscribe function, called here at once; ends stays subscribed and
    // shows that the end did happen.
    tts.onEnd(other)();
    await tts.speak('Hello');
    queue[0].onend!();
    expect(other).not.toHaveBeenCalled();
    expect(ends).toHaveBeenCalled();
  });

  it('rejects clearly where the browser has no speech synthesis', async () => {
    await expect(createWebTts({}).speak('x')).rejects.toThrow('Text-to-speech is not available in this browser');
  });
});

describe('web speech recognition', () => {
  it('is unavailable without a recognition constructor and says so', async () => {
    const speech = createWebSpeech({});
    expect(speech.isAvailable()).toBe(false);
    await expect(speech.listen({ onResult() {} })).rejects.toThrow(
      'Speech recognition is not available in this browser',
    );
  });

  it('passes the words so far and the final flag, then the end', async () => {
    type Handler = ((event?: unknown) => void) | null;
    // Collects the recognisers the adapter constructs, so the test can fire their handlers as the
    // browser would.
    const made: Rec[] = [];
    class Rec {
      lang = '';
      interimResults = false;
      continuous = true;
      onresult: Handler = null;
      onerror: Handler = null;
      onend: Handler = null;
      start = vi.fn();
      /**
       * Ends the recognition immediately, so onEnd is due within session.stop itself.
       */
      stop = vi.fn(() => this.onend?.());
      abort = vi.fn();
      constructor() {
        made.push(this);
      }
    }
    // The prefixed constructor alone is enough for speech to count as available.
    const speech = createWebSpeech({ webkitSpeechRecognition: Rec });
    expect(speech.isAvailable()).toBe(true);
    const got: [string, boolean][] = [];
    const onEnd = vi.fn();
    const session = await speech.listen({ onResult: (w, f) => got.push([w, f]), onEnd });
    // Mirrors the browser's result object: a list of alternatives that also carries an isFinal
    // flag.
    const result = (t: string, isFinal: boolean) => Object.assign([{ transcript: t }], { isFinal });
    made[0].onresult!({ results: [result('hello', false)] });
    // The second event repeats "hello" within the longer phrase, so a handler receives the words
    // so far and should replace earlier ones, not append to them.
    made[0].onresult!({ results: [result('hello world', true)] });
    session.stop();
    session.stop();
    // The handler is still in place after the end and gets called, but the late words must be
    // dropped. The second stop above likewise must not reach the recogniser.
    made[0].onresult!({ results: [result('late', true)] });
    expect(got).toEqual([
      ['hello', false],
      ['hello world', true],
    ]);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(made[0].stop).toHaveBeenCalledTimes(1);
  });
});

describe('web documents', () => {
  it('refuses an unsafe name before touching storage', async () => {
    const getRoot = vi.fn();
    const docs = createWebDocuments(getRoot);
    await expect(docs.writeText('file', '../x.txt', 'x')).rejects.toThrow('A name cannot contain "/" or "\\".');
    await expect(docs.list('..')).rejects.toThrow('A name cannot contain "..".');
    // Neither writing nor listing may ask for the storage root before the names are checked, so a
    // refused name leaves no trace there.
    expect(getRoot).not.toHaveBeenCalled();
  });
});

describe('web image picker', () => {
  const chooser = () => document.body.querySelector<HTMLInputElement>('input[type="file"]')!;

  it('offers one picture and hands back its name, type and bytes', async () => {
    // Not awaited yet: the promise stays open until the input reports a change or a cancel, and
    // the input is already in the page when pickImage returns.
    const pick = createWebImagePicker().pickImage();
    const input = chooser();
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(false);
    const file = { name: 'me.png', type: 'image/png', arrayBuffer: async () => new Uint8Array([7, 8, 9]).buffer };
    // A file input's files cannot be filled from an ordinary array, so the property is defined
    // over it on this element.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    const picked = await pick;
    expect({ ...picked, bytes: [...picked!.bytes] }).toEqual({ name: 'me.png', type: 'image/png', bytes: [7, 8, 9] });
    expect(document.body.querySelector('input')).toBeNull();
  });

  it('answers null for a cancelled pick, and for one left open when the next begins', async () => {
    const picker = createWebImagePicker();
    const first = picker.pickImage();
    const second = picker.pickImage();
    // Opening the second chooser settles the first pick with null and removes its input; otherwise
    // the first caller would wait forever.
    expect(await first).toBeNull();
    expect(document.body.querySelectorAll('input')).toHaveLength(1);
    chooser().dispatchEvent(new Event('cancel'));
    expect(await second).toBeNull();
  });
});

describe('web install offer', () => {
  function browserOffer() {
    const choice = { prompted: 0 };
    // The event has to be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const event = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
      prompt: async () => void choice.prompted++,
      userChoice: Promise.resolve({ outcome: 'dismissed' as const }),
    });
    return { event, choice };
  }

  it("takes the browser's offer in place of its banner, prompts once per offer and drops it once installed", async () => {
    // A bare EventTarget will do for the window, since the offer is driven here through events
    // alone.
    const scope = new EventTarget() as Window;
    const install = createWebInstallOffer(scope);
    const changes = vi.fn();
    install.offered.subscribe(changes);
    // Prompting before there is an offer resolves quietly and changes nothing.
    await install.prompt();
    expect(install.offered.get()).toBe(false);

    const first = browserOffer();
    scope.dispatchEvent(first.event);
    expect(first.event.defaultPrevented).toBe(true);
    expect(install.offered.get()).toBe(true);
    await install.prompt();
    // The first prompt used up the offer, so this one must not reach the browser's event again.
    await install.prompt();
    expect(first.choice.prompted).toBe(1);
    expect(install.offered.get()).toBe(false);

    scope.dispatchEvent(browserOffer().event);
    scope.dispatchEvent(new Event('appinstalled'));
    expect(install.offered.get()).toBe(false);
    // The four changes are the first offer, its prompt, the second offer and the installation. The
    // early prompt and the repeated one add none.
    expect(changes).toHaveBeenCalledTimes(4);
  });
});
