import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { ThemeProvider } from '@mui/material/styles';
import type { GetValue } from '../core/GetValue';
import type { Argb, TextStyle } from '../core/ports';
import { usePlatform } from '../platform/context';
import { coloursOf, createAppTheme, textStyleToCss, themeMode, type ThemeMode, type ThemeSource } from './theme';

const GetValueContext = createContext<GetValue | null>(null);

/** The app-wide state, and the MUI theme of the mode it selects. */
export function GetValueProvider({ value, children }: { value: GetValue; children?: ReactNode }) {
  return (
    <GetValueContext.Provider value={value}>
      <ModeTheme>{children}</ModeTheme>
    </GetValueContext.Provider>
  );
}

const NO_STOPS: readonly Argb[] = [];

// the pair counts only in gradient mode, so a new pair makes a new theme only where it shows
function modeAndStops(gv: GetValue): readonly [ThemeMode, readonly Argb[]] {
  const mode = themeMode(gv);
  return [mode, mode === 'gradient' ? gv.gradientColors : NO_STOPS];
}

function ModeTheme({ children }: { children?: ReactNode }) {
  const [mode, stops] = useGetValue(modeAndStops, shallow);
  const theme = useMemo(() => createAppTheme(coloursOf(mode, stops)), [mode, stops]);
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}

/**
 * The app-wide state itself, for its setters and for reads inside event handlers. The caller
 * does not re-render when it changes: what a component shows comes through `useGetValue`.
 */
export function useGetValueStore(): GetValue {
  const gv = useContext(GetValueContext);
  if (!gv) throw new Error('useGetValue needs a GetValueProvider above it');
  return gv;
}

/** Same members, each the same by `Object.is`: for selectors that return a small tuple or object. */
export function shallow<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a) as (keyof T)[];
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every((k) => Object.prototype.hasOwnProperty.call(b, k) && Object.is(a[k], b[k]));
}

interface Selection<T> {
  revision: number;
  selector: (gv: GetValue) => T;
  value: T;
}

/**
 * What `selector` picks from the app-wide state; the caller re-renders only when that changes
 * (by `Object.is`, or by `isEqual`, e.g. `shallow` for a selector that builds a tuple).
 */
export function useGetValue<T>(selector: (gv: GetValue) => T, isEqual: (a: T, b: T) => boolean = Object.is): T {
  const gv = useGetValueStore();
  const last = useRef<Selection<T> | null>(null);
  // one selection per change: a selector that builds a fresh object each call still settles
  const select = (): T => {
    const revision = gv.getSnapshot();
    const prev = last.current;
    if (prev && prev.revision === revision && prev.selector === selector) return prev.value;
    const next = selector(gv);
    const value = prev && isEqual(prev.value, next) ? prev.value : next;
    last.current = { revision, selector, value };
    return value;
  };
  return useSyncExternalStore(gv.subscribe, select, select);
}

function themeSourceOf(gv: GetValue): ThemeSource {
  return { isDark: gv.isDark, isGradient: gv.isGradient, gradientColors: gv.gradientColors };
}

/** The theme flags and the gradient pair, for the theme helpers (`themeMode`, `foreground`, ...). */
export function useThemeSource(): ThemeSource {
  return useGetValue(themeSourceOf, shallow);
}

function useStyleCss(style: TextStyle | undefined): CSSProperties {
  const platform = usePlatform();
  useEffect(() => {
    if (style) platform.fonts.ensureLoaded(style);
  }, [platform, style]);
  return useMemo(() => textStyleToCss(style), [style]);
}

const bodyFont = (gv: GetValue) => gv.fonts[gv.fontIndex]?.font;
const headingFont = (gv: GetValue) => gv.headingFonts[gv.headingFontIndex]?.font;

/** CSS of the current body style (empty until the lists are built). */
export function useBodyStyle(): CSSProperties {
  return useStyleCss(useGetValue(bodyFont));
}

/** CSS of the current heading style (empty until the lists are built). */
export function useHeadingStyle(): CSSProperties {
  return useStyleCss(useGetValue(headingFont));
}
