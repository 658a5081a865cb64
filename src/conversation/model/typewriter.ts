// Timing and layout rules of the typed-out chat text, kept free of the DOM so they can be tested alone.
import type { ChatMessageType } from '../../core/chat';

/** Pause before the first letter shows. */
export const REVEAL_DELAY_MS = 500;
/** The reveal takes this long whatever the text's length. */
export const REVEAL_DURATION_MS = 1200;
/** One blink: hidden for the first half, shown for the second (a CSS step animation). */
export const CURSOR_CYCLE_MS = 800;
/** How long the code box's "Copy" chip shows its tick. */
export const COPY_TICK_MS = 2000;

export const FENCE = '```';

/**
 * How many UTF-16 units of a text of `length` units are shown `elapsedMs` after the element
 * appeared: nothing during the delay, then linear to the whole text, nearest whole number.
 */
export function revealLength(length: number, elapsedMs: number): number {
  const t = elapsedMs - REVEAL_DELAY_MS;
  if (t <= 0 || length <= 0) return 0;
  const p = Math.min(1, t / REVEAL_DURATION_MS);
  return Math.round(length * p);
}

/** The string shown for the first `n` units: answers start on a fresh line (their action icons sit in the first). */
export function shownText(text: string, n: number, type: ChatMessageType): string {
  const prefix = text.slice(0, Math.max(0, n));
  return type === 'bot' ? '\n' + prefix : prefix;
}

export type TextPart = { kind: 'text'; text: string } | { kind: 'code'; text: string };

/**
 * Splits a shown string on its first and last fence: prose, the code between (kept as it is,
 * language word, inner fences and all), prose. Without two separate fences it stays one text.
 */
export function splitCode(s: string): TextPart[] {
  const first = s.indexOf(FENCE);
  const last = s.lastIndexOf(FENCE);
  if (first < 0 || last < first + FENCE.length) return [{ kind: 'text', text: s }];
  return [
    { kind: 'text', text: s.slice(0, first) },
    { kind: 'code', text: s.slice(first + FENCE.length, last) },
    { kind: 'text', text: s.slice(last + FENCE.length) },
  ];
}
