// A double click or double tap is one press: a second press within the window is ignored.

/** Two presses closer together than this are one. */
export const DOUBLE_PRESS_MS = 500;

/** Returns a gate that says whether a press at `now()` counts. */
export function pressGate(now: () => number, windowMs = DOUBLE_PRESS_MS): () => boolean {
  let last = -Infinity;
  return () => {
    const t = now();
    if (t - last < windowMs) return false;
    last = t;
    return true;
  };
}
