/** The text a failure shows or prints: an Error's message, anything else as a string. */
export function errorMessage(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * What the user is told when answers cannot be asked for: no connection, or a request that
 * could not leave the browser (a captive portal, a flaky network, a server that is down).
 */
export const OFFLINE_MESSAGE = 'You are offline. Answers need a connection.';

type Values = Readonly<Record<string, string>>;

/**
 * A failure whose sentence is picked by its `kind`: its message is the English sentence, for the
 * log and the English run; screens look the kind up in the user's language, with `values`.
 */
export class KindOfError<K extends string> extends Error {
  readonly kind: K;
  readonly values: Values;
  constructor(english: Readonly<Record<K, (v: Values) => string>>, kind: K, values: Values = {}) {
    super(english[kind](values));
    this.kind = kind;
    this.values = values;
  }
}

// What each failure of a device facility says in English (its message, for the log and the
// English run); screens look its `kind` up in the user's language, with the same values.
const DEVICE_ENGLISH = {
  clipboardUnavailable: () => 'The clipboard is not available in this browser',
  savingUnavailable: () => 'Saving files is not available in this browser',
  fileNotFound: (v: Values) => `The file "${v.name}" was not found in "${v.folder}"`,
  sharingUnavailable: () => 'Sharing is not available in this browser',
  nothingToShare: () => 'Nothing to share',
  speechUnavailable: () => 'Speech recognition is not available in this browser',
  microphoneDenied: () => 'Microphone access was denied',
  speechNotAllowed: () => 'Speech recognition is not allowed in this browser',
  noSpeech: () => 'No speech was heard',
  noMicrophone: () => 'No microphone was found',
  speechOffline: () => 'Speech recognition needs a network connection',
  speechFailed: (v: Values) => `Speech recognition failed: ${v.reason}`,
  ttsUnavailable: () => 'Text-to-speech is not available in this browser',
  preferencesUnavailable: () => 'Preferences are not available in this browser',
  preferenceNotSaved: (v: Values) => `Could not save preference "${v.key}": ${v.reason}`,
  secureStorageUnavailable: () => 'Secure storage is not available in this browser',
} satisfies Record<string, (v: Values) => string>;

/** Which sentence tells a device facility's failure. */
export type DeviceErrorKind = keyof typeof DEVICE_ENGLISH;

/** What a device facility (clipboard, files, sharing, speech, storage) could not do. */
export class DeviceError extends KindOfError<DeviceErrorKind> {
  constructor(kind: DeviceErrorKind, values: Values = {}) {
    super(DEVICE_ENGLISH, kind, values);
    this.name = 'DeviceError';
  }
}
