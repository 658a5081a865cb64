// What a failure made by the app's own code says, in the user's language: each family's
// error carries its kind and the values it names, and here each kind finds its message.
import type { TFunction } from 'i18next';
import { DeviceError, errorMessage, type DeviceErrorKind } from '../core/errors';
import { DriveError, type DriveErrorText, type DriveNotice } from '../core/driveError';
import { ImageGenError, type ImageGenErrorKind } from '../core/imageGenError';
import { textOf, tr } from '../i18n';

/**
 * Turns a caught failure into a sentence for the user. `errorText` finds the error's family by
 * class, picks an entry from that family's table and calls it with a lookup function and the
 * values the error carries. Errors outside the families go by their message instead. `trError` and
 * `trDriveNotice` do the same for callers outside React, passing a lookup bound to the current
 * language. The tables hold functions and not finished strings, so the language is settled at the
 * call and not when the module loads.
 */
type Values = Readonly<Record<string, string>>;
type Say = (t: TFunction, v: Values) => string;

/**
 * Keyed by the error's `text`, not by the first argument of `DriveError`: `new
 * DriveError('refused', 'accessDenied')` is read from `accessDenied`. The `Record` type makes a
 * missing entry a type error. It does not check value names, because `Values` accepts any string
 * key, so `v.reason` must match what the thrower supplies.
 */
const driveTexts: Record<DriveErrorText, Say> = {
  tokenNotJson: (t) => t('errors.drive.tokenNotJson'),
  tokenMissing: (t) => t('errors.drive.tokenMissing'),
  tokenType: (t, v) => t('errors.drive.tokenType', { type: v.type }),
  tokenExpiry: (t) => t('errors.drive.tokenExpiry'),
  replyUnreadable: (t) => t('errors.drive.replyUnreadable'),
  replyForeign: (t) => t('errors.drive.replyForeign'),
  replyNoCode: (t) => t('errors.drive.replyNoCode'),
  denied: (t, v) => t('errors.drive.denied', { reason: v.reason }),
  // This sentence sits in the `documents` group of the catalogue, so renaming that key has to
  // include this line.
  upload: (t, v) => t('documents.driveUploadFailed', { reason: v.reason }),
  network: (t, v) => t('errors.drive.network', { reason: v.reason }),
  damagedRecord: (t, v) => t('errors.drive.damagedRecord', { reason: v.reason }),
  revoked: (t, v) => t('errors.drive.revoked', { reason: v.reason }),
  refresh: (t, v) => t('errors.drive.refresh', { reason: v.reason }),
  notConfigured: (t) => t('errors.drive.notConfigured'),
  accessDenied: (t) => t('errors.drive.accessDenied'),
  consentFailed: (t, v) => t('errors.drive.consentFailed', { reason: v.reason }),
  exchange: (t, v) => t('errors.drive.exchange', { reason: v.reason }),
  noRefreshToken: (t) => t('errors.drive.noRefreshToken'),
  tokenUnreachable: (t, v) => t('errors.drive.tokenUnreachable', { reason: v.reason }),
  cancelled: (t) => t('errors.drive.cancelled'),
  popupBlocked: (t) => t('errors.drive.popupBlocked'),
};

/**
 * A notice is not an error and names no values, so its entries take the lookup alone.
 */
const driveNotices: Record<DriveNotice, (t: TFunction) => string> = {
  signInRunning: (t) => t('errors.drive.signInRunning'),
};

/**
 * Several failures come as a pair, one entry quoting the service's `detail` and one giving just
 * the `status`. With `{ status: '404' }`, `pictureNotDownloadedStatus` fills the number into its
 * sentence, while `pictureNotDownloaded` expects a `detail`.
 */
const imageTexts: Record<ImageGenErrorKind, Say> = {
  // The key belongs to the `newUser` group, so a change to that sentence also changes what an
  // offline image request reports.
  offline: (t) => t('newUser.youAreOfflineAnswersNeed'),
  imageNotJson: (t) => t('errors.image.imageNotJson'),
  uploadNotJson: (t) => t('errors.image.uploadNotJson'),
  serviceFailed: (t, v) => t('errors.image.serviceFailed', { detail: v.detail }),
  serviceStatus: (t, v) => t('errors.image.serviceStatus', { status: v.status }),
  notAnObject: (t) => t('errors.image.notAnObject'),
  photoNotUploaded: (t, v) => t('errors.image.photoNotUploaded', { detail: v.detail }),
  photoNotUploadedStatus: (t, v) => t('errors.image.photoNotUploadedStatus', { status: v.status }),
  noPhotoAddress: (t) => t('errors.image.noPhotoAddress'),
  foreignPhotoAddress: (t) => t('errors.image.foreignPhotoAddress'),
  // the service's own words, as it sent them
  serviceSaid: (_t, v) => v.detail,
  noRequestId: (t) => t('errors.image.noRequestId'),
  noPicture: (t) => t('errors.image.noPicture'),
  notGenerated: (t) => t('errors.image.notGenerated'),
  notGeneratedBecause: (t, v) => t('errors.image.notGeneratedBecause', { detail: v.detail }),
  stillProcessing: (t) => t('errors.image.stillProcessing'),
  notDownloadable: (t) => t('errors.image.notDownloadable'),
  pictureUnreachable: (t, v) => t('errors.image.pictureUnreachable', { reason: v.reason }),
  pictureNotDownloaded: (t, v) => t('errors.image.pictureNotDownloaded', { detail: v.detail }),
  pictureNotDownloadedStatus: (t, v) => t('errors.image.pictureNotDownloadedStatus', { status: v.status }),
  notAPicture: (t) => t('errors.image.notAPicture'),
};

/**
 * Some entries use keys directly under `errors` and not under `errors.device`, so the catalogue
 * path cannot be worked out from the kind. A new kind needs its key written out here.
 */
const deviceTexts: Record<DeviceErrorKind, Say> = {
  clipboardUnavailable: (t) => t('errors.device.clipboardUnavailable'),
  savingUnavailable: (t) => t('errors.savingNotAvailable'),
  fileNotFound: (t, v) => t('errors.device.fileNotFound', { name: v.name, folder: v.folder }),
  sharingUnavailable: (t) => t('errors.sharingNotAvailable'),
  nothingToShare: (t) => t('errors.nothingToShare'),
  speechUnavailable: (t) => t('errors.speechRecognitionNotAvailable'),
  microphoneDenied: (t) => t('errors.device.microphoneDenied'),
  speechNotAllowed: (t) => t('errors.device.speechNotAllowed'),
  noSpeech: (t) => t('errors.device.noSpeech'),
  noMicrophone: (t) => t('errors.device.noMicrophone'),
  speechOffline: (t) => t('errors.device.speechOffline'),
  speechFailed: (t, v) => t('errors.device.speechFailed', { reason: v.reason }),
  ttsUnavailable: (t) => t('errors.textToSpeechNotAvailable'),
  preferencesUnavailable: (t) => t('errors.device.preferencesUnavailable'),
  // Both values go into one sentence: `key` names the preference and `reason` says why it was not
  // saved, as in 'language' and 'QuotaExceededError'.
  preferenceNotSaved: (t, v) => t('errors.device.preferenceNotSaved', { key: v.key, reason: v.reason }),
  secureStorageUnavailable: (t) => t('errors.device.secureStorageUnavailable'),
};

/**
 * What the user reads of a failure: the app's own errors by their kind; anything else (a
 * browser's or a service's words) as it came, or its message when the catalogue has its English.
 */
export function errorText(t: TFunction, e: unknown): string {
  // The class check narrows `e`, which is what lets the table be indexed without a cast. Drive
  // errors are looked up by `text`, the other two families by `kind`.
  if (e instanceof DriveError) return driveTexts[e.text](t, e.values);
  if (e instanceof ImageGenError) return imageTexts[e.kind](t, e.values);
  if (e instanceof DeviceError) return deviceTexts[e.kind](t, e.values);
  // `errorMessage` reduces whatever was thrown to a string, and `textOf` tries that string as
  // catalogue English. In French 'Nothing to share' becomes 'Rien à partager', while
  // 'QuotaExceededError' comes back as it is.
  return textOf(t, errorMessage(e));
}

// the lookup outside React: the current language's
const trLookup = ((id: string, values?: Record<string, unknown>) => tr(id, values)) as TFunction;

/** What the user reads of a failure, outside React (see `errorText`). */
export function trError(e: unknown): string {
  // The result is a plain string, so a text already on screen does not follow a later language
  // switch.
  return errorText(trLookup, e);
}

/** What a Drive upload tells while it waits, outside React. */
export function trDriveNotice(notice: DriveNotice): string {
  return driveNotices[notice](trLookup);
}
