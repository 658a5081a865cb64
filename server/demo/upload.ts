// Fake of the maker's upload server: keeps uploaded pictures and serves them back,
// together with the promotional picture that "Share App" shares.
import { wirePaths } from '../../src/core/wire';
import { FakeServer, corsHeaders, json, parseMultipart, type CommonMode } from './base';
import { contentTypeFor, sampleJpeg } from './pictures';

export interface UploadedFile {
  filename: string;
  contentType: string | undefined;
  bytes: Buffer;
  /** the address answered as "imageUrl" */
  imageUrl: string;
}

export type UploadMode =
  | { kind: 'ok' }
  /** answers {} without "imageUrl" */
  | { kind: 'noImageUrl' }
  | CommonMode;

export const shareImageName = 'quintavelo-share.jpg';

/**
 * An upload goes into the map the image route serves from and into the list of records; both are
 * emptied together on reset.
 */
export class FakeUpload extends FakeServer<UploadMode> {
  uploads: UploadedFile[] = [];
  private stored = new Map<string, Buffer>();

  constructor() {
    super('upload', { kind: 'ok' }, (status) => JSON.stringify({ message: `fake upload server answered ${status}` }));
    this.route('POST', wirePaths.upload, (req, mode) => {
      const parts = parseMultipart(req.raw, req.headers['content-type']);
      // A plain form field called "image" has no filename and is not accepted as the picture.
      const image = parts?.find((p) => p.name === 'image' && p.filename !== undefined);
      if (!parts || !image) return json(400, { message: 'expected one file part "image"' });
      // The running number keeps two uploads of one name apart, and replacing other characters
      // keeps the name a single path segment: "my cat.png" sent first becomes "1-my_cat.png".
      const storedName = `${this.uploads.length + 1}-${(image.filename ?? 'image').replace(/[^A-Za-z0-9._-]/g, '_')}`;
      const imageUrl = `${this.url}/images/${storedName}`;
      this.stored.set(storedName, Buffer.from(image.data));
      this.uploads.push({
        filename: image.filename ?? '',
        contentType: image.contentType,
        bytes: Buffer.from(image.data),
        imageUrl,
      });
      // The picture is stored and recorded in this mode too; just the answer lacks its address.
      return mode.kind === 'noImageUrl' ? json(200, {}) : json(200, { imageUrl });
    });
    this.route(
      'GET',
      /^\/images\/[^/]+$/,
      (req) => {
        const name = decodeURIComponent(req.path.slice('/images/'.length));
        // The share picture needs no upload and so survives a reset.
        const bytes = name === shareImageName ? sampleJpeg : this.stored.get(name);
        if (!bytes) return { status: 404, body: 'not found', contentType: 'text/plain', headers: corsHeaders };
        // The type follows the stored name's extension, not the type the uploader declared.
        return { status: 200, body: bytes, contentType: contentTypeFor(name), headers: corsHeaders };
      },
      { record: false },
    );
  }

  /** the promotional picture's address */
  get shareImageUrl(): string {
    return `${this.url}/images/${shareImageName}`;
  }

  reset(): void {
    this.resetBase();
    this.uploads = [];
    this.stored.clear();
  }
}
