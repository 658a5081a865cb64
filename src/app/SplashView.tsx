// What the splash draws: the typed title over the logo. It needs neither the theme's nor the
// translations' code, so the first frames come as soon as React has; the rest of the app's code
// arrives while it shows.
import { useEffect, useState, type CSSProperties } from 'react';

export const TITLE = 'Quintavelo';
const CHAR_MS = 30;
/** character times the cursor blinks after the last character */
const BLINK_TICKS = 8;
const PAUSE_MS = 1000;
const RUNS = 3;

export interface TitleFrame {
  text: string;
  cursor: boolean;
}

/** Total time of the title animation; afterwards the full title stands. */
export function titleDuration(title: string): number {
  return RUNS * (title.length + BLINK_TICKS) * CHAR_MS + (RUNS - 1) * PAUSE_MS;
}

/**
 * What the typed title shows `elapsed` ms after it started: a character every 30 ms behind a
 * "_" cursor, then the cursor on every second of eight character times, then a one-second
 * pause with the full title; three runs, then the full title stays.
 */
export function titleFrame(title: string, elapsed: number): TitleFrame {
  const runMs = (title.length + BLINK_TICKS) * CHAR_MS;
  const cycle = runMs + PAUSE_MS;
  const run = Math.floor(Math.max(0, elapsed) / cycle);
  const within = Math.max(0, elapsed) - run * cycle;
  if (run >= RUNS || within >= runMs) return { text: title, cursor: false };
  const tick = Math.floor(within / CHAR_MS);
  if (tick <= title.length) return { text: title.slice(0, tick), cursor: true };
  return { text: title, cursor: (tick - title.length) % 2 === 0 };
}

/** `since`: when the title started typing (Date.now()), so a redrawn splash goes on where it was. */
function SplashTitle({ style, since }: { style: CSSProperties; since: number }) {
  const [elapsed, setElapsed] = useState(() => Date.now() - since);
  const total = titleDuration(TITLE);
  useEffect(() => {
    const tick = () => {
      const now = Date.now() - since;
      setElapsed(now);
      return now < total;
    };
    if (!tick()) return;
    const timer = setInterval(() => {
      if (!tick()) clearInterval(timer);
    }, CHAR_MS);
    return () => clearInterval(timer);
  }, [total, since]);
  const frame = titleFrame(TITLE, elapsed);
  return (
    <h1
      aria-label={TITLE}
      style={{
        margin: 0,
        textAlign: 'center',
        whiteSpace: 'pre',
        userSelect: 'none',
        cursor: 'default',
        ...style,
      }}
    >
      {frame.text}
      {/* the cursor keeps its place while it blinks so the title does not shift */}
      <span style={{ visibility: frame.cursor ? 'visible' : 'hidden' }}>_</span>
    </h1>
  );
}

export function SplashView({
  background,
  titleStyle,
  since,
}: {
  background: string;
  titleStyle: CSSProperties;
  since: number;
}) {
  return (
    <div
      data-testid="splash"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        background,
      }}
    >
      <div style={{ height: '1dvh' }} />
      <SplashTitle style={titleStyle} since={since} />
      <div style={{ height: '0.3dvh' }} />
      <img src="/assets/openai.svg" alt="" width={100} height={100} style={{ display: 'block' }} />
    </div>
  );
}
