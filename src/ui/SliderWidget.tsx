// The answer-length slider of the template forms. It keeps no value of its own: it shows and sets
// the app-wide GetValue.sliderValue, so every form shows the length last chosen anywhere.
import { forwardRef, type HTMLAttributes, type ReactNode } from 'react';
import { Slider, SliderThumb } from '@mui/material';
import { argbToCss } from './color';
import { useGetValue, useGetValueStore } from './getValueContext';
import type { GetValue } from '../core/GetValue';
import { fixedColours, shadows } from './theme';
import { useScreenTranslation } from './locale';

export const SLIDER_MIN = 0;
export const SLIDER_MAX = 200;

export interface SliderWidgetProps {
  /** height of the bar; the thumb, texts and corners scale with it (48 at every use) */
  sliderHeight?: number;
  /** number shown at the left end (0 at every use) */
  min?: number;
  /** kept for the forms' call shape; not read */
  fullWidth?: boolean;
}

/** Nearest whole number, halves away from zero (99.5 → 100, 99.49 → 99). */
export function roundSliderValue(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

/** The thumb's label for a position from 0 (left end) to 1 (right end): "0" to "200". */
export function thumbLabel(position: number, min = SLIDER_MIN, max = SLIDER_MAX): string {
  return String(roundSliderValue(min + (max - min) * position));
}

// The thumb carries the current value as a whole number. It is the slider's own thumb with the
// label added, so it keeps its place on the track (centred on it, moved along with the value).
type ThumbProps = HTMLAttributes<HTMLSpanElement> & { children?: ReactNode; ownerState?: unknown };

const sliderValue = (gv: GetValue) => gv.sliderValue;

const Thumb = forwardRef<HTMLSpanElement, ThumbProps>(function Thumb({ children, ...rest }, ref) {
  const value = useGetValue(sliderValue);
  return (
    <SliderThumb ref={ref} {...(rest as object)}>
      {children}
      <span
        aria-hidden="true"
        data-testid="slider-thumb-label"
        style={{ fontSize: '0.8em', fontWeight: 700, lineHeight: 1, pointerEvents: 'none' }}
      >
        {thumbLabel((value - SLIDER_MIN) / (SLIDER_MAX - SLIDER_MIN))}
      </span>
    </SliderThumb>
  );
});

export function SliderWidget({ sliderHeight = 48, min = SLIDER_MIN }: SliderWidgetProps) {
  const { t } = useScreenTranslation();
  const gv = useGetValueStore();
  const value = useGetValue(sliderValue);
  const thumbRadius = sliderHeight * 0.4;
  const endLabel = {
    color: fixedColours.white,
    fontSize: sliderHeight * 0.3,
    fontWeight: 700,
    textAlign: 'center' as const,
    flexShrink: 0,
  };

  return (
    <div
      data-testid="length-slider"
      style={{
        width: 'calc(100% - 25px)',
        height: sliderHeight,
        boxSizing: 'border-box',
        borderRadius: sliderHeight * 0.3,
        background: `linear-gradient(to bottom right, ${argbToCss(fixedColours.sliderFrom)}, ${argbToCss(fixedColours.sliderTo)})`,
        padding: `2px ${sliderHeight * 0.2}px`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <span style={endLabel}>{min}</span>
      <span style={{ width: sliderHeight * 0.1, flexShrink: 0 }} />
      <Slider
        aria-label={t('rework.length')}
        min={SLIDER_MIN}
        max={SLIDER_MAX}
        step={1}
        value={value}
        onChange={(_, v) => {
          const next = roundSliderValue(Array.isArray(v) ? v[0] : v);
          if (next !== gv.sliderValue) gv.sliders(next);
        }}
        slots={{ thumb: Thumb }}
        sx={{
          flex: 1,
          mx: `${thumbRadius}px`,
          color: fixedColours.white,
          height: 4,
          '& .MuiSlider-rail': { backgroundColor: fixedColours.sliderRail, opacity: 1 },
          '& .MuiSlider-track': { backgroundColor: fixedColours.white, border: 'none' },
          '& .MuiSlider-thumb': {
            width: thumbRadius * 1.8,
            height: thumbRadius * 1.8,
            backgroundColor: fixedColours.white,
            color: 'primary.main',
            fontSize: thumbRadius,
            '&:hover, &.Mui-focusVisible, &.Mui-active': { boxShadow: shadows.sliderThumb },
          },
        }}
      />
      <span style={{ width: sliderHeight * 0.1, flexShrink: 0 }} />
      <span style={endLabel}>{SLIDER_MAX}</span>
    </div>
  );
}
