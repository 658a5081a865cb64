// The browser side of the Drive upload: the consent in a popup that comes back to our own
// callback page, and the two calls to our server (code exchange and renewal, the upload).
// Screens reach it through useGoogleDrive, which loads it with the first upload.
import type { PublicConfig } from '../core/config';
import { GoogleDrive, type DriveTransport, type HttpAnswer } from '../core/drive';
import { DriveError } from '../core/driveError';
import type { SecureStore } from '../platform/types';

export const CALLBACK_PATH = '/oauth-callback.html';
const POPUP_NAME = 'q-google-consent';
const CLOSED_POLL_MS = 500;

async function answerOf(res: Response): Promise<HttpAnswer> {
  const text = await res.text();
  try {
    return { status: res.status, body: JSON.parse(text) as unknown };
  } catch {
    return { status: res.status, body: text };
  }
}

/** The token and upload calls, both to our own origin. */
export function serverTransport(fetchFn: typeof fetch): DriveTransport {
  return {
    async token(grant) {
      return answerOf(
        await fetchFn('/oauth/token', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
          body: JSON.stringify(grant),
        }),
      );
    },
    async upload(authorization, mp) {
      return answerOf(
        await fetchFn('/drive/upload', {
          method: 'POST',
          headers: { 'Content-Type': mp.contentType, Authorization: authorization },
          body: mp.body as BodyInit,
        }),
      );
    },
  };
}

/**
 * Opens the consent page in a popup and resolves with what our callback page posts back:
 * only messages from that popup and from our own origin count. A popup closed without an
 * answer ends the wait.
 */
export function popupConsent(win: Window): (url: string) => Promise<unknown> {
  return (url) =>
    new Promise<unknown>((resolve, reject) => {
      const popup = win.open(url, POPUP_NAME, 'popup,width=500,height=650');
      if (!popup) {
        reject(new DriveError('popupBlocked', 'Allow pop-ups for this app to sign in to Google Drive.'));
        return;
      }
      let closedSeen = false;
      const finish = () => {
        win.removeEventListener('message', onMessage);
        win.clearInterval(timer);
      };
      const onMessage = (e: MessageEvent) => {
        if (e.origin !== win.location.origin || e.source !== popup) return;
        finish();
        resolve(e.data);
      };
      const timer = win.setInterval(() => {
        if (!popup.closed) return;
        // the answer may still be on its way: give it one more round
        if (!closedSeen) {
          closedSeen = true;
          return;
        }
        finish();
        reject(new DriveError('cancelled', 'The Google sign-in window was closed, so nothing was uploaded.'));
      }, CLOSED_POLL_MS);
      win.addEventListener('message', onMessage);
    });
}

export function createGoogleDrive(store: SecureStore, config: PublicConfig, win: Window = window, fetchFn: typeof fetch = fetch.bind(win)): GoogleDrive {
  return new GoogleDrive(store, {
    transport: serverTransport(fetchFn),
    // a consent page on our own server may be given as a path
    authUrl: config.googleAuthUrl ? new URL(config.googleAuthUrl, win.location.origin).toString() : '',
    clientId: config.googleClientId,
    redirectUri: win.location.origin + CALLBACK_PATH,
    openConsent: popupConsent(win),
    now: () => Date.now(),
    random: (n) => win.crypto.getRandomValues(new Uint8Array(n)),
    subtle: win.crypto.subtle,
  });
}
