/*
 * Turns the browser's speech recognition into the app's port. Each listen() creates a recognizer
 * of its own, passes on the words heard so far as they change, and hands back a session that can
 * stop it. Errors and the end come through separate handlers: an error alone does not close the
 * session, only the end event does.
 */
import { DeviceError, type DeviceErrorKind } from '../../core/errors';
import type { SpeechHandlers, SpeechRecognition, SpeechSession } from '../../core/ports';

// The Web Speech API is not in TypeScript's DOM library; this is the part used here.
interface RecognitionResult {
  readonly isFinal: boolean;
  readonly length: number;
  [index: number]: { transcript: string };
}
interface RecognitionEvent {
  readonly results: { readonly length: number; [index: number]: RecognitionResult };
}
interface BrowserRecognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  onresult: ((e: RecognitionEvent) => void) | null;
  onerror: ((e: { error: string; message?: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}
type RecognitionCtor = new () => BrowserRecognition;

function findCtor(scope: object | undefined): RecognitionCtor | undefined {
  const w = scope as { SpeechRecognition?: RecognitionCtor; webkitSpeechRecognition?: RecognitionCtor } | undefined;
  // The standard name wins; the prefixed one serves browsers that offer only that.
  return w?.SpeechRecognition ?? w?.webkitSpeechRecognition;
}

const ERROR_KIND: Record<string, DeviceErrorKind> = {
  'not-allowed': 'microphoneDenied',
  'service-not-allowed': 'speechNotAllowed',
  'no-speech': 'noSpeech',
  'audio-capture': 'noMicrophone',
  network: 'speechOffline',
};

/** The failure a recognition error event names. */
export function speechError(code: string): DeviceError {
  // The own-property check keeps a code such as 'constructor' from finding an inherited member of
  // the table. An unlisted code, say 'language-not-supported', becomes 'speechFailed' with the
  // code as its reason.
  const kind = Object.hasOwn(ERROR_KIND, code) ? ERROR_KIND[code] : undefined;
  return kind ? new DeviceError(kind) : new DeviceError('speechFailed', { reason: code });
}

/** Words of all results so far; final when the last one is. */
export function transcriptOf(e: RecognitionEvent): { words: string; final: boolean } {
  // Results 'hello' (final) and ' world' (not final) give 'hello world' and false. No results give
  // '' and false.
  let words = '';
  let final = false;
  for (let i = 0; i < e.results.length; i++) {
    const r = e.results[i];
    if (r.length > 0) words += r[0].transcript;
    final = r.isFinal;
  }
  return { words: words.trim(), final };
}

export function createWebSpeech(
  scope: object | undefined = typeof window !== 'undefined' ? window : undefined,
): SpeechRecognition {
  return {
    isAvailable: () => findCtor(scope) !== undefined,
    async listen(handlers: SpeechHandlers): Promise<SpeechSession> {
      const Ctor = findCtor(scope);
      if (!Ctor) throw new DeviceError('speechUnavailable');
      const rec = new Ctor();
      rec.interimResults = true;
      rec.continuous = false;
      rec.lang = (typeof navigator !== 'undefined' && navigator.language) || 'en-US';
      // Set only by onend; after that, late results, errors and a second end are ignored.
      let ended = false;
      rec.onresult = (e) => {
        if (ended) return;
        const { words, final } = transcriptOf(e);
        handlers.onResult(words, final);
      };
      rec.onerror = (e) => {
        // An aborted recognition is not reported as a failure; its end still reaches onEnd.
        if (ended || e.error === 'aborted') return;
        handlers.onError?.(speechError(e.error));
      };
      rec.onend = () => {
        if (ended) return;
        ended = true;
        handlers.onEnd?.();
      };
      rec.start();
      return {
        stop() {
          // Unlike abort(), stop() lets the speech already captured still give a result, so
          // `ended` stays false until the browser reports the end.
          if (!ended) rec.stop();
        },
      };
    },
  };
}
