/*
 * Plays a CSS entrance animation on a box around its children, with keyframes built for the
 * requested distance.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Box } from '@mui/material';
import { keyframes } from '@emotion/react';

const rise = (from: number) => keyframes`
  from { opacity: 0; transform: translateY(${from}px); }
  to { opacity: 1; transform: translateY(0); }
`;

/** Fades in while rising `from` pixels into place over `ms`. */
export function FadeInFromBelow({
  ms,
  from,
  children,
  style,
}: {
  ms: number;
  from: number;
  children: ReactNode;
  style?: CSSProperties;
}) {
  // `both` applies the `from` frame before the start and holds the `to` frame afterwards.
  return (
    <Box style={style} sx={{ animation: `${rise(from)} ${ms}ms ease-out both` }}>
      {children}
    </Box>
  );
}
