// The time label under the chat bubbles: the screen's opening time as "H:M", no zero padding.
export function clockLabel(openedAt: Date): string {
  return `${openedAt.getHours()}:${openedAt.getMinutes()}`;
}
