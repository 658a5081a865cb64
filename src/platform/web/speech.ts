import type { SpeechHandlers, SpeechRecognition, SpeechSession } from '../../core/ports';

export const SPEECH_UNAVAILABLE = 'Speech recognition is not available in this browser';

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
  return w?.SpeechRecognition ?? w?.webkitSpeechRecognition;
}

const ERROR_TEXT: Record<string, string> = {
  'not-allowed': 'Microphone access was denied',
  'service-not-allowed': 'Speech recognition is not allowed in this browser',
  'no-speech': 'No speech was heard',
  'audio-capture': 'No microphone was found',
  network: 'Speech recognition needs a network connection',
};

/** Words of all results so far; final when the last one is. */
export function transcriptOf(e: RecognitionEvent): { words: string; final: boolean } {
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
      if (!Ctor) throw new Error(SPEECH_UNAVAILABLE);
      const rec = new Ctor();
      rec.interimResults = true;
      rec.continuous = false;
      rec.lang = (typeof navigator !== 'undefined' && navigator.language) || 'en-US';
      let ended = false;
      rec.onresult = (e) => {
        if (ended) return;
        const { words, final } = transcriptOf(e);
        handlers.onResult(words, final);
      };
      rec.onerror = (e) => {
        if (ended || e.error === 'aborted') return;
        handlers.onError?.(ERROR_TEXT[e.error] ?? `Speech recognition failed: ${e.error}`);
      };
      rec.onend = () => {
        if (ended) return;
        ended = true;
        handlers.onEnd?.();
      };
      rec.start();
      return {
        stop() {
          if (!ended) rec.stop();
        },
      };
    },
  };
}
