import { DeviceError, type DeviceErrorKind } from '../../core/errors';
import type { SpeechHandlers, SpeechRecognition } from '../../core/ports';

export interface FakeSpeechSession {
  readonly handlers: SpeechHandlers;
  /** true once stopped or ended; an ended session delivers nothing more */
  ended: boolean;
  stopped: boolean;
}

export interface FakeSpeech extends SpeechRecognition {
  available: boolean;
  readonly sessions: FakeSpeechSession[];
  /** true while the latest session runs */
  readonly listening: boolean;
  /** delivers recognised words to the running session */
  emit(words: string, final: boolean): void;
  /** reports a recognition failure to the running session */
  error(kind: DeviceErrorKind): void;
  /** ends the running session as the browser does after a final result */
  end(): void;
}

export function createFakeSpeech(available = true): FakeSpeech {
  const sessions: FakeSpeechSession[] = [];
  const current = () => {
    const s = sessions[sessions.length - 1];
    return s && !s.ended ? s : undefined;
  };
  const finish = (s: FakeSpeechSession) => {
    if (s.ended) return;
    s.ended = true;
    s.handlers.onEnd?.();
  };
  const fake: FakeSpeech = {
    available,
    sessions,
    get listening() {
      return current() !== undefined;
    },
    isAvailable: () => fake.available,
    async listen(handlers) {
      if (!fake.available) throw new DeviceError('speechUnavailable');
      const s: FakeSpeechSession = { handlers, ended: false, stopped: false };
      sessions.push(s);
      return {
        stop() {
          s.stopped = true;
          finish(s);
        },
      };
    },
    emit(words, final) {
      current()?.handlers.onResult(words, final);
    },
    error(kind) {
      current()?.handlers.onError?.(new DeviceError(kind));
    },
    end() {
      const s = current();
      if (s) finish(s);
    },
  };
  return fake;
}
