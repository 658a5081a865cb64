// A small frame-driven animation controller: a value running from 0 to 1 over a fixed time,
// with the status a caller needs to tell "at rest at the start" from "ended".

export interface Ticker {
  now(): number;
  request(cb: () => void): number;
  cancel(id: number): void;
}

export const frameTicker: Ticker = {
  now: () => performance.now(),
  request: (cb) => requestAnimationFrame(() => cb()),
  cancel: (id) => cancelAnimationFrame(id),
};

export type AnimationStatus = 'dismissed' | 'forward' | 'completed';

export class AnimationController {
  value = 0;
  status: AnimationStatus = 'dismissed';
  private frame: number | null = null;
  private listeners = new Set<() => void>();
  private disposed = false;

  constructor(
    readonly durationMs: number,
    private readonly ticker: Ticker = frameTicker,
  ) {}

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /**
   * Runs from the current value to 1. The promise settles when the end is reached; a run that is
   * stopped by reset() or dispose() never settles, so whatever waited on it goes no further.
   */
  forward(): Promise<void> {
    this.stop();
    if (this.disposed) return new Promise(() => {});
    if (this.value >= 1) {
      this.status = 'completed';
      this.emit();
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      const from = this.value;
      const start = this.ticker.now();
      const span = (1 - from) * this.durationMs;
      this.status = 'forward';
      const step = () => {
        const t = span <= 0 ? 1 : Math.min(1, (this.ticker.now() - start) / span);
        this.value = from + (1 - from) * t;
        if (t >= 1) {
          this.value = 1;
          this.status = 'completed';
          this.frame = null;
          this.emit();
          resolve();
          return;
        }
        this.emit();
        this.frame = this.ticker.request(step);
      };
      this.frame = this.ticker.request(step);
      this.emit();
    });
  }

  /** Back to the start, at rest. */
  reset(): void {
    this.stop();
    this.value = 0;
    this.status = 'dismissed';
    this.emit();
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }

  private stop(): void {
    if (this.frame !== null) this.ticker.cancel(this.frame);
    this.frame = null;
  }

  private emit(): void {
    for (const fn of [...this.listeners]) fn();
  }
}

/** A cubic Bézier easing from (0,0) to (1,1) through the two control points. */
function cubic(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const easeIn = cubic(0.42, 0, 1, 1);
export const easeOut = cubic(0, 0, 0.58, 1);

export interface Tween {
  from: number;
  to: number;
  curve: (t: number) => number;
}

export function tweenAt(tw: Tween, t: number): number {
  return tw.from + (tw.to - tw.from) * tw.curve(t);
}
