import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Button, Snackbar } from '@mui/material';

export interface SnackOptions {
  action?: { label: string; onClick: () => void };
  /** null keeps the bar until it is acted on or replaced */
  durationMs?: number | null;
  /** CSS colours of the bar and its text; the theme's when absent */
  background?: string;
  color?: string;
  /** raises the bar by this many pixels, clear of a screen's floating button */
  lift?: number;
}

interface SnackApi {
  /** returns a close for this message: it hides the bar while the bar still shows this message */
  show(message: string, options?: SnackOptions): () => void;
  /** asks for the snack bar at the top edge until the returned function is called */
  toTop?(): () => void;
  /** raises every bar that names no lift of its own by `lift` until the returned function is called */
  lifted?(lift: number): () => void;
}

const SnackContext = createContext<SnackApi>({ show: () => () => {} });

/** How far down from the window's top the snack bar reaches when it shows there. */
export const SNACKBAR_TOP_BAND = 64;

interface Snack {
  id: number;
  message: string;
  options?: SnackOptions;
}

/** One app-wide snack bar; a new message replaces the one showing. */
export function SnackbarProvider({ children }: { children: ReactNode }) {
  const [snack, setSnack] = useState<Snack | null>(null);
  const [topAsks, setTopAsks] = useState(0);
  const [lifts, setLifts] = useState<readonly number[]>([]);
  const show = useCallback((message: string, options?: SnackOptions) => {
    const id = Date.now() + Math.random();
    setSnack({ id, message, options });
    return () => setSnack((s) => (s?.id === id ? null : s));
  }, []);
  const toTop = useCallback(() => {
    setTopAsks((n) => n + 1);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      setTopAsks((n) => n - 1);
    };
  }, []);
  const lifted = useCallback((lift: number) => {
    setLifts((l) => [...l, lift]);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      setLifts((l) => {
        const i = l.indexOf(lift);
        return i < 0 ? l : [...l.slice(0, i), ...l.slice(i + 1)];
      });
    };
  }, []);
  const api = useMemo(() => ({ show, toTop, lifted }), [show, toTop, lifted]);
  const lift = snack?.options?.lift ?? (topAsks > 0 || lifts.length === 0 ? 0 : Math.max(...lifts));
  return (
    <SnackContext.Provider value={api}>
      {children}
      <Snackbar
        key={snack?.id}
        open={snack !== null}
        anchorOrigin={
          topAsks > 0 ? { vertical: 'top', horizontal: 'center' } : { vertical: 'bottom', horizontal: 'left' }
        }
        message={snack?.message}
        autoHideDuration={snack?.options?.durationMs === undefined ? 4000 : snack.options.durationMs}
        sx={lift ? { bottom: { xs: 8 + lift, sm: 24 + lift } } : undefined}
        slotProps={{ content: { sx: { background: snack?.options?.background, color: snack?.options?.color } } }}
        onClose={(_, reason) => {
          if (reason !== 'clickaway') setSnack(null);
        }}
        action={
          snack?.options?.action ? (
            <Button
              // on a bar of its own colour the action takes the bar's text colour
              color={snack.options.color ? 'inherit' : 'primary'}
              size="small"
              onClick={() => {
                snack.options?.action?.onClick();
                setSnack(null);
              }}
            >
              {snack.options.action.label}
            </Button>
          ) : undefined
        }
      />
    </SnackContext.Provider>
  );
}

export function useSnackbar(): SnackApi {
  return useContext(SnackContext);
}

/** While `active`, snack bars stand `lift` pixels higher, clear of the screen's floating buttons. */
export function useSnackbarLift(lift: number, active: boolean): void {
  const { lifted } = useContext(SnackContext);
  useEffect(() => (active && lifted ? lifted(lift) : undefined), [lift, active, lifted]);
}

/** While `active`, the snack bar shows at the top edge (an overlay keeps the lower part in use). */
export function useSnackbarAtTop(active: boolean): void {
  const { toTop } = useContext(SnackContext);
  useEffect(() => (active && toTop ? toTop() : undefined), [active, toTop]);
}
