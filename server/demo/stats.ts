// Fake of the statistics server: a trending list and a counter per route.
import { wirePaths } from '../../src/core/wire';
import { FakeServer, json, type CommonMode } from './base';

/**
 * Items go out as JSON unchanged, so these field names are what the caller receives.
 */
export interface TrendingItem {
  icon: string;
  tempName: string;
  routname: string;
}

/** What the trending list holds after a reset. */
export const defaultTrending: TrendingItem[] = [
  { icon: 'caption creator', tempName: 'Caption Creator', routname: '/CaptionCreator' },
  { icon: 'error', tempName: 'Code Error', routname: '/Error' },
  { icon: 'essay', tempName: 'Essay Writer', routname: '/EssayWriter' },
];

export type StatsMode =
  | { kind: 'ok' }
  /** the trending list with "application/json" and no charset */
  | { kind: 'noCharset' }
  | CommonMode;

export class FakeStats extends FakeServer<StatsMode> {
  /**
   * A deep copy, so that edits to this list leave the defaults intact for the next reset.
   */
  trending: TrendingItem[] = structuredClone(defaultTrending);
  /** reports received per route name */
  counts: Record<string, number> = {};

  constructor() {
    super('stats', { kind: 'ok' }, (status) =>
      JSON.stringify({ message: `fake statistics server answered ${status}` }),
    );
    // The list is read at each request, so a change made by setTrending shows in the next answer.
    this.route('GET', wirePaths.trending, (_req, mode) =>
      json(200, this.trending, mode.kind === 'noCharset' ? 'application/json' : 'application/json; charset=utf-8'),
    );
    this.route('POST', wirePaths.counter, (req) => {
      // A missing or null body ends in the 400 below instead of throwing; an empty string still
      // counts as a route name.
      const route = (req.body as { routname?: unknown } | null)?.routname;
      if (typeof route !== 'string') return json(400, { message: 'routname missing' });
      // The first report of a route goes from 0 to 1, and the answer carries the new count.
      this.counts[route] = (this.counts[route] ?? 0) + 1;
      return json(
        200,
        { message: 'count incremented', routname: route, count: this.counts[route] },
        'application/json; charset=utf-8',
      );
    });
  }

  /**
   * Copied, so the caller can go on changing its own array without altering what is served.
   */
  setTrending(items: TrendingItem[]): void {
    this.trending = structuredClone(items);
  }

  reset(): void {
    this.resetBase();
    this.trending = structuredClone(defaultTrending);
    this.counts = {};
  }
}
