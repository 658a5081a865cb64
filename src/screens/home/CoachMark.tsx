// A coach-mark overlay: a coloured shade with a lit hole around one target at a time,
// an explanation above or below it and a "SKIP" button in a corner. The explanation and the
// button are placed where they leave the lit target free and stay on screen; the snack bar
// moves to the top edge while the overlay is up, out of the way of the targets below.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { tutorialStarts } from '../../core/homeRules';
import { readTutorial } from '../../core/prefs';
import { usePlatform } from '../../platform/context';
import { useSnackbarAtTop, SNACKBAR_TOP_BAND } from '../../ui/snackbar';
import { coachColours, fixedColours, rgbAt, shadows } from '../../ui/theme';
import { useScreenTranslation } from '../../ui/locale';
import { log } from '../../core/log';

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
  onClickTargetWithTapPosition?(
    t: CoachTarget,
    local: { x: number; y: number },
    global: { x: number; y: number },
  ): void;
  onClickTarget?(t: CoachTarget): void;
  onSkip?(): void;
  onFinish?(): void;
  /** the overlay has gone (finished or skipped) */
  onClose(): void;
  /** the part of the screen the explanation and "SKIP" stay inside (the whole window when absent) */
  bounds?: RefObject<HTMLElement | null>;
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
    log.print(flag);
    const timer = setTimeout(() => setUp(true), 0);
    return () => clearTimeout(timer);
  }, [preferences]);
  return [up, setUp];
}

const HOLE_MARGIN = 10;
const MOVE_MS = 600;
const PULSE_MS = 500;
/** gap between the explanation or "SKIP" and the lit hole or an edge */
const GAP = 8;
const SKIP_INSET = 16;
export const TEXT_PANEL = coachColours.textPanel;

interface Hole {
  left: number;
  top: number;
  width: number;
  height: number;
}

interface Area {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const sameHole = (a: Hole | null, b: Hole | null) =>
  a === b || (!!a && !!b && a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height);

export interface CoachLayout {
  skip: { left: number; top: number };
  /** the explanation: its top edge or its bottom edge (from the window's top), and the height it may take */
  explanation: { left: number; width: number; top?: number; bottom?: number; maxHeight: number };
}

const hits = (a: { left: number; top: number; width: number; height: number }, b: Hole) =>
  a.left < b.left + b.width && b.left < a.left + a.width && a.top < b.top + b.height && b.top < a.top + a.height;

/**
 * Where the explanation and "SKIP" go: "SKIP" in its corner of the area, or at the other end
 * of the right edge when the hole is there; the explanation on its stated side, or on the other
 * side when that has more room than its own side and its own is too small. Neither covers the
 * hole, and both stay inside the area (the explanation scrolls when even the larger side is short).
 */
export function coachLayout(
  area: Area,
  hole: Hole | null,
  align: CoachTarget['align'],
  skipAt: NonNullable<CoachTarget['skipAt']>,
  skipSize: { width: number; height: number },
  explanationHeight: number,
): CoachLayout {
  const top = Math.max(area.top, SNACKBAR_TOP_BAND);
  let skipTop = skipAt === 'topRight';
  const skipLeft = area.right - SKIP_INSET - skipSize.width;
  const skipY = (atTop: boolean) => (atTop ? top + GAP : area.bottom - SKIP_INSET - skipSize.height);
  if (hole && hits({ left: skipLeft, top: skipY(skipTop), ...skipSize }, hole)) skipTop = !skipTop;
  const skip = { left: skipLeft, top: skipY(skipTop) };

  const bandTop = skipTop ? skip.top + skipSize.height + GAP : top;
  const bandBottom = skipTop ? area.bottom : skip.top - GAP;
  const width = area.right - area.left;
  if (!hole) {
    const maxHeight = Math.max(0, bandBottom - bandTop);
    return {
      skip,
      explanation: {
        left: area.left,
        width,
        top: bandTop + Math.max(0, (maxHeight - explanationHeight) / 2),
        maxHeight,
      },
    };
  }
  const above = Math.max(0, Math.min(hole.top, bandBottom) - GAP - bandTop);
  const below = Math.max(0, bandBottom - Math.max(hole.top + hole.height, bandTop) - GAP);
  let putBelow = align === 'bottom';
  if (putBelow && below < explanationHeight && above > below) putBelow = false;
  else if (!putBelow && above < explanationHeight && below > above) putBelow = true;
  return {
    skip,
    explanation: putBelow
      ? { left: area.left, width, top: Math.max(hole.top + hole.height, bandTop) + GAP, maxHeight: below }
      : { left: area.left, width, bottom: Math.min(hole.top, bandBottom) - GAP, maxHeight: above },
  };
}

function holeAround(el: HTMLElement | null, shape: CoachTarget['shape']): Hole | null {
  if (!el) return null;
  const r = el.getBoundingClientRect();
  if (r.width === 0 && r.height === 0) return null;
  if (shape === 'circle') {
    const d = Math.max(r.width, r.height) + 2 * HOLE_MARGIN;
    return { left: r.left + r.width / 2 - d / 2, top: r.top + r.height / 2 - d / 2, width: d, height: d };
  }
  return {
    left: r.left - HOLE_MARGIN,
    top: r.top - HOLE_MARGIN,
    width: r.width + 2 * HOLE_MARGIN,
    height: r.height + 2 * HOLE_MARGIN,
  };
}

export function CoachMark({
  targets,
  color = coachColours.shade,
  opacity = 0.8,
  onClickTargetWithTapPosition,
  onClickTarget,
  onSkip,
  onFinish,
  onClose,
  bounds,
}: CoachMarkProps) {
  const { t } = useScreenTranslation();
  const [step, setStep] = useState(0);
  const [hole, setHole] = useState<Hole | null>(null);
  const [area, setArea] = useState<Area>(() => ({
    left: 0,
    top: 0,
    right: window.innerWidth,
    bottom: window.innerHeight,
  }));
  const [closed, setClosed] = useState(false);
  const explanationRef = useRef<HTMLDivElement>(null);
  const skipRef = useRef<HTMLButtonElement>(null);
  const [sizes, setSizes] = useState({ explanation: 0, skip: { width: 64, height: 40 } });
  const current = targets[step];
  useSnackbarAtTop(!closed);

  const measure = useCallback(() => {
    if (!current) return;
    const next = holeAround(current.target.current, current.shape);
    setHole((h) => (sameHole(h, next) ? h : next));
    const r = bounds?.current?.getBoundingClientRect();
    const a: Area = {
      left: Math.max(0, r?.left ?? 0),
      top: Math.max(0, r?.top ?? 0),
      right: Math.min(window.innerWidth, r?.right ?? window.innerWidth),
      bottom: Math.min(window.innerHeight, r?.bottom ?? window.innerHeight),
    };
    setArea((old) =>
      old.left === a.left && old.top === a.top && old.right === a.right && old.bottom === a.bottom ? old : a,
    );
  }, [current, bounds]);

  // the explanation's own height decides which side has room for it
  useLayoutEffect(() => {
    const e = explanationRef.current;
    const k = skipRef.current;
    if (!e || !k) return;
    const next = { explanation: e.scrollHeight, skip: { width: k.offsetWidth, height: k.offsetHeight } };
    setSizes((old) =>
      old.explanation === next.explanation && old.skip.width === next.skip.width && old.skip.height === next.skip.height
        ? old
        : next,
    );
    // the explanation's text comes with the step, its width with the hole and the area
  }, [current, hole, area]);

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
    // content that arrives later (the trending row) moves the targets: follow them every frame
    let frame = requestAnimationFrame(function follow() {
      measure();
      frame = requestAnimationFrame(follow);
    });
    window.addEventListener('resize', measure);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', measure);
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
  const layout = coachLayout(area, hole, current.align, skipAt, sizes.skip, sizes.explanation);
  const ex = layout.explanation;

  return createPortal(
    <div
      role="dialog"
      aria-label={t('home.tutorial')}
      data-coach-target={current.id}
      style={{ position: 'fixed', inset: 0, zIndex: 1250, overflow: 'hidden' }}
      onClick={(e) => e.stopPropagation()}
    >
      <style>{`@keyframes qcoach-pulse { from { box-shadow: ${shadows.pulseFrom}; } to { box-shadow: ${shadows.pulseTo}; } }`}</style>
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
            boxShadow: `0 0 0 200vmax ${rgbAt(shade, opacity)}`,
            transition: `left ${MOVE_MS}ms ease, top ${MOVE_MS}ms ease, width ${MOVE_MS}ms ease, height ${MOVE_MS}ms ease`,
            cursor: 'pointer',
          }}
        >
          <div
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: radius,
              animation: `qcoach-pulse ${PULSE_MS}ms ease-out infinite alternate`,
            }}
          />
        </div>
      ) : (
        <div style={{ position: 'absolute', inset: 0, background: shade, opacity }} />
      )}
      <div
        ref={explanationRef}
        data-testid="coach-explanation"
        style={{
          position: 'absolute',
          left: ex.left,
          width: ex.width,
          maxHeight: ex.maxHeight,
          overflowY: 'auto',
          padding: 20,
          boxSizing: 'border-box',
          ...(ex.top !== undefined ? { top: ex.top } : { bottom: vh - (ex.bottom ?? 0) }),
        }}
      >
        <div style={{ background: TEXT_PANEL, borderRadius: 12, padding: 12 }}>{current.content({ next, skip })}</div>
      </div>
      <button
        ref={skipRef}
        type="button"
        data-testid="coach-skip"
        onClick={skip}
        style={{
          position: 'absolute',
          left: layout.skip.left,
          top: layout.skip.top,
          background: TEXT_PANEL,
          borderRadius: 16,
          border: 'none',
          color: fixedColours.white,
          fontSize: 16,
          fontWeight: 600,
          padding: '8px 14px',
          cursor: 'pointer',
        }}
      >
        {t('home.skipTutorial')}
      </button>
    </div>,
    document.body,
  );
}
