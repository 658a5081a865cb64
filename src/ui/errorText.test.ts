// The app's own failures as the user reads them: the English run reads each failure's own
// message word for word, another language its own words with the same values.
import { afterAll, beforeAll } from 'vitest';
import { DeviceError, type DeviceErrorKind } from '../core/errors';
import { DriveError, type DriveErrorText } from '../core/driveError';
import { ImageGenError, type ImageGenErrorKind } from '../core/imageGenError';
import { initI18n, switchLocale } from '../i18n';
import { speechError } from '../platform/web/speech';
import { trDriveNotice, trError } from './errorText';

/**
 * Runs one sample error per failure kind through `trError` and checks the text that comes back.
 * Three tables pair the kinds with the values they name, `failures` turns them into real errors,
 * and parametrised tests read those in English and then in French. Smaller suites pin exact
 * sentences, errors outside the three families, and how speech recognition codes become device
 * errors. The current language is shared state, so the tests that read a text switch it first.
 */
type Values = Record<string, string>;

// one failure of every kind, with the values it names
const driveCases = {
  tokenNotJson: {},
  tokenMissing: {},
  tokenType: { type: 'mac' },
  tokenExpiry: {},
  replyUnreadable: {},
  replyForeign: {},
  replyNoCode: {},
  denied: { reason: 'Invalid Credentials' },
  upload: { reason: 'HTTP 500' },
  network: { reason: 'Failed to fetch' },
  damagedRecord: { reason: 'missing "expiry"' },
  revoked: { reason: 'invalid_grant' },
  refresh: { reason: 'HTTP 503' },
  notConfigured: {},
  accessDenied: {},
  consentFailed: { reason: 'server_error' },
  exchange: { reason: 'HTTP 400' },
  noRefreshToken: {},
  tokenUnreachable: { reason: 'Failed to fetch' },
  cancelled: {},
  popupBlocked: {},
} satisfies Record<DriveErrorText, Values>;

/**
 * `satisfies` demands a row for every kind and refuses unknown ones, so a new image kind fails
 * type checking here until it gets its row. Values are strings throughout, which is why a status
 * is '500' and not 500.
 */
const imageCases = {
  offline: {},
  imageNotJson: {},
  uploadNotJson: {},
  serviceFailed: { detail: 'Invalid Api Key' },
  serviceStatus: { status: '500' },
  notAnObject: {},
  photoNotUploaded: { detail: 'disk full' },
  photoNotUploadedStatus: { status: '413' },
  noPhotoAddress: {},
  foreignPhotoAddress: {},
  serviceSaid: { detail: 'Invalid Api Key' },
  noRequestId: {},
  noPicture: {},
  notGenerated: {},
  notGeneratedBecause: { detail: 'NSFW content' },
  stillProcessing: {},
  notDownloadable: {},
  pictureUnreachable: { reason: 'Failed to fetch' },
  pictureNotDownloaded: { detail: 'not found' },
  pictureNotDownloadedStatus: { status: '404' },
  notAPicture: {},
} satisfies Record<ImageGenErrorKind, Values>;

/**
 * The values double as the fragments expected in the French text: for `fileNotFound` both
 * 'essay.pdf' and 'documents' must turn up, so the folder name has to pass through untranslated.
 */
const deviceCases = {
  clipboardUnavailable: {},
  savingUnavailable: {},
  fileNotFound: { name: 'essay.pdf', folder: 'documents' },
  sharingUnavailable: {},
  nothingToShare: {},
  speechUnavailable: {},
  microphoneDenied: {},
  speechNotAllowed: {},
  noSpeech: {},
  noMicrophone: {},
  speechOffline: {},
  speechFailed: { reason: 'bad-grammar' },
  ttsUnavailable: {},
  preferencesUnavailable: {},
  preferenceNotSaved: { key: 'language', reason: 'QuotaExceededError' },
  secureStorageUnavailable: {},
} satisfies Record<DeviceErrorKind, Values>;

/**
 * `Object.entries` widens the keys to plain strings, hence the casts back. The label comes first
 * because the test titles print it and the French run filters on it. The Drive rows share one
 * first argument, since the second one picks the sentence.
 */
const failures: [string, Error, Values][] = [
  ...Object.entries(driveCases).map(
    ([text, v]) => [`drive ${text}`, new DriveError('upload', text as DriveErrorText, v), v] as [string, Error, Values],
  ),
  ...Object.entries(imageCases).map(
    ([kind, v]) => [`image ${kind}`, new ImageGenError(kind as ImageGenErrorKind, v), v] as [string, Error, Values],
  ),
  ...Object.entries(deviceCases).map(
    ([kind, v]) => [`device ${kind}`, new DeviceError(kind as DeviceErrorKind, v), v] as [string, Error, Values],
  ),
];

beforeAll(() => {
  initI18n();
});

// Leaves the shared language as English once the French tests are done.
afterAll(async () => {
  await switchLocale('en');
});

describe('a failure of the app’s own', () => {
  it.each(failures)('%s reads in English as its message', async (_name, e) => {
    await switchLocale('en');
    // The exact match ties two copies of the wording together: editing a sentence in the catalogue
    // or in the error class alone breaks it.
    expect(trError(e)).toBe(e.message);
  });

  // the image service's own words are shown as it sent them, in any language
  it.each(failures.filter(([name]) => name !== 'image serviceSaid'))(
    '%s reads in French in its own words, with its values',
    async (_name, e, values) => {
      await switchLocale('fr');
      const shown = trError(e);
      // A lookup that gave back the English would equal the message and fail here. For kinds
      // without values this is the whole check, as the loop below has nothing to go through.
      expect(shown).not.toBe(e.message);
      for (const value of Object.values(values)) expect(shown).toContain(value);
    },
  );

  it.each([
    [
      new DriveError('refused', 'accessDenied'),
      'L’accès à Google Drive n’a pas été autorisé, rien n’a donc été envoyé.',
    ],
    [new DriveError('denied', 'denied', { reason: 'quota' }), 'Google Drive a refusé l’envoi : quota'],
    [new ImageGenError('offline'), 'Vous êtes hors ligne. Les réponses nécessitent une connexion.'],
    [
      new ImageGenError('pictureNotDownloadedStatus', { status: '404' }),
      'L’image n’a pas pu être téléchargée (statut 404)',
    ],
    [new DeviceError('microphoneDenied'), 'L’accès au microphone a été refusé'],
    [new DeviceError('sharingUnavailable'), 'Le partage n’est pas disponible dans ce navigateur'],
  ])('%s reads in French as %j', async (e, text) => {
    await switchLocale('fr');
    expect(trError(e)).toBe(text);
  });

  it('a Drive notice reads in the user’s language', async () => {
    await switchLocale('en');
    expect(trDriveNotice('signInRunning')).toBe(
      'A Google sign-in is already under way in its own window. Finish it there.',
    );
    await switchLocale('fr');
    expect(trDriveNotice('signInRunning')).toMatch(/^Une connexion Google est déjà en cours/);
  });
});

// These errors belong to none of the three families, so they take the last line of `errorText`:
// the message, or a thrown string itself, is looked up by its English and otherwise returned
// unchanged.
describe('another failure', () => {
  it.each([
    // words the catalogue knows are looked up by their English
    [new Error('Nothing to share'), 'fr', 'Rien à partager'],
    // a browser's or a service's own words stay as they came
    [new Error('QuotaExceededError'), 'fr', 'QuotaExceededError'],
    ['plain text', 'fr', 'plain text'],
  ])('%s reads in %s as %j', async (e, tag, text) => {
    await switchLocale(tag);
    expect(trError(e)).toBe(text);
  });
});

describe('a recognition error event', () => {
  it.each([
    ['not-allowed', 'microphoneDenied', {}],
    ['service-not-allowed', 'speechNotAllowed', {}],
    ['no-speech', 'noSpeech', {}],
    ['audio-capture', 'noMicrophone', {}],
    ['network', 'speechOffline', {}],
    ['language-not-supported', 'speechFailed', { reason: 'language-not-supported' }],
    // a name every object answers to is no kind of its own
    ['constructor', 'speechFailed', { reason: 'constructor' }],
  ])('%s is the failure %s', (code, kind, values) => {
    // A code without a kind of its own must keep its name as `reason`. 'constructor' guards
    // against a plain object lookup, which would find the inherited member and take it for a kind.
    expect(speechError(code)).toMatchObject({ kind, values });
  });
});
