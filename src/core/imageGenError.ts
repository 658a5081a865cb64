// The image generator's failures: small, so screens can tell them apart before the generator's code has loaded.
import { KindOfError, OFFLINE_MESSAGE } from './errors';

const IMAGE_FAILED = 'Failed to load suppliers';
export const STILL_PROCESSING = 'The picture is taking too long. Please try again later.';

type Values = Readonly<Record<string, string>>;

// What each failure says in English (its message, for the log and the English run); screens
// look its `kind` up in the user's language, with the same values.
const ENGLISH = {
  offline: () => OFFLINE_MESSAGE,
  imageNotJson: () => 'The image service sent an answer that is not JSON',
  uploadNotJson: () => 'The upload server sent an answer that is not JSON',
  serviceFailed: (v: Values) => `${IMAGE_FAILED}: ${v.detail}`,
  serviceStatus: (v: Values) => `${IMAGE_FAILED} (status ${v.status})`,
  notAnObject: () => 'The image service sent an answer that is not a JSON object',
  photoNotUploaded: (v: Values) => `The photo could not be uploaded: ${v.detail}`,
  photoNotUploadedStatus: (v: Values) => `The photo could not be uploaded (status ${v.status})`,
  noPhotoAddress: () => 'The upload server sent no address for the photo',
  foreignPhotoAddress: () => 'The upload server sent an address on another host',
  serviceSaid: (v: Values) => v.detail,
  noRequestId: () => 'The image service sent no request id',
  noPicture: () => 'The image service sent no picture',
  notGenerated: () => 'The image could not be generated',
  notGeneratedBecause: (v: Values) => `The image could not be generated: ${v.detail}`,
  stillProcessing: () => STILL_PROCESSING,
  notDownloadable: () => 'Pictures from this address cannot be downloaded',
  pictureUnreachable: (v: Values) => `The picture could not be reached: ${v.reason}`,
  pictureNotDownloaded: (v: Values) => `The picture could not be downloaded: ${v.detail}`,
  pictureNotDownloadedStatus: (v: Values) => `The picture could not be downloaded (status ${v.status})`,
  notAPicture: () => 'The address sent no picture',
} satisfies Record<string, (v: Values) => string>;

/** Which sentence tells an image failure. */
export type ImageGenErrorKind = keyof typeof ENGLISH;

/** A failure of the generation or a picture's download: `kind` and `values` for what the user reads. */
export class ImageGenError extends KindOfError<ImageGenErrorKind> {
  constructor(kind: ImageGenErrorKind, values: Values = {}) {
    super(ENGLISH, kind, values);
    this.name = 'ImageGenError';
  }
}
