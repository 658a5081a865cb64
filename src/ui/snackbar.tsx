import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { Button, Snackbar } from '@mui/material';

export interface SnackOptions {
  action?: { label: string; onClick: () => void };
  durationMs?: number;
  /** CSS colours of the bar and its text; the theme's when absent */
  background?: string;
  color?: string;
  /** raises the bar by this many pixels, clear of a screen's floating button */
  lift?: number;
}

interface SnackApi {
  show(message: string, options?: SnackOptions): void;
}

const SnackContext = createContext<SnackApi>({ show: () => {} });

interface Snack {
  id: number;
  message: string;
  options?: SnackOptions;
}

/** One app-wide snack bar; a new message replaces the one showing. */
export function SnackbarProvider({ children }: { children: ReactNode }) {
  const [snack, setSnack] = useState<Snack | null>(null);
  const show = useCallback((message: string, options?: SnackOptions) => {
    setSnack({ id: Date.now() + Math.random(), message, options });
  }, []);
  const api = useMemo(() => ({ show }), [show]);
  return (
    <SnackContext.Provider value={api}>
      {children}
      <Snackbar
        key={snack?.id}
        open={snack !== null}
        message={snack?.message}
        autoHideDuration={snack?.options?.durationMs ?? 4000}
        sx={snack?.options?.lift ? { bottom: { xs: 8 + snack.options.lift, sm: 24 + snack.options.lift } } : undefined}
        slotProps={{ content: { sx: { background: snack?.options?.background, color: snack?.options?.color } } }}
        onClose={(_, reason) => {
          if (reason !== 'clickaway') setSnack(null);
        }}
        action={
          snack?.options?.action ? (
            <Button
              color="primary"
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
