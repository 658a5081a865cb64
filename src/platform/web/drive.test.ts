/*
 * Checks when the uploader opens, reuses, focuses and closes its sign-in window, with a fake host
 * window, a fake store and fake upload code. Two holds steer the timing: release lets the upload
 * code load, and finish ends the consent, so a test can look at the state in between. The uploader
 * keeps its running window at module level, shared by all these tests, so each test waits for its
 * uploads to end before the next begins.
 */
import { describe, expect, it, vi } from 'vitest';
import { defaultConfig } from '../../core/config';
import type { GoogleDrive } from '../../core/drive';
import { createFakeSecureStore } from '../fake/secureStore';
import { createWebDrive, SIGN_IN_RUNNING } from './drive';

interface FakeWin {
  closed: boolean;
  focus: ReturnType<typeof vi.fn>;
  close: ReturnType<typeof vi.fn>;
  document: { title: string; body: { style: Record<string, string>; textContent: string } };
}

function fakeHost(blocked = false) {
  const opened: FakeWin[] = [];
  const host = {
    open: vi.fn(() => {
      if (blocked) return null;
      const w: FakeWin = {
        closed: false,
        focus: vi.fn(),
        close: vi.fn(() => {
          // The flag has to follow the call, because the uploader reads closed to decide whether a
          // sign-in is still running.
          w.closed = true;
        }),
        document: { title: '', body: { style: {}, textContent: '' } },
      };
      opened.push(w);
      return w;
    }),
  } as unknown as Window;
  return { host, opened };
}

/** A drive whose upload signs in (takes the prepared window) when the store is empty. */
function setup({ stored = false, blocked = false } = {}) {
  const store = createFakeSecureStore();
  if (stored) void store.write('type', 'Bearer');
  const { host, opened } = fakeHost(blocked);
  // A promise executor runs at once, so release is set before setup returns. finishConsent is set
  // only when a consent begins, which is why setup returns a wrapper that reads it late and tests
  // wait for taken first.
  let release!: () => void;
  const loaded = new Promise<void>((r) => (release = r));
  const taken: (Window | null)[] = [];
  let finishConsent!: () => void;
  // uploads started together share one consent, as the real drive's do; the callback page closes the window
  let consent: Promise<void> | null = null;
  const load = vi.fn(async () => {
    await loaded;
    return {
      createGoogleDrive: (_s: unknown, _c: unknown, _w: unknown, _f: unknown, takeWindow: () => Window | null) =>
        ({
          upload: async () => {
            // Any stored entry ends the upload without calling takeWindow, which leaves a window
            // opened on the tap unclaimed.
            if (Object.keys(await store.readAll()).length > 0) return;
            // The second upload finds the promise already set and joins it, so taken gains one
            // entry for two uploads.
            consent ??= (async () => {
              const w = takeWindow();
              taken.push(w);
              await new Promise<void>((r) => (finishConsent = r));
              // Sets the flag without calling close, so the close spy records the uploader's own
              // closing and nothing else.
              if (w) (w as unknown as FakeWin).closed = true;
              await store.write('type', 'Bearer');
            })();
            await consent;
          },
        }) as unknown as GoogleDrive,
    };
  });
  const uploader = createWebDrive({ store, config: defaultConfig, win: host, load });
  // Starts the store read without waiting for it. A test that skips settle therefore taps while
  // the uploader does not yet know whether a sign-in is stored.
  uploader.prepare();
  return { uploader, opened, taken, load, release, finish: () => finishConsent(), host };
}

const file = { name: 'a.png', bytes: new Uint8Array([1]) };
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the Drive sign-in window', () => {
  it('opens on the tap, before the upload code has loaded, and is the one the consent uses', async () => {
    const s = setup();
    await settle();
    // Left unawaited on purpose: the window must be there as soon as the call returns, while the
    // code is still held back by release.
    const done = s.uploader.upload(file);
    expect(s.opened).toHaveLength(1);
    expect(s.opened[0].document.body.textContent).toMatch(/Google sign-in/);
    s.release();
    await vi.waitFor(() => expect(s.taken).toEqual([s.opened[0]]));
    s.finish();
    await done;
    // the callback page closes it; the uploader leaves it alone
    expect(s.opened[0].close).not.toHaveBeenCalled();
  });

  it('a second tap while the sign-in runs brings its window to the front, says so and waits for that sign-in', async () => {
    const s = setup();
    await settle();
    const first = s.uploader.upload(file);
    const told: string[] = [];
    const second = s.uploader.upload(file, (m) => told.push(m));
    // The notice arrives during the call itself, before any upload code has loaded.
    expect(told).toEqual([SIGN_IN_RUNNING]);
    expect(s.opened).toHaveLength(1);
    expect(s.opened[0].focus).toHaveBeenCalled();
    s.release();
    await vi.waitFor(() => expect(s.taken).toHaveLength(1));
    s.finish();
    await Promise.all([first, second]);
    // one consent for both
    expect(s.taken).toHaveLength(1);
  });

  it('opens no window when a sign-in is stored', async () => {
    const s = setup({ stored: true });
    await settle();
    s.release();
    await s.uploader.upload(file);
    expect(s.opened).toHaveLength(0);
  });

  it('closes the window again when the upload needed no sign-in after all', async () => {
    const s = setup({ stored: true });
    // tapped before the store was read: the window opens to be safe
    const up = s.uploader.upload(file);
    // Only a known stored sign-in skips the window, and at this point the answer is still unknown.
    expect(s.opened).toHaveLength(1);
    s.release();
    await up;
    // Nobody took the window, so it is still the prepared one when the upload ends, and that is
    // the condition for closing it.
    expect(s.taken).toEqual([]);
    expect(s.opened[0].closed).toBe(true);
    // now it is known: the next tap opens nothing
    await s.uploader.upload(file);
    // The first upload read the store again before it resolved, so this one starts with the
    // sign-in known.
    expect(s.opened).toHaveLength(1);
  });

  it('a failure before the consent closes the window it opened', async () => {
    const store = createFakeSecureStore();
    const { host, opened } = fakeHost();
    const uploader = createWebDrive({
      store,
      config: defaultConfig,
      win: host,
      // The failure comes before a drive exists, so takeWindow is never called and the clean-up
      // has to close the window.
      load: () => Promise.reject(new Error('offline')),
    });
    await settle();
    await expect(uploader.upload(file)).rejects.toThrow('offline');
    expect(opened[0].closed).toBe(true);
  });
});
