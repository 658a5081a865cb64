/*
 * Records share requests and answers them from fields a test sets, without opening a share sheet.
 * The share methods push their request first and then throw or return outcome, so a rejected share
 * still shows in requests; download checks failWith first and records just the files that went
 * through.
 */
import type { Share, ShareFile, ShareOutcome } from '../../core/ports';
import { DeviceError } from '../../core/errors';

export type ShareRequest =
  | { kind: 'files'; files: ShareFile[]; subject?: string; text?: string }
  | { kind: 'text'; text: string; subject?: string }
  | { kind: 'link'; url: string; title?: string };

export interface FakeShare extends Share {
  readonly requests: ShareRequest[];
  /** the files downloaded, in order */
  readonly downloads: ShareFile[];
  /** what the next shares answer */
  outcome: ShareOutcome;
  /** when set, shares reject with it (after being recorded) */
  failWith: Error | null;
  /** whether a share sheet takes links (true unless set) */
  linkSheet: boolean;
}

export function createFakeShare(): FakeShare {
  const fake: FakeShare = {
    requests: [],
    downloads: [],
    outcome: 'shared',
    failWith: null,
    linkSheet: true,
    canShareLink: () => fake.linkSheet,
    async shareLink({ url, title }) {
      fake.requests.push({ kind: 'link', url, title });
      // This check comes before failWith, so without a link sheet the rejection is
      // sharingUnavailable even when both are set.
      if (!fake.linkSheet) throw new DeviceError('sharingUnavailable');
      if (fake.failWith) throw fake.failWith;
      return fake.outcome;
    },
    async shareFiles({ files, subject, text }) {
      // The list is copied, so later changes to the caller's array leave the record alone; the
      // file objects themselves are shared.
      fake.requests.push({ kind: 'files', files: [...files], subject, text });
      if (fake.failWith) throw fake.failWith;
      return fake.outcome;
    },
    async shareText({ text, subject }) {
      fake.requests.push({ kind: 'text', text, subject });
      if (fake.failWith) throw fake.failWith;
      return fake.outcome;
    },
    async download(file) {
      if (fake.failWith) throw fake.failWith;
      fake.downloads.push(file);
    },
  };
  return fake;
}
