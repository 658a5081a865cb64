// Writes a screen's conversation (and what its form holds) to the page session, so a reload
// brings it back. A streaming answer changes the conversation many times a second: it is written
// at most once a second then, and at once when the answer ends.
import type { ChatSession } from './chatSession';

/** The most often a conversation is written while an answer streams into it. */
export const KEEP_STREAMING_MS = 1000;
/** A change to the form alone is written this long after it, with whatever changed meanwhile. */
export const KEEP_FORM_MS = 250;

export interface ScreenKeeperOptions {
  session: ChatSession;
  write(text: string): void;
  /** what the form holds now (undefined: no form) */
  form(): unknown;
  keptId?: string;
  now?: () => number;
}

export class ScreenKeeper {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private queued = false;
  private lastWrite = -Infinity;
  private written: unknown;
  private off: () => void;

  constructor(private readonly o: ScreenKeeperOptions) {
    this.off = o.session.subscribe(() => this.changed());
  }

  private now = () => (this.o.now ?? Date.now)();

  private changed(): void {
    const entries = this.o.session.snapshot().entries;
    // the draft and the waiting flags are not kept
    if (entries === this.written) return;
    if (entries.some((e) => e.state === 'streaming')) this.later(this.lastWrite + KEEP_STREAMING_MS - this.now());
    else this.soon();
  }

  /** The form changed. */
  formChanged(): void {
    this.later(KEEP_FORM_MS);
  }

  private later(ms: number): void {
    this.timer ??= setTimeout(() => this.write(), Math.max(0, ms));
  }

  // the changes an answer's end makes in one go (its words, then how it ended) are one write,
  // in a task of its own: not in the one that draws the answer's end
  private soon(): void {
    if (this.queued) return;
    this.queued = true;
    setTimeout(() => {
      if (!this.queued) return;
      this.queued = false;
      this.write();
    }, 0);
  }

  /** Writes what the screen holds now. */
  write(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.queued = false;
    this.lastWrite = this.now();
    this.written = this.o.session.snapshot().entries;
    const form = this.o.form();
    // the same text `JSON.stringify` makes of { conversation, form, keptId }, the conversation's
    // unchanged entries not serialised again
    const parts = [`"conversation":${this.o.session.saveJson()}`];
    const formJson = form === undefined ? undefined : JSON.stringify(form);
    if (formJson !== undefined) parts.push(`"form":${formJson}`);
    if (this.o.keptId !== undefined) parts.push(`"keptId":${JSON.stringify(this.o.keptId)}`);
    this.o.write(`{${parts.join(',')}}`);
  }

  stop(): void {
    this.off();
    clearTimeout(this.timer);
    this.timer = undefined;
    this.queued = false;
  }
}
