import type { DriveNotice } from '../../core/driveError';
import type { Drive, DriveFile } from '../../core/ports';

export interface FakeDrive extends Drive {
  /** the files uploaded, in order, failed ones included */
  readonly uploads: DriveFile[];
  /** when set, uploads reject with it (after being recorded) */
  failWith: Error | null;
  /** when set, each upload tells this first, as one that waits for a sign-in already under way does */
  notice: DriveNotice | null;
  /** when set, uploads end only once it settles, as one waiting for a sign-in does */
  hold: Promise<void> | null;
}

export function createFakeDrive(): FakeDrive {
  const fake: FakeDrive = {
    uploads: [],
    failWith: null,
    notice: null,
    hold: null,
    prepare() {},
    async upload(file, notify) {
      fake.uploads.push({ name: file.name, bytes: file.bytes });
      if (fake.notice !== null) notify?.(fake.notice);
      if (fake.hold) await fake.hold;
      if (fake.failWith) throw fake.failWith;
    },
  };
  return fake;
}
