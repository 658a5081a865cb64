// The Drive upload's failures: small, so screens can tell them apart before the upload code has loaded.

/** A failure of the upload or its sign-in, with a message meant for the user. */
export class DriveError extends Error {
  readonly code: DriveErrorCode;
  constructor(code: DriveErrorCode, message: string) {
    super(message);
    this.name = 'DriveError';
    this.code = code;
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
