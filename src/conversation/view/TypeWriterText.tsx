// A chat entry's text typed out letter by letter, with a blinking cursor and a code box.
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { keyframes } from '@mui/material/styles';
import Check from '@mui/icons-material/Check';
import type { ChatMessageType } from '../../core/chat';
import {
  COPY_TICK_MS,
  CURSOR_CYCLE_MS,
  REVEAL_DELAY_MS,
  REVEAL_DURATION_MS,
  revealLength,
  shownText,
  splitCode,
} from '../model/typewriter';
import { usePlatform } from '../../platform/context';
import type { Argb } from '../../core/ports';
import { argbToCss, BLACK, WHITE } from '../../ui/color';
import { useSnackbar } from '../../ui/snackbar';
import { useFixedFont } from '../../ui/useFixedFont';
import { errorMessage } from '../../core/errors';
import { MarkdownText, type LiveText } from './markdown/MarkdownText';
import { fixedColours, shadows } from '../../ui/theme';
import { useScreenTranslation } from '../../ui/locale';
import { textOf } from '../../i18n';

export interface TypeWriterTextProps {
  /** the full text to reveal; always shown as text, never as markup */
  text: string;
  /** `bot` starts on a fresh line and stands at the left; `you` stands at the right with 20 px above */
  type: ChatMessageType;
  /** colour of the prose (the cursor and the code box have their own) */
  textColor: Argb;
  /**
   * true (default): the text types itself out after a pause. false: all of it shows as it is,
   * for a text already typed out once or one that streams in (it grows as its words come).
   */
  typeOut?: boolean;
  /** the whole text has been typed out */
  onTypedOut?: () => void;
  /** draw the text as Markdown (a model's answer) rather than as written */
  markdown?: boolean;
  /** its words are still coming: a mark half written at its end is not shown as text */
  streaming?: boolean;
  /** the words as they come, drawn as Markdown without drawing this again */
  live?: LiveText;
}

const blink = keyframes`
  0% { opacity: 0; }
  50% { opacity: 1; }
  100% { opacity: 1; }
`;

// a new letter shows at most once per frame
const FRAME_MS = 16;

/**
 * Units of `length` revealed so far; runs once per mounted element, the whole text once done.
 * Without `typeOut` everything shows at once.
 */
function useRevealed(length: number, typeOut: boolean, onTypedOut?: () => void): number {
  const lengthRef = useRef(length);
  lengthRef.current = length;
  const doneRef = useRef(onTypedOut);
  doneRef.current = onTypedOut;
  const [n, setN] = useState(0);
  const [done, setDone] = useState(!typeOut);

  useEffect(() => {
    if (done) return;
    const start = performance.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const end = REVEAL_DELAY_MS + REVEAL_DURATION_MS;
    const tick = () => {
      const elapsed = performance.now() - start;
      const len = lengthRef.current;
      const n = revealLength(len, elapsed);
      setN(n);
      if (elapsed >= end) {
        setDone(true);
        doneRef.current?.();
        return;
      }
      // wake when the next unit is due, so the text shown always matches the time
      const nextAt = n >= len ? end : REVEAL_DELAY_MS + (REVEAL_DURATION_MS * (n + 0.5)) / len;
      timer = setTimeout(tick, Math.max(FRAME_MS, Math.ceil(nextAt - elapsed)));
    };
    timer = setTimeout(tick, REVEAL_DELAY_MS);
    return () => clearTimeout(timer);
    // once per element: a text typed out stays whole
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `done` is only ever set here
  }, []);

  return done ? length : Math.min(n, length);
}

export function TypeWriterText({
  text,
  type,
  textColor,
  typeOut = true,
  onTypedOut,
  markdown = false,
  streaming = false,
  live,
}: TypeWriterTextProps) {
  const n = useRevealed(text.length, typeOut, onTypedOut);
  const shown = shownText(text, n, type);
  const parts = markdown ? [] : splitCode(shown);

  const proseCss = useFixedFont('Cantarell', 15, undefined, textColor);
  const cursorCss = useFixedFont('Roboto Mono', 15, undefined, WHITE);

  const isYou = type === 'you';
  return (
    <div
      data-testid="typewriter"
      style={{
        display: 'flex',
        justifyContent: isYou ? 'flex-end' : 'flex-start',
        alignItems: 'flex-end',
        paddingTop: isYou ? 20 : 0,
      }}
    >
      <div data-testid="typewriter-text" style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        {markdown && (
          // a bot's answer starts on a fresh line, as its plain text does
          <div style={{ ...proseCss, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
            {shown.startsWith('\n') ? '\n' : null}
            <MarkdownText text={shown.startsWith('\n') ? shown.slice(1) : shown} streaming={streaming} live={live} />
          </div>
        )}
        {parts.map((part, i) =>
          part.kind === 'code' ? (
            <CodeBox key={i} code={part.text} />
          ) : part.text === '' ? null : (
            <div key={i} style={{ ...proseCss, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
              {part.text}
            </div>
          ),
        )}
      </div>
      <span
        aria-hidden="true"
        data-testid="typewriter-cursor"
        style={{ ...cursorCss, animation: `${blink} ${CURSOR_CYCLE_MS}ms step-end infinite`, flexShrink: 0 }}
      >
        _
      </span>
    </div>
  );
}

/** The dark box of a fenced passage; a tap anywhere on it (its chip included) copies the code. */
function CodeBox({ code }: { code: string }) {
  const { clipboard } = usePlatform();
  const snackbar = useSnackbar();
  const { t } = useScreenTranslation();
  const [copied, setCopied] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    return () => {
      alive.current = false;
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const chipCss = useFixedFont('Cantarell', 12, undefined, WHITE);
  const snackFont = useFixedFont('Cantarell', 15, undefined, BLACK);

  const copy = async () => {
    try {
      await clipboard.writeText(code);
    } catch (e) {
      if (alive.current) snackbar.show(textOf(t, errorMessage(e)));
      return;
    }
    if (!alive.current) return;
    // each tap flips the tick and starts its own timer that flips it back
    setCopied((c) => !c);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (alive.current) setCopied((c) => !c);
    }, COPY_TICK_MS);
    timers.current.add(timer);
    snackbar.show(t('answer.dataCopied'), {
      background: argbToCss(fixedColours.copiedSnack),
      color: snackFont.color as string,
    });
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      void copy();
    }
  };

  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={t('answer.copyCode')}
      data-testid="code-box"
      onClick={() => void copy()}
      onKeyDown={onKeyDown}
      style={{
        position: 'relative',
        borderRadius: 11,
        border: `0.5px solid ${argbToCss(fixedColours.darkSurface)}`,
        background: `linear-gradient(to bottom right, ${argbToCss(fixedColours.codeFrom)}, ${argbToCss(fixedColours.codeTo)})`,
        boxShadow: shadows.codeBox,
        padding: 8,
        margin: '4px 0',
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <span
          data-testid="code-copy-chip"
          data-copied={copied ? 'true' : 'false'}
          style={{
            ...chipCss,
            width: 53,
            height: 21,
            borderRadius: 11,
            background: `linear-gradient(to bottom right, ${argbToCss(fixedColours.accent)}, ${argbToCss(fixedColours.accentEnd)})`,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 2,
          }}
        >
          {copied && <Check data-testid="code-copied-tick" sx={{ fontSize: 12, color: fixedColours.white }} />}
          {t('answer.copy')}
        </span>
      </div>
      <pre
        data-testid="code-text"
        style={{
          margin: 0,
          color: fixedColours.white,
          fontSize: 14,
          fontFamily: 'monospace',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {code}
      </pre>
    </div>
  );
}
