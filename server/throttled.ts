/** At most one warning this often about the same trouble. */
export const warnEveryMs = 60_000;

/** A function that passes on at most one message per `everyMs`. */
export function throttled(write: (message: string) => void, everyMs = warnEveryMs, now: () => number = Date.now) {
  let last = -Infinity;
  return (message: string) => {
    const t = now();
    if (t - last < everyMs) return;
    last = t;
    write(message);
  };
}
