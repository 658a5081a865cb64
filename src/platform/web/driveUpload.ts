// The browser side of the Drive upload: the consent in a popup that comes back to our own
// callback page, and the two calls to our server (code exchange and renewal, the upload).
// The Drive adapter (./drive) loads it with the first upload.
import type { PublicConfig } from '../../core/config';
import { GoogleDrive, type DriveTransport, type HttpAnswer } from '../../core/drive';
import { DriveError } from '../../core/driveError';
import type { SecureStore } from '../../core/ports';
import { OAUTH_CALLBACK_PATH, wirePaths } from '../../core/wire';
import { CONSENT_WINDOW_FEATURES, CONSENT_WINDOW_NAME } from './consentWindow';

const CLOSED_POLL_MS = 500;

const cancelled = () => new DriveError('cancelled', 'cancelled');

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
        await fetchFn(wirePaths.oauthToken, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
          body: JSON.stringify(grant),
        }),
      );
    },
    async upload(authorization, mp) {
      return answerOf(
        await fetchFn(wirePaths.driveUpload, {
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
 * answer ends the wait. A window opened earlier on the user's tap (`takeWindow`) is sent to
 * the consent page instead of opening a new one, which the browser may no longer allow.
 */
export function popupConsent(
  win: Window,
  takeWindow: () => Window | null = () => null,
): (url: string) => Promise<unknown> {
  return (url) =>
    new Promise<unknown>((resolve, reject) => {
      const prepared = takeWindow();
      if (prepared?.closed) {
        reject(cancelled());
        return;
      }
      let popup: Window | null = prepared;
      if (popup) popup.location.replace(url);
      else popup = win.open(url, CONSENT_WINDOW_NAME, CONSENT_WINDOW_FEATURES);
      if (!popup) {
        reject(new DriveError('popupBlocked', 'popupBlocked'));
        return;
      }
      const consentWindow = popup;
      let closedSeen = false;
      const finish = () => {
        win.removeEventListener('message', onMessage);
        win.clearInterval(timer);
      };
      const onMessage = (e: MessageEvent) => {
        if (e.origin !== win.location.origin || e.source !== consentWindow) return;
        finish();
        resolve(e.data);
      };
      const timer = win.setInterval(() => {
        if (!consentWindow.closed) return;
        // the answer may still be on its way: give it one more round
        if (!closedSeen) {
          closedSeen = true;
          return;
        }
        finish();
        reject(cancelled());
      }, CLOSED_POLL_MS);
      win.addEventListener('message', onMessage);
    });
}

export function createGoogleDrive(
  store: SecureStore,
  config: PublicConfig,
  win: Window = window,
  fetchFn: typeof fetch = fetch.bind(win),
  takeWindow?: () => Window | null,
): GoogleDrive {
  return new GoogleDrive(store, {
    transport: serverTransport(fetchFn),
    // a consent page on our own server may be given as a path
    authUrl: config.googleAuthUrl ? new URL(config.googleAuthUrl, win.location.origin).toString() : '',
    clientId: config.googleClientId,
    redirectUri: win.location.origin + OAUTH_CALLBACK_PATH,
    openConsent: popupConsent(win, takeWindow),
    now: () => Date.now(),
    random: (n) => win.crypto.getRandomValues(new Uint8Array(n)),
    subtle: win.crypto.subtle,
  });
}
