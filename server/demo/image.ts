// Fake of the image-generation service: img2img answers "processing" and the fetch that
// follows answers "success" with the picture's address, unless told otherwise.
import { wirePaths } from '../../src/core/wire';
import { FakeServer, corsHeaders, json, type CommonMode, type RecordedRequest, type Reply } from './base';
import { drawnPng } from './pictures';

export type ImageStatus = 'processing' | 'success' | 'failed';

export type ImageMode =
  /** what img2img and the fetch answer (default "processing" then "success") */
  { kind: 'flow'; img2img: ImageStatus; fetch: ImageStatus } | CommonMode;

export interface ImageOptions {
  /** when set, a request whose "key" differs is refused like the real service */
  apiKey?: string;
}

/**
 * Made for each accepted img2img request, even one answered "failed"; output is the address the
 * picture would have.
 */
export interface GenerationRecord {
  id: number;
  prompt: unknown;
  initImage: unknown;
  output: string;
}

export class FakeImage extends FakeServer<ImageMode> {
  generations: GenerationRecord[] = [];
  /**
   * Not put back by reset, so an id from before a reset is not given out again and a late fetch
   * for it can't find a newer generation.
   */
  private nextId = 1000;

  constructor(options: ImageOptions = {}) {
    super('image', { kind: 'flow', img2img: 'processing', fetch: 'success' }, (status) =>
      JSON.stringify({ status: 'error', message: `fake image service answered ${status}` }),
    );
    this.route('POST', wirePaths.img2img, (req, mode) => this.img2img(req, mode, options));
    this.route('POST', wirePaths.imageFetch, (req, mode) => this.fetchResult(req, mode, options));
    this.route(
      'GET',
      /^\/output\/\d+\.png$/,
      (req) => {
        // The number in the path is all the drawing needs: /output/1000.png draws picture 1000. No
        // record is looked up, so an address keeps working after a reset.
        const id = Number(/(\d+)\.png$/.exec(req.path)?.[1]);
        return { status: 200, body: drawnPng(id), contentType: 'image/png', headers: corsHeaders };
      },
      { record: false },
    );
  }

  reset(): void {
    this.resetBase();
    this.generations = [];
  }

  /**
   * Returns the refusal to send, or undefined when the request may go on. Both handlers call it
   * first, and after it they can rely on the body being an object.
   */
  private keyRefused(req: RecordedRequest, options: ImageOptions): Reply | undefined {
    const body = req.body as Record<string, unknown> | null;
    if (typeof body !== 'object' || body === null) return json(400, { status: 'error', message: 'body must be JSON' });
    // A wrong key is answered with HTTP 200 and the error in the body, so callers must read the
    // status field and not just the HTTP code. With no key configured, any key passes.
    if (options.apiKey && body.key !== options.apiKey)
      return json(200, { status: 'error', message: 'Invalid Api Key' });
    return undefined;
  }

  private img2img(req: RecordedRequest, mode: ImageMode, options: ImageOptions): Reply {
    const refused = this.keyRefused(req, options);
    if (refused) return refused;
    const body = req.body as Record<string, unknown>;
    const id = this.nextId++;
    const output = `${this.url}/output/${id}.png`;
    // Recorded before the status is chosen, so that the later fetch finds the generation whatever
    // this answer says.
    this.generations.push({ id, prompt: body.prompt, initImage: body.init_image, output });
    // Modes other than "flow" carry no status of their own and fall back to the default,
    // "processing".
    const status = mode.kind === 'flow' ? mode.img2img : 'processing';
    if (status === 'success')
      return json(200, { status, generationTime: 1.5, id, output: [output], meta: { prompt: body.prompt } });
    if (status === 'failed') return json(200, { status, id, message: 'generation failed', output: [] });
    return json(200, {
      status,
      tip: 'Your image is processing in background, you can get this image using fetch API',
      eta: 5,
      messege: 'Try to fetch request after given estimated time',
      fetch_result: `${this.url}/api/v4/dreambooth/fetch`,
      id,
      output: [],
      meta: { prompt: body.prompt },
    });
  }

  /**
   * The answer depends on the mode and not on time passed or the number of polls: with fetch set
   * to "processing", polling goes on getting that until the mode changes.
   */
  private fetchResult(req: RecordedRequest, mode: ImageMode, options: ImageOptions): Reply {
    const refused = this.keyRefused(req, options);
    if (refused) return refused;
    const requestId = (req.body as Record<string, unknown>).request_id;
    // Compared as text, so 1000 and "1000" both match. A missing request_id becomes "undefined"
    // and finds nothing.
    const generation = this.generations.find((g) => String(g.id) === String(requestId));
    if (!generation) return json(200, { status: 'failed', id: requestId, message: 'Request not found', output: [] });
    const status = mode.kind === 'flow' ? mode.fetch : 'success';
    if (status === 'success') return json(200, { status, id: generation.id, output: [generation.output] });
    if (status === 'failed') return json(200, { status, id: generation.id, message: 'generation failed', output: [] });
    return json(200, { status, id: generation.id, messege: 'Request is still processing', output: [] });
  }
}
