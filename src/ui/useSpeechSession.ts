import { useEffect, useMemo, useRef, type RefObject } from 'react';
import type { SpeechSession } from '../core/ports';

export interface SpeechSessionSlot {
  /** false once the calling component has gone: late answers must not touch it */
  alive: RefObject<boolean>;
  /** stops the session listening now, if any */
  stop(): void;
  /** keeps a session that has started; one that starts after the component has gone is stopped */
  keep(session: SpeechSession | undefined): void;
}

/** The one speech session a component listens with; it is stopped when the component goes. */
export function useSpeechSession(): SpeechSessionSlot {
  const alive = useRef(true);
  const session = useRef<SpeechSession | undefined>(undefined);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      session.current?.stop();
      session.current = undefined;
    };
  }, []);
  return useMemo(
    () => ({
      alive,
      stop() {
        session.current?.stop();
        session.current = undefined;
      },
      keep(s) {
        if (!s) return;
        if (alive.current) session.current = s;
        else s.stop();
      },
    }),
    [],
  );
}
