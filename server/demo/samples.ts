// Fake picture host: the sample pictures of the two image screens and the busy picture,
// all drawn here, so the demo shows pictures without reaching the internet.
import { FakeServer, corsHeaders, type CommonMode } from './base';
import { busySvg, drawnPng } from './pictures';

export type SamplesMode = { kind: 'ok' } | CommonMode;

export const generatorSampleCount = 4;
export const gallerySampleCount = 38;

export class FakeSamples extends FakeServer<SamplesMode> {
  constructor() {
    super('samples', { kind: 'ok' }, (status) => `fake picture host answered ${status}`);
    this.route('GET', /^\/(generator|gallery)\/\d+\.png$/, (req) => {
      const [, set, n] = /^\/(generator|gallery)\/(\d+)\.png$/.exec(req.path)!;
      const count = set === 'generator' ? generatorSampleCount : gallerySampleCount;
      const index = Number(n);
      if (index < 1 || index > count) return { status: 404, body: 'not found', contentType: 'text/plain' };
      return {
        status: 200,
        body: drawnPng(index + (set === 'generator' ? 100 : 0)),
        contentType: 'image/png',
        headers: corsHeaders,
      };
    });
    this.route(
      'GET',
      '/busy.svg',
      () => ({ status: 200, body: busySvg, contentType: 'image/svg+xml', headers: corsHeaders }),
      { record: false },
    );
  }

  /** host and port, as PICTURE_HOSTS lists it */
  get host(): string {
    return new URL(this.url).host;
  }

  get generatorSamples(): string[] {
    return Array.from({ length: generatorSampleCount }, (_, i) => `${this.url}/generator/${i + 1}.png`);
  }

  get gallerySamples(): string[] {
    return Array.from({ length: gallerySampleCount }, (_, i) => `${this.url}/gallery/${i + 1}.png`);
  }

  get busyUrl(): string {
    return `${this.url}/busy.svg`;
  }

  reset(): void {
    this.resetBase();
  }
}
