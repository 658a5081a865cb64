import type { TextToSpeech } from '../../core/ports';
import { DeviceError } from '../../core/errors';

export interface SpokenText {
  text: string;
  language: string;
  pitch: number;
}

export interface FakeTts extends TextToSpeech {
  available: boolean;
  /** every text spoken, with its settings */
  readonly spoken: SpokenText[];
  /** true from speak until the utterance ends or is stopped */
  readonly speaking: boolean;
  /** how many times stop was called */
  stops: number;
  /** ends the current utterance as if it had been read to its end */
  finish(): void;
}

export function createFakeTts(): FakeTts {
  const listeners = new Set<() => void>();
  let speaking = false;
  const fireEnd = () => {
    for (const l of [...listeners]) l();
  };
  const fake: FakeTts = {
    available: true,
    spoken: [],
    stops: 0,
    get speaking() {
      return speaking;
    },
    async speak(text, options) {
      if (!fake.available) throw new DeviceError('ttsUnavailable');
      // like the web one: a new text replaces the one being spoken
      if (speaking) fireEnd();
      fake.spoken.push({ text, language: options?.language ?? 'en-US', pitch: options?.pitch ?? 1.0 });
      speaking = true;
    },
    async stop() {
      fake.stops++;
      speaking = false;
      fireEnd();
    },
    finish() {
      if (!speaking) return;
      speaking = false;
      fireEnd();
    },
    onEnd(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  return fake;
}
