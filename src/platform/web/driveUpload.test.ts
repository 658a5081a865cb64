/*
 * Checks how the wait for the consent popup ends: with the posted answer, as cancelled, or as
 * blocked. A fake window lets the tests post messages with a chosen origin and source, and fake
 * timers drive the polling that notices a closed popup. The poll runs every 500 ms and needs two
 * rounds to give up, which the timed tests step through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { popupConsent } from './driveUpload';

// A window with just what the consent popup uses: open, message events, timers, origin.
function fakeWindow(opens: 'popup' | 'blocked' = 'popup') {
  // A real EventTarget does the dispatching, so adding and removing the listener work as they do
  // in a browser.
  const target = new EventTarget();
  const popup = { closed: false } as unknown as Window;
  const opened: string[] = [];
  const win = {
    location: { origin: 'https://app.example' },
    open: (url: string) => {
      opened.push(url);
      return opens === 'popup' ? popup : null;
    },
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    // The global timer is looked up when called, so the fake one installed by beforeEach is used.
    setInterval: (fn: () => void, ms: number) => setInterval(fn, ms),
    clearInterval: (id: ReturnType<typeof setInterval>) => clearInterval(id),
  } as unknown as Window;
  // The defaults describe a genuine answer; a test changes the origin or the source to make one
  // that must be ignored.
  const post = (data: unknown, origin = 'https://app.example', source: unknown = popup) =>
    target.dispatchEvent(Object.assign(new Event('message'), { data, origin, source }));
  return { win, popup, opened, post };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('consent popup', () => {
  it('takes the answer only from its popup on our own origin', async () => {
    const { win, opened, post } = fakeWindow();
    const answer = popupConsent(win)('https://auth.example/auth?x=1');
    expect(opened).toEqual(['https://auth.example/auth?x=1']);
    // The first forgery has the wrong origin, the second the right origin but the wrong source.
    // Had either been accepted, the promise would have kept "forged", since it settles once.
    post({ code: 'forged', state: 's' }, 'https://evil.example');
    post({ code: 'forged', state: 's' }, 'https://app.example', {});
    post({ code: 'real', state: 's' });
    await expect(answer).resolves.toEqual({ code: 'real', state: 's' });
  });

  it('a popup closed without an answer ends the wait, after a last chance for the answer', async () => {
    const { win, popup } = fakeWindow();
    const answer = popupConsent(win)('https://auth.example/auth');
    const seen = vi.fn();
    // Attached before the clock moves: the rejection happens inside the second advance, and
    // without a handler by then it would count as unhandled.
    answer.catch(seen);
    (popup as { closed: boolean }).closed = true;
    // The round at 500 ms only notes the closed popup; the one at 1000 ms rejects.
    await vi.advanceTimersByTimeAsync(500);
    expect(seen).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    await expect(answer).rejects.toMatchObject({ code: 'cancelled' });
  });

  it('an answer that arrives as the popup closes still counts', async () => {
    const { win, popup, post } = fakeWindow();
    const answer = popupConsent(win)('https://auth.example/auth');
    (popup as { closed: boolean }).closed = true;
    await vi.advanceTimersByTimeAsync(500);
    // Posted between the two rounds, while the listener is still in place.
    post({ code: 'c', state: 's' });
    await expect(answer).resolves.toEqual({ code: 'c', state: 's' });
  });

  it('a blocked popup says so', async () => {
    const { win } = fakeWindow('blocked');
    await expect(popupConsent(win)('https://auth.example/auth')).rejects.toMatchObject({ code: 'popupBlocked' });
  });

  it('sends a window opened earlier on the tap to the consent page instead of opening one', async () => {
    // Here open returns null, so falling back to a new popup would reject instead of resolving.
    const { win, opened, post } = fakeWindow('blocked');
    const replaced: string[] = [];
    const prepared = { closed: false, location: { replace: (u: string) => replaced.push(u) } } as unknown as Window;
    const answer = popupConsent(win, () => prepared)('https://auth.example/auth?x=1');
    expect(replaced).toEqual(['https://auth.example/auth?x=1']);
    expect(opened).toEqual([]);
    // The answer has to come from the prepared window; the default popup would be ignored as a
    // foreign source.
    post({ code: 'c', state: 's' }, 'https://app.example', prepared);
    await expect(answer).resolves.toEqual({ code: 'c', state: 's' });
  });

  it('a window from the tap that the user closed before the consent cancels, and is not blamed on pop-up settings', async () => {
    const { win, opened } = fakeWindow();
    const prepared = { closed: true } as unknown as Window;
    await expect(popupConsent(win, () => prepared)('https://auth.example/auth')).rejects.toMatchObject({
      code: 'cancelled',
    });
    // A closed prepared window ends the attempt without a second one being opened.
    expect(opened).toEqual([]);
  });
});
