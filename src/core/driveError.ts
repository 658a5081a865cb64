// The Drive upload's failures: small, so screens can tell them apart before the upload code has loaded.

type Values = Readonly<Record<string, string>>;

// What each failure says in English (its message, for the log and the English run); screens
// look its `text` up in the user's language, with the same values.
const ENGLISH = {
  tokenNotJson: () => 'The sign-in service sent an answer that is not JSON',
  tokenMissing: () => 'The sign-in service sent no access token',
  tokenType: (v: Values) => `The sign-in service sent a token of type "${v.type}"`,
  tokenExpiry: () => 'The sign-in service sent no valid expiry',
  replyUnreadable: () => 'The sign-in answer could not be read',
  replyForeign: () => 'The sign-in answer did not belong to this sign-in',
  replyNoCode: () => 'The sign-in answer held no code',
  denied: (v: Values) => `Google Drive refused the upload: ${v.reason}`,
  upload: (v: Values) => `Google Drive upload failed: ${v.reason}`,
  network: (v: Values) => `Google Drive could not be reached: ${v.reason}`,
  damagedRecord: (v: Values) =>
    `The saved Google Drive sign-in could not be used (${v.reason}) and was removed. Upload again to sign in.`,
  revoked: (v: Values) => `Google Drive access was withdrawn (${v.reason}). Upload again to sign in.`,
  refresh: (v: Values) => `The Google Drive sign-in could not be renewed: ${v.reason}`,
  notConfigured: () => 'Google Drive is not configured for this app',
  accessDenied: () => 'Google Drive access was not allowed, so nothing was uploaded.',
  consentFailed: (v: Values) => `Google sign-in failed (${v.reason}), so nothing was uploaded.`,
  exchange: (v: Values) => `Google sign-in failed: ${v.reason}`,
  noRefreshToken: () => 'Google sign-in gave no lasting access, so nothing was stored or uploaded.',
  tokenUnreachable: (v: Values) => `The sign-in service could not be reached: ${v.reason}`,
  cancelled: () => 'The Google sign-in window was closed, so nothing was uploaded.',
  popupBlocked: () => 'Allow pop-ups for this app to sign in to Google Drive.',
} satisfies Record<string, (v: Values) => string>;

/** Which sentence tells a Drive failure. */
export type DriveErrorText = keyof typeof ENGLISH;

/** A failure of the upload or its sign-in: `code` for its kind, `text` and `values` for what the user reads. */
export class DriveError extends Error {
  readonly code: DriveErrorCode;
  readonly text: DriveErrorText;
  readonly values: Values;
  constructor(code: DriveErrorCode, text: DriveErrorText, values: Values = {}) {
    super(ENGLISH[text](values));
    this.name = 'DriveError';
    this.code = code;
    this.text = text;
    this.values = values;
  }
}

export type DriveErrorCode =
  | 'notConfigured'
  | 'popupBlocked'
  | 'cancelled'
  | 'refused'
  | 'badState'
  | 'exchange'
  | 'noRefreshToken'
  | 'damagedRecord'
  | 'revoked'
  | 'refresh'
  | 'denied'
  | 'upload'
  | 'network';

/** What an upload tells while it waits: a sign-in already runs in its own window, which this upload waits for. */
export type DriveNotice = 'signInRunning';
