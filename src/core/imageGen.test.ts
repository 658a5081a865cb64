/*
 * Exercises the image feature from the prompt text to the saved picture, together with the stored
 * selection and the tap counter that decides when an ad is due. The generation tests run without a
 * network: a scripted port supplies the upload, img2img and fetch answers in order and records
 * each call, and run() collects the progress events beside the final outcome. The HTTP port and
 * the download are tested separately with stub fetch functions. Failures of a generation come back
 * as an outcome value, whereas a failed download rejects its promise.
 */
import { createFakeDocuments, createFakePreferences } from '../platform/fake';
import { GetValue } from './GetValue';
import {
  buildPrompt,
  downloadPicture,
  fetchPause,
  getStartedTap,
  httpImageGenPort,
  MAX_FETCHES,
  pictureFileName,
  readSelectedIndices,
  runGeneration,
  writeSelectedIndices,
  type Gender,
  type GenerationOutcome,
  type HttpAnswer,
  type ImageGenPort,
} from './imageGen';
import { STILL_PROCESSING } from './imageGenError';

// The prompt is the description, then the gender in quotes, then the style name, joined by '. '.
// The style number picks the name, from 0 for 'Painting' to 3 for 'Dall-E'.
describe('buildPrompt', () => {
  // 'Other' leaves the quotes in place but empty. The description goes in verbatim, with no
  // trimming, escaping or check for emptiness: a text that already ends in a full stop yields two,
  // and a blank one still gives a full prompt.
  it.each<[string, Gender, number, string]>([
    ['a red fox', 'Female', 0, 'a red fox. "Female". Painting'],
    ['a red fox', 'Male', 1, 'a red fox. "Male". Deep Dream'],
    ['a red fox', 'Other', 2, 'a red fox. "". Supper Resolution'],
    ['a red fox', 'Female', 3, 'a red fox. "Female". Dall-E'],
    ['', 'Male', 0, '. "Male". Painting'],
    [' ', 'Other', 3, ' . "". Dall-E'],
    ['two\nlines "quoted".', 'Female', 1, 'two\nlines "quoted".. "Female". Deep Dream'],
  ])('%j, %s, style %i', (description, gender, style, prompt) => {
    expect(buildPrompt(description, gender, style)).toBe(prompt);
  });
});

/**
 * Bodies travel as text because the port hands over unparsed answers. Cases about broken JSON
 * write the answer object directly instead of using this helper.
 */
const json = (status: number, body: unknown): HttpAnswer => ({ status, text: JSON.stringify(body) });
/**
 * Has no port number, while the address in "uploaded" has :1500 and is still accepted. The host
 * comparison must therefore ignore the port.
 */
const UPLOAD_HOST = 'maker.example';
const uploaded = json(200, { imageUrl: 'http://maker.example:1500/images/1-me.png' });
const out = (n: number) => `https://cdn.example.com/output/${n}.png`;

/**
 * An Error stands for a call that gets no answer at all; an HTTP error status is still an
 * HttpAnswer.
 */
type Step = HttpAnswer | Error;

/** A port that answers from scripts and records what it was sent. */
function scriptedPort(script: { upload?: Step; img2img?: Step; fetches?: Step[] }) {
  const calls: string[] = [];
  const pauses: number[] = [];
  const bodies: unknown[] = [];
  // Copied because fetchResult takes answers off the front with shift(), which would otherwise
  // empty the array of the test that passed it in.
  const fetches = [...(script.fetches ?? [])];
  // Being async, it turns both throws into rejected promises, which is how a failed network call
  // reaches the code under test. A call with no scripted step rejects too, so an unplanned request
  // does not pass as a valid answer.
  const answer = async (step: Step | undefined): Promise<HttpAnswer> => {
    if (!step) throw new Error('no answer scripted');
    if (step instanceof Error) throw step;
    return step;
  };
  const port: ImageGenPort = {
    upload: (photo) => {
      calls.push(`upload ${photo.name}`);
      // Upload succeeds unless the script says otherwise, so most tests need to describe only the
      // later steps.
      return answer(script.upload ?? uploaded);
    },
    img2img: (body) => {
      calls.push('img2img');
      bodies.push(body);
      return answer(script.img2img);
    },
    fetchResult: (body) => {
      calls.push(`fetch ${body.request_id}`);
      return answer(fetches.shift());
    },
    // Resolves at once and only notes the length, so the tests can check long pauses without
    // spending the time.
    wait: async (ms) => {
      pauses.push(ms);
    },
  };
  return { port, calls, pauses, bodies };
}

// a failure as the English run reads it
const said = (o: GenerationOutcome) => (o.kind === 'failed' ? { kind: 'failed', message: o.error.message } : o);

/**
 * The default signal belongs to a controller nobody else holds, so such a run is never cancelled.
 * Tests about closing the screen pass their own.
 */
function run(port: ImageGenPort, signal = new AbortController().signal) {
  const events: string[] = [];
  const outcome = runGeneration({
    port,
    photo: { name: 'me.png', type: 'image/png', bytes: new Uint8Array([1, 2, 3]) },
    uploadHost: UPLOAD_HOST,
    signal,
    events: {
      prompt: () => 'a fox. "". Painting',
      processing: () => events.push('processing'),
      result: (address) => events.push(`result ${address}`),
    },
  });
  // "outcome" is still a pending promise here, and "events" is the live array that fills up as the
  // run goes on. Await the outcome before reading the events.
  return { outcome, events };
}

describe('runGeneration', () => {
  // Serves as an answer to img2img and to fetch alike. Its id 7 is what the later calls ask for.
  const processing = json(200, { status: 'processing', id: 7, output: [] });

  // Each row gives the script, the expected outcome and the expected events. A "success" from
  // img2img is still followed by a fetch, yet the result is announced once, and a fetch that says
  // "processing" does not undo it. "processing" is also announced once, however often the service
  // repeats it. The cap row scripts three answers more than MAX_FETCHES, so the run ends because
  // of the cap and not because the script ran out.
  it.each<[string, Parameters<typeof scriptedPort>[0], unknown, string[]]>([
    [
      'img2img and fetch both "success": one result',
      {
        img2img: json(200, { status: 'success', id: 7, output: [out(7)] }),
        fetches: [json(200, { status: 'success', output: [out(7)] })],
      },
      { kind: 'done' },
      [`result ${out(7)}`],
    ],
    [
      'img2img "success", fetch "processing": the picture stands, no more asks',
      { img2img: json(200, { status: 'success', id: 7, output: [out(7)] }), fetches: [processing] },
      { kind: 'done' },
      [`result ${out(7)}`],
    ],
    [
      'processing, then success',
      { img2img: processing, fetches: [json(200, { status: 'success', output: [out(7)] })] },
      { kind: 'done' },
      ['processing', `result ${out(7)}`],
    ],
    [
      'processing twice, then success',
      { img2img: processing, fetches: [processing, processing, json(200, { status: 'success', output: [out(8)] })] },
      { kind: 'done' },
      ['processing', `result ${out(8)}`],
    ],
    [
      'processing until the cap',
      { img2img: processing, fetches: Array.from({ length: MAX_FETCHES + 3 }, () => processing) },
      { kind: 'failed', message: STILL_PROCESSING },
      ['processing'],
    ],
    [
      'an error answer without an id',
      { img2img: json(200, { status: 'error', message: 'Invalid Api Key' }) },
      { kind: 'failed', message: 'Invalid Api Key' },
      [],
    ],
    [
      'a "failed" fetch',
      { img2img: processing, fetches: [json(200, { status: 'failed', message: 'NSFW content', output: [] })] },
      { kind: 'failed', message: 'The image could not be generated: NSFW content' },
      ['processing'],
    ],
    [
      'img2img status 500',
      { img2img: { status: 500, text: 'oops' } },
      { kind: 'failed', message: 'Failed to load suppliers (status 500)' },
      [],
    ],
    [
      "a fetch status 502 with the server's message",
      {
        img2img: processing,
        fetches: [json(502, { error: { message: 'The image service: the connection to the service broke' } })],
      },
      { kind: 'failed', message: 'Failed to load suppliers: The image service: the connection to the service broke' },
      ['processing'],
    ],
    [
      'an unreachable server',
      { img2img: new TypeError('Failed to fetch') },
      { kind: 'failed', message: 'You are offline. Answers need a connection.' },
      [],
    ],
    [
      'an img2img answer that is not JSON',
      { img2img: { status: 200, text: '<html>' } },
      { kind: 'failed', message: 'The image service sent an answer that is not JSON' },
      [],
    ],
  ])('%s', async (_name, script, outcome, events) => {
    const { port } = scriptedPort(script);
    const r = run(port);
    expect(said(await r.outcome)).toEqual(outcome);
    expect(r.events).toEqual(events);
  });

  // Four fetches go with three pauses: a pause lies between two fetches, and none follows the one
  // that succeeds.
  it('sends the upload, then img2img with the photo address, then fetches by the id as text with growing pauses', async () => {
    const { port, calls, pauses, bodies } = scriptedPort({
      img2img: processing,
      fetches: [processing, processing, processing, json(200, { status: 'success', output: [out(7)] })],
    });
    await run(port).outcome;
    expect(calls).toEqual(['upload me.png', 'img2img', 'fetch 7', 'fetch 7', 'fetch 7', 'fetch 7']);
    expect(bodies).toEqual([
      { prompt: 'a fox. "". Painting', init_image: 'http://maker.example:1500/images/1-me.png' },
    ]);
    expect(pauses).toEqual([fetchPause(1), fetchPause(2), fetchPause(3)]);
    // Checks growth separately, since the comparison with fetchPause() above would also hold if
    // that function returned a constant.
    expect(pauses[0]).toBeLessThan(pauses[1]);
    expect(pauses[1]).toBeLessThan(pauses[2]);
  });

  it('caps the pause and the number of fetches', async () => {
    const { port, calls, pauses } = scriptedPort({
      img2img: processing,
      fetches: Array.from({ length: 40 }, () => processing),
    });
    await run(port).outcome;
    expect(calls.filter((c) => c.startsWith('fetch'))).toHaveLength(MAX_FETCHES);
    // fetchPause(100) stands for the largest pause. Equality shows that the run reaches the limit
    // before it gives up and does not go beyond it.
    expect(Math.max(...pauses)).toBe(fetchPause(100));
  });

  // All rows answer the upload, and the run must end there. An address with another scheme is
  // treated like a missing one, while a web address on a foreign host has its own message.
  it.each<[string, HttpAnswer, string]>([
    ['status 500', json(500, { message: 'disk full' }), 'The photo could not be uploaded: disk full'],
    ['no "imageUrl"', json(200, {}), 'The upload server sent no address for the photo'],
    [
      'an address on another host',
      json(200, { imageUrl: 'http://evil.example/x.png' }),
      'The upload server sent an address on another host',
    ],
    [
      'an address that is no web address',
      json(200, { imageUrl: 'javascript:alert(1)' }),
      'The upload server sent no address for the photo',
    ],
    ['an answer that is not JSON', { status: 200, text: 'ok' }, 'The upload server sent an answer that is not JSON'],
  ])('stops before img2img after an upload answer with %s', async (_name, answer, message) => {
    // img2img is scripted although it should not be called; the list of calls then proves that the
    // run stopped by itself.
    const { port, calls } = scriptedPort({ upload: answer, img2img: processing });
    expect(said(await run(port).outcome)).toEqual({ kind: 'failed', message });
    expect(calls).toEqual(['upload me.png']);
  });

  it('touches nothing and asks no more once the screen has closed', async () => {
    const closing = new AbortController();
    const { port, calls } = scriptedPort({
      img2img: processing,
      fetches: [processing, json(200, { status: 'success', output: [out(7)] })],
    });
    const waitThenClose = port.wait;
    // Replaces wait on the port object before the run starts, so the abort happens during the
    // first pause. The original is kept in waitThenClose, because calling port.wait from inside
    // would call this function again.
    port.wait = async (ms, signal) => {
      closing.abort();
      await waitThenClose(ms, signal);
    };
    const r = run(port, closing.signal);
    expect(await r.outcome).toEqual({ kind: 'cancelled' });
    expect(r.events).toEqual(['processing']);
    // The second scripted fetch, a success, stays unused. The "processing" event remains since it
    // was sent before the closing.
    expect(calls).toEqual(['upload me.png', 'img2img', 'fetch 7']);
  });

  it('drops an answer that arrives after the screen closed', async () => {
    const closing = new AbortController();
    const { port } = scriptedPort({ img2img: json(200, { status: 'success', id: 1, output: [out(1)] }) });
    const answer = port.img2img;
    // Aborts after the answer exists but before the caller receives it. The signal therefore has
    // to be checked again after each awaited call, or the picture would be shown on a closed
    // screen.
    port.img2img = async (body, signal) => {
      const a = await answer(body, signal);
      closing.abort();
      return a;
    };
    const r = run(port, closing.signal);
    expect(await r.outcome).toEqual({ kind: 'cancelled' });
    expect(r.events).toEqual([]);
  });
});

describe('httpImageGenPort', () => {
  it('posts one multipart file part "image" and JSON bodies to the app server', async () => {
    const seen: { url: string; init: RequestInit }[] = [];
    const fetchFn = (async (url: string, init: RequestInit) => {
      seen.push({ url, init });
      // Creates a new Response for every call, as the body of a Response can be read only once.
      return new Response('{}', { status: 200 });
    }) as unknown as typeof fetch;
    const port = httpImageGenPort(fetchFn);
    const signal = new AbortController().signal;
    await port.upload({ name: 'me.png', type: 'image/png', bytes: new Uint8Array([9, 8]) }, signal);
    await port.img2img({ prompt: 'p', init_image: 'http://x/y.png' }, signal);
    await port.fetchResult({ request_id: '7' }, signal);
    expect(seen.map((s) => s.url)).toEqual(['/upload', '/api/v3/img2img', '/api/v4/dreambooth/fetch']);
    const form = seen[0].init.body as FormData;
    expect([...form.keys()]).toEqual(['image']);
    const file = form.get('image') as File;
    // The part keeps the file name and its two bytes, but its type is the general octet-stream and
    // not the photo's own image/png.
    expect([file.name, file.type, file.size]).toEqual(['me.png', 'application/octet-stream', 2]);
    // Compared as text, so the order of the keys counts as well as their values.
    expect(seen[1].init.body).toBe('{"prompt":"p","init_image":"http://x/y.png"}');
    expect(seen[1].init.headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json' });
    expect(seen[2].init.body).toBe('{"request_id":"7"}');
  });
});

describe('pictureFileName', () => {
  const now = 1_700_000_000_000;
  // The name is the last path segment, decoded, without query or fragment. If that gives nothing
  // usable, the time makes the name: a separator or control character after decoding, a blank, a
  // broken percent sequence, excessive length or an address that does not parse. Passing "now" in
  // keeps that fallback predictable.
  it.each([
    ['https://cdn.example.com/art/fox.png', 'fox.png'],
    ['https://cdn.example.com/art/fox.png?w=300#top', 'fox.png'],
    ['https://cdn.example.com/art/red%20fox.jpg', 'red fox.jpg'],
    ['https://cdn.example.com/art/', `image-${now}.png`],
    ['https://cdn.example.com', `image-${now}.png`],
    ['https://cdn.example.com/a/..%2F..%2Fetc%2Fpasswd', `image-${now}.png`],
    ['https://cdn.example.com/a/%2e%2e', `image-${now}.png`],
    ['https://cdn.example.com/a/b%5Cc.png', `image-${now}.png`],
    ['https://cdn.example.com/a/x%00.png', `image-${now}.png`],
    ['https://cdn.example.com/a/%E0%A4%A.png', `image-${now}.png`],
    ['https://cdn.example.com/a/%20', `image-${now}.png`],
    [`https://cdn.example.com/${'a'.repeat(300)}.png`, `image-${now}.png`],
    ['not an address', `image-${now}.png`],
  ])('%s gives %s', (address, name) => {
    expect(pictureFileName(address, now)).toBe(name);
  });
});

describe('downloadPicture', () => {
  const hosts = ['cdn.example.com'];
  // Rejects for an Error and otherwise resolves with the given Response, whatever address is asked
  // for.
  const fetchAnswer = (res: Response | Error) =>
    (async () => {
      if (res instanceof Error) throw res;
      return res;
    }) as unknown as typeof fetch;

  it('writes the picture into "images" through the picture route', async () => {
    const documents = createFakeDocuments();
    const urls: string[] = [];
    const fetchFn = (async (url: string) => {
      urls.push(url);
      return new Response(new Uint8Array([0x89, 0x50]), { status: 200, headers: { 'content-type': 'image/png' } });
    }) as unknown as typeof fetch;
    const saved = await downloadPicture(
      { fetchFn, documents, pictureHosts: hosts, now: () => 5 },
      'https://cdn.example.com/a/fox.png?x=1',
    );
    expect(saved).toMatchObject({ name: 'fox.png', mimeType: 'image/png' });
    // The picture is requested through the app's own route. The whole address, its query included,
    // is encoded into the single "url" parameter; unencoded, its '?' and '=' would mix with the
    // route's own query. The saved name above drops that query.
    expect(urls).toEqual(['/download/picture?url=https%3A%2F%2Fcdn.example.com%2Fa%2Ffox.png%3Fx%3D1']);
    expect([...documents.folders.get('images')!.get('fox.png')!]).toEqual([0x89, 0x50]);
  });

  // The rows cover a refused address, bad statuses, a wrong content type and a lost connection.
  // The pattern for the server's refusal is anchored at both ends, so the message from the JSON
  // body must appear with nothing added around it.
  it.each<[string, string, Response | Error, RegExp]>([
    ['another host', 'https://evil.example/a.png', new Response(''), /cannot be downloaded/],
    ['status 404', 'https://cdn.example.com/a.png', new Response('', { status: 404 }), /status 404/],
    [
      "the server's refusal",
      'https://cdn.example.com/a.png',
      new Response('{"error":{"message":"The picture host answered with status 404"}}', { status: 502 }),
      /^The picture could not be downloaded: The picture host answered with status 404$/,
    ],
    [
      'a page instead of a picture',
      'https://cdn.example.com/a.png',
      new Response('<html>', { headers: { 'content-type': 'text/html' } }),
      /no picture/,
    ],
    [
      'no connection',
      'https://cdn.example.com/a.png',
      new TypeError('Failed to fetch'),
      /could not be reached: Failed to fetch/,
    ],
  ])('refuses %s and writes nothing', async (_name, address, res, message) => {
    const documents = createFakeDocuments();
    await expect(
      downloadPicture({ fetchFn: fetchAnswer(res), documents, pictureHosts: hosts, now: () => 5 }, address),
    ).rejects.toThrow(message);
    // The folder may not exist when nothing was written, so a missing folder counts as zero files.
    expect(documents.folders.get('images')?.size ?? 0).toBe(0);
  });
});

describe('"selected_indices"', () => {
  // Repeats keep their first position, so 5, 3, 5, 1 becomes 5, 3, 1 without sorting. Entries that
  // are not whole numbers, such as 'x', the empty string and '4.5', are dropped.
  it.each<[string[] | undefined, string[]]>([
    [undefined, []],
    [
      ['3', '3', '5'],
      ['3', '5'],
    ],
    [
      ['5', '3', '5', '1'],
      ['5', '3', '1'],
    ],
    [
      ['2', 'x', '', '4.5', '7'],
      ['2', '7'],
    ],
  ])('%j is written back as %j', async (stored, written) => {
    const prefs = createFakePreferences();
    // Leaves the key unset for the undefined row, which tests reading before anything was stored,
    // as distinct from a stored empty list.
    if (stored) await prefs.setStringList('selected_indices', stored);
    await writeSelectedIndices(prefs, readSelectedIndices(prefs));
    expect(prefs.getStringList('selected_indices')).toEqual(written);
  });
});

describe('getStartedTap', () => {
  it('shows the ad on every fifth tap from 0 and leaves the counter at 0 after it', () => {
    // One object serves all ten taps because the counter lives on it; a new one per tap would lose
    // the count.
    const gv = new GetValue();
    const shown = Array.from({ length: 10 }, () => getStartedTap(gv).showAd);
    expect(shown).toEqual([false, false, false, false, true, false, false, false, false, true]);
    expect(gv.count).toBe(0);
  });

  it.each([0, 1, 2, 3, 4])('from %i shows the ad only when the counter stood at 3', (before) => {
    const gv = new GetValue();
    gv.count = before;
    expect(getStartedTap(gv).showAd).toBe(before === 3);
  });
});
