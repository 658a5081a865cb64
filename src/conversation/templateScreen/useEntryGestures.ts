// The gestures on a conversation entry: a tap-down keeps its point, and a long press, a double
// tap or the context menu open the answer tools there.
import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';
import type { Point } from './SaveAs';

const LONG_PRESS_MS = 500;

export function useEntryGestures(openTools: (text: string, at: Point, id?: number) => void) {
  const tapPosition = useRef<Point>({ x: 0, y: 0 });
  const press = useRef<ReturnType<typeof setTimeout>>(undefined);
  const open = useRef(openTools);
  open.current = openTools;

  useEffect(() => () => clearTimeout(press.current), []);

  const endPress = () => clearTimeout(press.current);
  const openHere = (text: string, id?: number) => open.current(text, { ...tapPosition.current }, id);

  /** the handlers of one entry's element (`id`: the entry's, for the tools that work on it) */
  const handlersFor = (text: string, id?: number) => ({
    onPointerDown: (e: PointerEvent) => {
      tapPosition.current = { x: e.clientX, y: e.clientY };
      clearTimeout(press.current);
      press.current = setTimeout(() => openHere(text, id), LONG_PRESS_MS);
    },
    onPointerUp: endPress,
    onPointerLeave: endPress,
    onPointerCancel: endPress,
    // a double tap opens the tools instead of selecting a word
    onMouseDown: (e: MouseEvent) => {
      if (e.detail > 1) e.preventDefault();
    },
    onDoubleClick: () => openHere(text, id),
    onContextMenu: (e: MouseEvent) => {
      e.preventDefault();
      endPress();
      openHere(text, id);
    },
  });

  return { tapPosition, handlersFor };
}
