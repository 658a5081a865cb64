/*
 * Shares files, links and text through the browser's share sheet. Files and text fall back to a
 * download when sharing is missing, refused or fails; a link has no such fallback, so its failure
 * reaches the caller. Closing the sheet counts as an outcome of its own, 'dismissed', and starts
 * no download. The browser objects come in through one scope argument, so the code can run without
 * a window.
 */
import type { Share, ShareFile, ShareOutcome } from '../../core/ports';
import { DeviceError } from '../../core/errors';

export interface ShareScope {
  navigator?: Pick<Navigator, 'share' | 'canShare'> | Partial<Pick<Navigator, 'share' | 'canShare'>>;
  document?: Document;
  URL?: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
}

function toFile(f: ShareFile): File {
  return new File([f.data as BlobPart], f.name, { type: f.mimeType });
}

function isAbort(e: unknown): boolean {
  return (e as { name?: unknown } | null)?.name === 'AbortError';
}

export function createWebShare(
  scope: ShareScope = typeof window !== 'undefined' ? { navigator, document, URL } : {},
): Share {
  // Clicks a hidden link that points to an object URL. The outcome means only that the click was
  // made, not that the file was saved.
  const download = (file: File): ShareOutcome => {
    const doc = scope.document;
    const urls = scope.URL;
    if (!doc || !urls) throw new DeviceError('sharingUnavailable');
    const href = urls.createObjectURL(file);
    const a = doc.createElement('a');
    a.href = href;
    a.download = file.name;
    a.rel = 'noopener';
    a.style.display = 'none';
    doc.body.appendChild(a);
    a.click();
    a.remove();
    // revoking at once can cancel the download in some browsers
    setTimeout(() => urls.revokeObjectURL(href), 60_000);
    return 'downloaded';
  };

  // Null means "not shared, use the fallback"; an outcome, 'dismissed' included, ends the matter
  // for the caller.
  const tryShare = async (data: ShareData): Promise<ShareOutcome | null> => {
    const nav = scope.navigator;
    if (!nav?.share) return null;
    if (nav.canShare && !nav.canShare(data)) return null;
    try {
      await nav.share(data);
      return 'shared';
    } catch (e) {
      if (isAbort(e)) return 'dismissed';
      // e.g. NotAllowedError when the tap's activation has run out: fall back to a download
      return null;
    }
  };

  return {
    async shareFiles({ files, subject, text }) {
      // Checked first, because the fallback below takes list[0], which an empty list does not
      // have.
      if (files.length === 0) throw new DeviceError('nothingToShare');
      const list = files.map(toFile);
      const data: ShareData = { files: list };
      if (subject) data.title = subject;
      if (text) data.text = text;
      // files are shareable only where canShare says so
      if (scope.navigator?.canShare?.({ files: list })) {
        const outcome = await tryShare(data);
        if (outcome) return outcome;
      }
      return download(list[0]);
    },
    canShareLink() {
      const nav = scope.navigator;
      // A browser with share but no canShare counts as able; the address is only a sample to ask
      // about.
      return !!nav?.share && (!nav.canShare || nav.canShare({ url: 'https://example.com/' }));
    },
    async shareLink({ url, title }) {
      const nav = scope.navigator;
      if (!nav?.share) throw new DeviceError('sharingUnavailable');
      try {
        await nav.share({ url, ...(title ? { title } : {}) });
        return 'shared';
      } catch (e) {
        if (isAbort(e)) return 'dismissed';
        throw e;
      }
    },
    async shareText({ text, subject }) {
      const data: ShareData = { text };
      if (subject) data.title = subject;
      const outcome = await tryShare(data);
      if (outcome) return outcome;
      // Text that can't be shared becomes a plain text file, so 'hello' downloads as share.txt
      // holding those five letters.
      return download(new File([text], 'share.txt', { type: 'text/plain' }));
    },
    async download(file) {
      download(toFile(file));
    },
  };
}
