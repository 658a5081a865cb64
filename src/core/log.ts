// The app's console. Prints are for its developers: on in development and tests, quiet in a
// production build. Warnings and errors report real failures and always reach the console.
import type { Log } from './ports';

let quiet = false;

export const log: Log = {
  print: (...values) => {
    if (!quiet) console.log(...values);
  },
  warn: (...values) => console.warn(...values),
  error: (...values) => console.error(...values),
};

/** From now on prints say nothing (a production build's start calls it). */
export function quietPrints(): void {
  quiet = true;
}
