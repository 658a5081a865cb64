// Fake of the Drive v3 upload endpoint: checks the bearer token with the fake OAuth
// and keeps every uploaded file.
import { FakeServer, json, parseMultipart, type CommonMode, type RecordedRequest, type Reply } from './base';
import type { FakeOAuth } from './oauth';

/**
 * One accepted upload; a refused one leaves no record.
 */
export interface DriveFile {
  id: string;
  name: string;
  /** the metadata part as sent */
  metadata: Record<string, unknown>;
  /**
   * Stays undefined when the media part names no type, although the reply then says
   * application/octet-stream.
   */
  mimeType: string | undefined;
  bytes: Buffer;
}

export type DriveMode = { kind: 'ok' } | CommonMode;

export const driveUploadPath = '/upload/drive/v3/files';

export class FakeDrive extends FakeServer<DriveMode> {
  files: DriveFile[] = [];

  /**
   * Tokens are checked against this very OAuth fake, so a token issued by another instance is
   * unknown here.
   */
  constructor(private readonly oauth: FakeOAuth) {
    super('drive', { kind: 'ok' }, (status) =>
      JSON.stringify({ error: { code: status, message: `fake Drive answered ${status}` } }),
    );
    this.route('POST', driveUploadPath, (req) => this.upload(req));
  }

  /** the upload endpoint's address (GOOGLE_DRIVE_UPLOAD_URL) */
  get uploadUrl(): string {
    return `${this.url}${driveUploadPath}?uploadType=multipart`;
  }

  /**
   * Emptying the list also restarts the ids at fake-file-1. Tokens belong to the OAuth fake and
   * survive this call.
   */
  reset(): void {
    this.resetBase();
    this.files = [];
  }

  private upload(req: RecordedRequest): Reply {
    // A missing header or another scheme gives an empty token, which was never issued and so ends
    // in the 401 below.
    const token = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '')?.[1] ?? '';
    const state = this.oauth.checkAccessToken(token);
    // Expired and unknown tokens get the same 401, so the caller can't tell them apart and has to
    // refresh or sign in again.
    if (state !== 'valid') {
      return {
        ...json(401, {
          error: { code: 401, message: 'Request had invalid authentication credentials.', status: 'UNAUTHENTICATED' },
        }),
        headers: { 'www-authenticate': `Bearer realm="https://accounts.google.com/", error="invalid_token"` },
      };
    }
    const parts = parseMultipart(req.raw, req.headers['content-type']);
    // The order matters: the first part is read as the JSON metadata and the second as the file's
    // bytes.
    if (!parts || parts.length !== 2)
      return json(400, { error: { code: 400, message: 'expected a metadata part and a media part' } });
    let metadata: Record<string, unknown>;
    try {
      metadata = JSON.parse(parts[0].data.toString('utf8')) as Record<string, unknown>;
    } catch {
      return json(400, { error: { code: 400, message: 'the metadata part is not JSON' } });
    }
    // Counts from the files kept so far: with two stored, the next is fake-file-3.
    const id = `fake-file-${this.files.length + 1}`;
    const name = typeof metadata.name === 'string' ? metadata.name : 'Untitled';
    const mimeType = parts[1].contentType ?? 'application/octet-stream';
    // The bytes are copied, so the record doesn't share memory with the request.
    this.files.push({ id, name, metadata, mimeType: parts[1].contentType, bytes: Buffer.from(parts[1].data) });
    return json(200, { kind: 'drive#file', id, name, mimeType });
  }
}
