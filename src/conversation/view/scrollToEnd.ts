// Moving a conversation list to its end: the one animation both chat screens use, and keeping
// the end in view while an answer grows there.
import { useLayoutEffect, useRef, type RefObject } from 'react';

export const easeOut = (t: number) => 1 - (1 - t) ** 3;
export const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/**
 * Animates `el` from where it stands to its end over `ms`. The end is measured on every frame,
 * so text that grows meanwhile is followed. Returns a cancel.
 */
export function scrollToEnd(el: HTMLElement, ms: number, ease: (t: number) => number): () => void {
  const from = el.scrollTop;
  const end = () => Math.max(0, el.scrollHeight - el.clientHeight);
  if (typeof requestAnimationFrame !== 'function') {
    el.scrollTop = end();
    return () => {};
  }
  const start = performance.now();
  let frame = 0;
  const step = () => {
    const t = Math.min(1, (performance.now() - start) / ms);
    // never back up: a follow of the growing end may have moved it further meanwhile
    el.scrollTop = Math.max(el.scrollTop, from + (end() - from) * ease(t));
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/**
 * A conversation list's containment: its size comes from the screen around it (it fills what is
 * left), never from its content, so the words of an answer growing inside lay out and paint from
 * the list down, and the screen around it is not laid out again on every frame.
 */
export const LIST_CONTAINED = 'strict';

// this close to the end still counts as at the end
const AT_END_PX = 32;

/**
 * While `growing` changes (the text of an answer that streams in), a list that stood at its end
 * stays there; one the user has scrolled up is left where it is. The end is followed once a
 * frame, at the start of the next one: the layout is clean then, so reading the list's height
 * forces none (read right after the text changed, it would lay out the whole list again).
 * `live` tells of words drawn without drawing the list: they are followed too.
 */
export function useFollowEnd(
  listRef: RefObject<HTMLElement | null>,
  growing: string | undefined,
  live?: { subscribe(fn: () => void): () => void },
): void {
  const atEnd = useRef(true);
  const frame = useRef(0);
  const lastTop = useRef(0);
  useLayoutEffect(() => {
    const el = listRef.current;
    if (!el) return;
    lastTop.current = el.scrollTop;
    // Only a move up leaves the end: the list never moves up by itself, so that is the user. A
    // scroll's event comes a frame after the move, and the text may have grown by lines since,
    // so its distance from the end tells nothing of where the move went.
    const onScroll = () => {
      const top = el.scrollTop;
      if (el.scrollHeight - top - el.clientHeight <= AT_END_PX) atEnd.current = true;
      else if (top < lastTop.current) atEnd.current = false;
      lastTop.current = top;
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      if (frame.current) cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, [listRef]);
  const wasGrowing = useRef(false);
  const follow = useRef(() => {});
  follow.current = () => {
    const el = listRef.current;
    if (!el || !atEnd.current || frame.current) return;
    if (typeof requestAnimationFrame !== 'function') {
      el.scrollTop = el.scrollHeight;
      return;
    }
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      const list = listRef.current;
      if (!list || !atEnd.current) return;
      list.scrollTop = list.scrollHeight;
      lastTop.current = list.scrollTop;
    });
  };
  useLayoutEffect(() => {
    // a new answer follows from its start: the screen has moved to the end for it
    if (growing !== undefined && !wasGrowing.current) atEnd.current = true;
    wasGrowing.current = growing !== undefined;
    if (growing !== undefined) follow.current();
  }, [listRef, growing]);
  useLayoutEffect(() => live?.subscribe(() => follow.current()), [live]);
}
