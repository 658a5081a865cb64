// Texts that must never be cut: they wrap at spaces, and a word wider than its box breaks
// where it has to, so long translations and large font sizes take a second line instead.
export const wrapsText = { whiteSpace: 'normal', overflowWrap: 'anywhere', minWidth: 0 } as const;
