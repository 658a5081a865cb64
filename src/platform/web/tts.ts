import type { TextToSpeech } from '../../core/ports';
import { DeviceError } from '../../core/errors';

interface SpeechScope {
  speechSynthesis?: SpeechSynthesis;
  SpeechSynthesisUtterance?: typeof SpeechSynthesisUtterance;
}

export function createWebTts(
  scope: SpeechScope | undefined = typeof window !== 'undefined' ? window : undefined,
): TextToSpeech {
  const listeners = new Set<() => void>();
  // held so the browser does not collect an utterance (and drop its end event) while it speaks
  const active = new Set<SpeechSynthesisUtterance>();

  const fireEnd = () => {
    for (const l of [...listeners]) l();
  };

  const cancelAll = () => {
    const synth = scope?.speechSynthesis;
    const hadActive = active.size > 0;
    active.clear();
    synth?.cancel();
    return hadActive;
  };

  return {
    async speak(text, options) {
      const synth = scope?.speechSynthesis;
      const Utterance = scope?.SpeechSynthesisUtterance;
      if (!synth || !Utterance) throw new DeviceError('ttsUnavailable');
      // a new text replaces the one being spoken
      if (cancelAll()) fireEnd();
      const u = new Utterance(text);
      u.lang = options?.language ?? 'en-US';
      u.pitch = options?.pitch ?? 1.0;
      const finish = () => {
        // an utterance cancelled by stop() has already been reported
        if (!active.delete(u)) return;
        fireEnd();
      };
      u.onend = finish;
      u.onerror = finish;
      active.add(u);
      synth.speak(u);
    },
    async stop() {
      cancelAll();
      fireEnd();
    },
    onEnd(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
