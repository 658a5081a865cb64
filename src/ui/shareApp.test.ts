/*
 * Exercises sharing and opening the web app against in-memory fakes, so no network, file system or
 * share sheet is touched. Each sharing test builds its own set of fakes through one helper, runs
 * the share, then looks at what the fakes recorded: requested addresses, written files and share
 * requests. The failure cases also check how far the run got, since the name check, the download,
 * the write and the share follow each other in that order.
 */
import { createFakeDocuments, createFakeShare, createFakeUrlLauncher } from '../platform/fake';
import { openWebApp, shareApp, shareFileName } from './shareApp';

const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

/**
 * `answer` is called anew for each request, so a test decides per call whether the download
 * succeeds, returns an error status or rejects. The empty text and subject make the code fall back
 * to its defaults.
 */
function setup(answer: () => Promise<Response>, shareImageUrl = 'https://cdn.example.test/promo/Quintavelo.jpg') {
  const documents = createFakeDocuments();
  const share = createFakeShare();
  const requested: string[] = [];
  const fetchFn = (async (input: RequestInfo | URL) => {
    requested.push(String(input));
    return answer();
  }) as typeof fetch;
  const config = { shareImageUrl, shareText: '', shareSubject: '', storeLink: 'https://store.example.test/app' };
  return { documents, share, requested, run: () => shareApp({ fetchFn, documents, share, config }) };
}

/**
 * Builds a new Response each time because a body can be read only once, and the first test
 * downloads twice.
 */
const ok = () => Promise.resolve(new Response(picture, { status: 200, headers: { 'content-type': 'image/jpeg' } }));

describe('Share App', () => {
  it('saves the picture under its own name in "images" and shares that file with the texts', async () => {
    const s = setup(ok);
    await s.run();
    // The second run writes to the same name, so "images" must still hold one file.
    await s.run();
    expect(s.requested).toEqual(['/download/share-image', '/download/share-image']);
    expect([...s.documents.folders.get('images')!.keys()]).toEqual(['Quintavelo.jpg']);
    expect(s.documents.folders.get('images')!.get('Quintavelo.jpg')).toEqual(picture);
    expect(s.share.requests[0]).toEqual({
      kind: 'files',
      files: [{ name: 'Quintavelo.jpg', mimeType: 'image/jpeg', data: picture }],
      subject: 'Quintavelo.png',
      text: 'Unleash the power of AI and take your productivity to new heights with Quintavelo AI. Ready to work smarter, not harder? Download Quintavelo AI now! https://store.example.test/app ',
    });
  });

  it.each([
    ['a failing status', () => Promise.resolve(new Response('nope', { status: 502 })), /status 502/],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), /Failed to fetch/],
  ])('%s is an error and nothing is written or shared', async (_, answer, message) => {
    const s = setup(answer);
    await expect(s.run()).rejects.toThrow(message);
    // The folder is created before the download, so it may exist and be empty; a missing folder
    // counts as zero as well.
    expect(s.documents.folders.get('images')?.size ?? 0).toBe(0);
    expect(s.share.requests).toEqual([]);
  });

  // The three addresses fail differently: one does not parse, one ends in an empty segment, and
  // one decodes to "../../secret", whose slashes are refused.
  it.each([
    ['', /No picture/],
    ['https://cdn.example.test/', /enter a name/],
    ['https://cdn.example.test/a/..%2F..%2Fsecret', /"\/"/],
  ])('the address %j is refused before anything is downloaded', async (address, message) => {
    const s = setup(ok, address);
    await expect(s.run()).rejects.toThrow(message);
    expect(s.requested).toEqual([]);
  });

  it('a failing share sheet is an error too; the written picture stays', async () => {
    const s = setup(ok);
    s.share.failWith = new Error('share sheet broke');
    await expect(s.run()).rejects.toThrow('share sheet broke');
    expect(s.documents.folders.get('images')!.has('Quintavelo.jpg')).toBe(true);
  });

  it('names the file by the decoded last segment', () => {
    // The query is not part of the path, so "?v=2" drops out, and "%20" becomes a space.
    expect(shareFileName('https://x.test/p/my%20promo.jpg?v=2')).toBe('my promo.jpg');
  });
});

describe('Access Web App', () => {
  it.each([
    ['https://app.example.test/', true],
    ['', false],
    ['javascript:alert(1)', false],
  ])('%j opens: %s', async (address, opens) => {
    const launcher = createFakeUrlLauncher();
    expect(await openWebApp(launcher, address)).toBe(opens);
    expect(launcher.launched).toEqual(opens ? [address] : []);
  });

  it('a blocked window counts as not opened', async () => {
    const launcher = createFakeUrlLauncher();
    launcher.blocked = true;
    expect(await openWebApp(launcher, 'https://app.example.test/')).toBe(false);
  });
});
