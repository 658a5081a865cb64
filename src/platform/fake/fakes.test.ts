/*
 * Pins down how the in-memory platform parts behave, so that tests built on them can rely on it.
 * Each test makes its own platform with createFakePlatform, takes one part and drives it from both
 * sides: through the port methods an app calls, and through hooks a fake adds, such as seed, emit
 * or failWith. The checks then read what was answered, what reached the callbacks and what the
 * part recorded. Records left by one test do not reach the next, so the tests can run in any
 * order.
 */
import { UnsafeNameError } from '../../core/safeName';
import { createFakePlatform } from '.';

describe('fake documents', () => {
  it('writes, replaces, lists and reads like the web one', async () => {
    const { documents } = createFakePlatform();
    await documents.writeText('file', 'b.txt', 'a long first text');
    // The second text is shorter on purpose: a write that merely overwrote the front would leave
    // the tail of the first text behind "short".
    await documents.writeText('file', 'b.txt', 'short');
    await documents.writeBytes('file', 'a.png', new Uint8Array([1, 2, 3]));
    await documents.createFolder('images');
    // b.txt was written before a.png, yet a.png is expected first, so the listing does not follow
    // the order of writing.
    expect(await documents.list('file')).toEqual([
      { name: 'a.png', kind: 'file' },
      { name: 'b.txt', kind: 'file' },
    ]);
    expect(await documents.readText('file', 'b.txt')).toBe('short');
    expect(await documents.readBytes('file', 'a.png')).toEqual(new Uint8Array([1, 2, 3]));
    expect(await documents.list('images')).toEqual([]);
    // An unknown folder lists as empty, just like the created one; reading an unknown file rejects
    // instead.
    expect(await documents.list('nothing-here')).toEqual([]);
  });

  it('keeps its own copy of written bytes', async () => {
    const { documents } = createFakePlatform();
    const bytes = new Uint8Array([1]);
    await documents.writeBytes('images', 'x.png', bytes);
    // Changes the caller's array after the write, then the array a read handed out. The stored 1
    // survives both only if bytes are copied on the way in and on the way out.
    bytes[0] = 9;
    (await documents.readBytes('images', 'x.png'))[0] = 7;
    expect(await documents.readBytes('images', 'x.png')).toEqual(new Uint8Array([1]));
  });

  it('a missing file rejects with its name', async () => {
    const { documents } = createFakePlatform();
    await expect(documents.readText('file', 'gone.txt')).rejects.toThrow('The file "gone.txt" was not found in "file"');
  });

  it.each([
    ['file', '../escape.txt'],
    ['../file', 'x.txt'],
    ['file', ''],
  ])('refuses %j / %j and writes nothing', async (folder, name) => {
    const { documents } = createFakePlatform();
    await expect(documents.writeText(folder, name, 'x')).rejects.toBeInstanceOf(UnsafeNameError);
    // The refusal has to come before a folder is made, so even the valid folder "file" must not
    // appear.
    expect(documents.folders.size).toBe(0);
  });

  it('a failing write stores nothing', async () => {
    const { documents } = createFakePlatform();
    documents.failWrites = new Error('disk full');
    await expect(documents.writeText('file', 'a.txt', 'x')).rejects.toThrow('disk full');
    // textOf answers undefined for a file that is not there, where readText would reject.
    expect(documents.textOf('file', 'a.txt')).toBeUndefined();
  });
});

describe('fake secure store', () => {
  it('reads all keys, leaves out a damaged one, and empties on deleteAll', async () => {
    const { secureStore } = createFakePlatform();
    await secureStore.write('type', 'Bearer');
    await secureStore.write('data', 'token');
    secureStore.corrupt('data');
    expect(await secureStore.readAll()).toEqual({ type: 'Bearer' });
    // corrupt only marks the key as damaged, and a new write lifts the mark, so the key comes back
    // with its new value.
    await secureStore.write('data', 'token2');
    expect(await secureStore.readAll()).toEqual({ type: 'Bearer', data: 'token2' });
    await secureStore.deleteAll();
    expect(await secureStore.readAll()).toEqual({});
  });
});

describe('fake preferences', () => {
  it('reads seeded records with the web type rules', () => {
    const { preferences } = createFakePlatform();
    preferences.seed({ value: { t: 'int', v: 2 }, them: { t: 'string', v: 'true' } });
    expect(preferences.getInt('value')).toBe(2);
    // The record holds the text "true" under the type string. getBool goes by the recorded type
    // and does not convert the text.
    expect(preferences.getBool('them')).toBeUndefined();
  });
});

describe('fake speech recognition', () => {
  it('delivers emitted words to the running session until it ends', async () => {
    const { speech } = createFakePlatform();
    const got: [string, boolean][] = [];
    const onEnd = vi.fn();
    const session = await speech.listen({ onResult: (w, f) => got.push([w, f]), onEnd });
    expect(speech.listening).toBe(true);
    speech.emit('hel', false);
    speech.emit('hello', true);
    session.stop();
    // stop has already ended the session and called onEnd, so this word finds no running session
    // and is dropped.
    speech.emit('late', true);
    expect(got).toEqual([
      ['hel', false],
      ['hello', true],
    ]);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(speech.listening).toBe(false);
  });

  it('rejects with the web message when unavailable', async () => {
    const { speech } = createFakePlatform();
    speech.available = false;
    expect(speech.isAvailable()).toBe(false);
    await expect(speech.listen({ onResult() {} })).rejects.toThrow(
      'Speech recognition is not available in this browser',
    );
  });
});

describe('fake text-to-speech', () => {
  it('records texts with the default settings and reports end on finish and on stop', async () => {
    const { tts } = createFakePlatform();
    const ends = vi.fn();
    const off = tts.onEnd(ends);
    await tts.speak('one');
    expect(tts.speaking).toBe(true);
    tts.finish();
    await tts.speak('two', { language: 'fr-FR', pitch: 1.5 });
    await tts.stop();
    // finish and stop have reported one end each by now. With the listener removed, the end of the
    // third text leaves the count at 2.
    off();
    await tts.speak('three');
    tts.finish();
    expect(tts.spoken).toEqual([
      { text: 'one', language: 'en-US', pitch: 1 },
      { text: 'two', language: 'fr-FR', pitch: 1.5 },
      { text: 'three', language: 'en-US', pitch: 1 },
    ]);
    expect(ends).toHaveBeenCalledTimes(2);
    expect(tts.stops).toBe(1);
  });
});

describe('fake share', () => {
  it('records each request and answers the chosen outcome or error', async () => {
    const { share } = createFakePlatform();
    const file = { name: 'a.txt', mimeType: 'text/plain', data: 'x' };
    expect(await share.shareFiles({ files: [file], subject: 's', text: 't' })).toBe('shared');
    share.outcome = 'dismissed';
    expect(await share.shareText({ text: 'hi' })).toBe('dismissed');
    share.failWith = new Error('boom');
    await expect(share.shareText({ text: 'again' })).rejects.toThrow('boom');
    // The third request is listed although it rejected, because a share is recorded before
    // failWith is thrown.
    expect(share.requests.map((r) => r.kind)).toEqual(['files', 'text', 'text']);
    expect(share.requests[0]).toEqual({ kind: 'files', files: [file], subject: 's', text: 't' });
  });
});

describe('fake ads', () => {
  it('a test decides each load; disposed or settled requests deliver nothing', () => {
    const { ads } = createFakePlatform();
    const b = { onLoaded: vi.fn(), onFailed: vi.fn() };
    const handle = ads.loadBanner(null, b);
    expect(ads.pendingBanner()).toBe(ads.banners[0]);
    ads.banners[0].fail('no fill');
    // The first answer settles a request: after fail, this succeed must not reach onLoaded.
    ads.banners[0].succeed();
    expect(b.onFailed).toHaveBeenCalledWith('no fill');
    expect(b.onLoaded).not.toHaveBeenCalled();
    handle.dispose();
    expect(ads.banners[0].disposed).toBe(true);

    const i = { onLoaded: vi.fn(), onFailed: vi.fn() };
    ads.loadInterstitial(i).dispose();
    ads.interstitials[0].succeed();
    expect(i.onLoaded).not.toHaveBeenCalled();
    ads.loadInterstitial(i);
    // The first interstitial request was disposed, so the pending one is the second. succeed
    // returns the same ad that onLoaded receives.
    const ad = ads.pendingInterstitial()!.succeed();
    expect(i.onLoaded).toHaveBeenCalledWith(ad);
    ad.show();
    expect(ad.shown).toBe(1);
  });
});

describe('fake url launcher', () => {
  it('opens only web and mail addresses and can act blocked', async () => {
    const { urlLauncher } = createFakePlatform();
    expect(await urlLauncher.launch('mailto:a@b.c')).toBe(true);
    expect(await urlLauncher.launch('javascript:void 0')).toBe(false);
    urlLauncher.blocked = true;
    // This address would pass the check on its scheme; blocked alone makes it fail, and it is not
    // added to launched.
    expect(await urlLauncher.launch('https://example.com')).toBe(false);
    expect(urlLauncher.launched).toEqual(['mailto:a@b.c']);
  });
});

describe('fake fonts', () => {
  it('records each face drawn once', () => {
    const { fonts } = createFakePlatform();
    // Weight 600 is drawn as 700, so this call and the next share the single entry "Lato:700".
    fonts.textStyle('Lato', { weight: 600, size: 10, color: 0 });
    fonts.textStyle('Lato', { weight: 700, size: 12, color: 0 });
    fonts.ensureLoaded({ fontFamily: 'Lato', fontWeight: 900, fontSize: 16, color: 0 });
    fonts.textStyle('Lobster', { weight: 800, size: 10, color: 0 });
    // Lato has 700 but no 600; Lobster only its regular face
    expect(fonts.loaded).toEqual(['Lato:700', 'Lato:900', 'Lobster:400']);
  });
});

describe('fake clipboard', () => {
  it('holds the last text written, and a test can make reads fail', async () => {
    const { clipboard } = createFakePlatform();
    expect(await clipboard.readText()).toBe('');
    await clipboard.writeText('first');
    await clipboard.writeText('second');
    expect(await clipboard.readText()).toBe('second');
    clipboard.failReads = new Error('Read permission denied');
    await expect(clipboard.readText()).rejects.toThrow('Read permission denied');
    // failReads affects readText alone; the text field still shows what was written last.
    expect(clipboard.text).toBe('second');
  });
});

describe('fake firebase core', () => {
  it('counts initialisations and can fail like a bad configuration', async () => {
    const { firebase } = createFakePlatform();
    await firebase.initialize();
    expect(firebase.initialized).toBe(1);
    firebase.failWith = new Error('invalid api key');
    await expect(firebase.initialize()).rejects.toThrow('invalid api key');
    // The failing call throws before it counts, so the count stays at 1.
    expect(firebase.initialized).toBe(1);
  });
});
