// A coach-mark overlay: a coloured shade with a lit hole around one target at a time,
// an explanation above or below it and a "SKIP" button in a corner.
import { useCallback, useEffect, useLayoutEffect, useState, type MouseEvent, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { tutorialStarts } from '../../core/home';
import { readTutorial } from '../../core/prefs';
import { usePlatform } from '../../platform/context';

export interface CoachController {
  next(): void;
  skip(): void;
}

export interface CoachTarget {
  id: string;
  /** what the hole is drawn around */
  target: RefObject<HTMLElement | null>;
  shape: 'circle' | 'rrect';
  radius?: number;
  /** shade colour as CSS rgb; drawn at the overlay's opacity */
  color?: string;
  skipAt?: 'topRight' | 'bottomRight';
  /** explanation above or below the target */
  align: 'top' | 'bottom';
  content(ctl: CoachController): ReactNode;
}

export interface CoachMarkProps {
  targets: readonly CoachTarget[];
  /** red unless a target brings its own */
  color?: string;
  opacity?: number;
  /** a tap on the lit target, with its position inside the target and on the screen */
  onClickTargetWithTapPosition?(t: CoachTarget, local: { x: number; y: number }, global: { x: number; y: number }): void;
  onClickTarget?(t: CoachTarget): void;
  onSkip?(): void;
  onFinish?(): void;
  /** the overlay has gone (finished or skipped) */
  onClose(): void;
}

/**
 * Whether a screen's coach marks are up: they come up just after the screen opens when the
 * stored "tutorial" flag asks for them; the setter takes them down.
 */
export function useCoachMarksStart(): [boolean, (up: boolean) => void] {
  const { preferences } = usePlatform();
  const [up, setUp] = useState(false);
  useEffect(() => {
    const flag = readTutorial(preferences);
    if (!tutorialStarts(flag)) return;
    console.log(flag);
    const timer = setTimeout(() => setUp(true), 0);
    return () => clearTimeout(timer);
  }, [preferences]);
  return [up, setUp];
}

const HOLE_MARGIN = 10;
const MOVE_MS = 600;
const PULSE_MS = 500;

interface Hole {
  left: number;
  top: number;
  width: number;
  height: number;
}

function holeAround(el: HTMLElement | null, shape: CoachTarget['shape']): Hole | null {
  if (!el) return null;
  const r = el.getBoundingClientRect();
  if (r.width === 0 && r.height === 0) return null;
  if (shape === 'circle') {
    const d = Math.max(r.width, r.height) + 2 * HOLE_MARGIN;
    return { left: r.left + r.width / 2 - d / 2, top: r.top + r.height / 2 - d / 2, width: d, height: d };
  }
  return { left: r.left - HOLE_MARGIN, top: r.top - HOLE_MARGIN, width: r.width + 2 * HOLE_MARGIN, height: r.height + 2 * HOLE_MARGIN };
}

export function CoachMark({
  targets,
  color = 'rgb(244, 67, 54)',
  opacity = 0.8,
  onClickTargetWithTapPosition,
  onClickTarget,
  onSkip,
  onFinish,
  onClose,
}: CoachMarkProps) {
  const [step, setStep] = useState(0);
  const [hole, setHole] = useState<Hole | null>(null);
  const [closed, setClosed] = useState(false);
  const current = targets[step];

  const measure = useCallback(() => {
    if (current) setHole(holeAround(current.target.current, current.shape));
  }, [current]);

  useLayoutEffect(() => {
    // bring a target below the fold into view before lighting it
    const el = current?.target.current;
    if (el && typeof el.scrollIntoView === 'function') {
      const r = el.getBoundingClientRect();
      if (r.bottom > window.innerHeight || r.top < 0) el.scrollIntoView({ block: 'center' });
    }
    measure();
  }, [current, measure]);

  useEffect(() => {
    window.addEventListener('resize', measure);
    window.addEventListener('scroll', measure, true);
    return () => {
      window.removeEventListener('resize', measure);
      window.removeEventListener('scroll', measure, true);
    };
  }, [measure]);

  const close = useCallback(() => {
    setClosed(true);
    onClose();
  }, [onClose]);

  const next = useCallback(() => {
    if (closed) return;
    if (step + 1 < targets.length) setStep(step + 1);
    else {
      onFinish?.();
      close();
    }
  }, [closed, step, targets.length, onFinish, close]);

  const skip = useCallback(() => {
    if (closed) return;
    onSkip?.();
    close();
  }, [closed, onSkip, close]);

  if (closed || !current) return null;

  const tapTarget = (e: MouseEvent) => {
    const el = current.target.current;
    const r = el?.getBoundingClientRect();
    onClickTargetWithTapPosition?.(
      current,
      { x: r ? e.clientX - r.left : 0, y: r ? e.clientY - r.top : 0 },
      { x: e.clientX, y: e.clientY },
    );
    onClickTarget?.(current);
    next();
  };

  const shade = current.color ?? color;
  const radius = current.shape === 'circle' ? '50%' : `${current.radius ?? 0}px`;
  const skipAt = current.skipAt ?? 'bottomRight';
  const vh = window.innerHeight;
  // the explanation goes to the other side when its own side has too little room
  let below = current.align === 'bottom';
  if (hole && below && hole.top + hole.height > vh * 0.65) below = false;
  else if (hole && !below && hole.top < vh * 0.35) below = true;

  return createPortal(
    <div
      role="dialog"
      aria-label="Tutorial"
      data-coach-target={current.id}
      style={{ position: 'fixed', inset: 0, zIndex: 1250, overflow: 'hidden' }}
      onClick={(e) => e.stopPropagation()}
    >
      <style>{`@keyframes qcoach-pulse { from { box-shadow: 0 0 0 0 rgba(255,255,255,0.6); } to { box-shadow: 0 0 0 6px rgba(255,255,255,0); } }`}</style>
      {hole ? (
        <div
          data-testid="coach-hole"
          onClick={tapTarget}
          style={{
            position: 'absolute',
            left: hole.left,
            top: hole.top,
            width: hole.width,
            height: hole.height,
            borderRadius: radius,
            boxShadow: `0 0 0 200vmax ${shade.replace('rgb(', 'rgba(').replace(')', `, ${opacity})`)}`,
            transition: `left ${MOVE_MS}ms ease, top ${MOVE_MS}ms ease, width ${MOVE_MS}ms ease, height ${MOVE_MS}ms ease`,
            cursor: 'pointer',
          }}
        >
          <div style={{ position: 'absolute', inset: 0, borderRadius: radius, animation: `qcoach-pulse ${PULSE_MS}ms ease-out infinite alternate` }} />
        </div>
      ) : (
        <div style={{ position: 'absolute', inset: 0, background: shade, opacity }} />
      )}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          padding: 20,
          boxSizing: 'border-box',
          ...(below
            ? { top: hole ? hole.top + hole.height : vh / 2 }
            : { bottom: hole ? vh - hole.top : vh / 2 }),
        }}
      >
        {current.content({ next, skip })}
      </div>
      <button
        type="button"
        onClick={skip}
        style={{
          position: 'absolute',
          right: 16,
          ...(skipAt === 'topRight' ? { top: 16 } : { bottom: 16 }),
          background: 'transparent',
          border: 'none',
          color: '#fff',
          fontSize: 16,
          fontWeight: 600,
          padding: 8,
          cursor: 'pointer',
        }}
      >
        SKIP
      </button>
    </div>,
    document.body,
  );
}
