// The Drive sign-in window. Browsers allow a pop-up only for a few seconds after a tap, and the
// upload code may still be loading then, so the window is opened blank on the tap itself and
// sent to the consent page once the app is ready.

export const CONSENT_WINDOW_NAME = 'q-google-consent';
export const CONSENT_WINDOW_FEATURES = 'popup,width=500,height=650';
export const PREPARING_TEXT = 'Preparing the Google sign-in…';

/** Opens the sign-in window blank, at once; null when the browser refused it. */
export function openBlankConsentWindow(host: Window): Window | null {
  let w: Window | null = null;
  try {
    w = host.open('', CONSENT_WINDOW_NAME, CONSENT_WINDOW_FEATURES);
  } catch {
    return null;
  }
  if (!w) return null;
  try {
    w.document.title = 'Google sign-in';
    w.document.body.style.fontFamily = 'sans-serif';
    w.document.body.textContent = PREPARING_TEXT;
  } catch {
    // a window we cannot write to still serves
  }
  return w;
}
