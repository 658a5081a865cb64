// A control a finger can hit: at least 44 × 44 CSS px, at least 8 px from the next one. A small
// control keeps its look: the hit area grows around what it draws, and gives back the room it
// takes beyond that, so nothing around it moves.

export const TAP_SIZE = 44;
export const TAP_GAP = 8;

/** The style of a control drawn `width` × `height` that answers a tap on 44 × 44 around it. */
export function tapArea(width: number, height: number = width) {
  const x = Math.max(0, (TAP_SIZE - width) / 2);
  const y = Math.max(0, (TAP_SIZE - height) / 2);
  return { minWidth: TAP_SIZE, minHeight: TAP_SIZE, margin: `${-y}px ${-x}px` } as const;
}

/**
 * Every tool under an answer (copy, share, speak, regenerate, edit and the like): an icon of
 * its drawn size in a 44 × 44 button with no padding. Their row sets `TAP_GAP` between them.
 */
export const answerToolSx = { width: TAP_SIZE, height: TAP_SIZE, minWidth: TAP_SIZE, p: 0, flexShrink: 0 } as const;
