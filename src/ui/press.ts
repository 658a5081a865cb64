// Press handlers that take a double click or double tap as one press.
import { useRef, useState } from 'react';
import { pressGate } from '../core/press';

const clock = () => performance.now();

/** `handler`, run only for presses that are not the second half of a double press. */
export function useSinglePress<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
  const ref = useRef(handler);
  ref.current = handler;
  const [gate] = useState(() => pressGate(clock));
  const [press] = useState(() => (...args: A) => {
    if (gate()) ref.current(...args);
  });
  return press;
}

/** A gate for the calling component: true for a press that counts, false for the second half of a double press. */
export function usePressGate(): () => boolean {
  const [gate] = useState(() => pressGate(clock));
  return gate;
}
