// Text-to-speech for the glossary and the questions: one French voice for the whole process.
import * as Speech from 'expo-speech';
import { Platform } from 'react-native';

/** The engine operations the service relies on; each may reject. */
export interface SpeechEngine {
  setLanguage(language: string): Promise<void>;
  /** Rate on the 0–1 scale where 0.5 is the normal speaking speed. */
  setSpeechRate(rate: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  stop(): Promise<void>;
  /** `onEnd` runs once the text has been spoken, stopped or failed. */
  speak(text: string, onEnd?: () => void): Promise<void>;
}

export const TTS_LANGUAGE = 'fr-FR';
/** A little slower than normal: most learners read French as a second language. */
export const TTS_RATE = 0.45;
export const TTS_PITCH = 1.0;

/**
 * expo-speech has no engine-wide settings: language, rate and pitch travel with each utterance,
 * so the adapter keeps what was set and hands it to every `speak`. On the web build expo-speech
 * drives the browser's speech synthesis.
 */
export function expoSpeechEngine(): SpeechEngine {
  const options: Speech.SpeechOptions = {};
  return {
    async setLanguage(language) {
      if (Platform.OS === 'web' && typeof globalThis.speechSynthesis === 'undefined') {
        throw new Error('Synthèse vocale indisponible dans ce navigateur');
      }
      options.language = language;
    },
    async setSpeechRate(rate) {
      // expo-speech counts 1.0 as the normal speed.
      options.rate = rate * 2;
    },
    async setPitch(pitch) {
      options.pitch = pitch;
    },
    async stop() {
      await Speech.stop();
    },
    async speak(text, onEnd) {
      Speech.speak(text, { ...options, onDone: onEnd, onStopped: onEnd, onError: onEnd });
    },
  };
}

export class TtsService {
  private engine: SpeechEngine | null = null;
  /** Set once, on the first request; later requests await the same set-up. */
  private setUp: Promise<void> | null = null;
  private latestRequest = 0;

  constructor(private readonly createEngine: () => SpeechEngine = expoSpeechEngine) {}

  get initialised(): boolean {
    return this.setUp !== null;
  }

  /**
   * Speaks `text`, cutting off whatever is being spoken. Resolves once the engine took the text
   * or anything failed; speech is a comfort, so it never reports an error.
   */
  async speak(text: string, onEnd?: () => void): Promise<void> {
    if (text.trim() === '') return;
    const request = ++this.latestRequest;
    try {
      const engine = (this.engine ??= this.createEngine());
      await (this.setUp ??= setUpVoice(engine));
      await engine.stop();
      // A newer request arrived while this one waited: it alone gets spoken.
      if (request !== this.latestRequest) return;
      await engine.speak(text, onEnd);
    } catch {
      // Speech unavailable or failing: nothing is spoken and nothing is shown.
      onEnd?.();
    }
  }

  /** Stops whatever is being spoken, and any request still being set up. */
  async stop(): Promise<void> {
    this.latestRequest++;
    if (this.engine === null) return;
    try {
      await this.engine.stop();
    } catch {
      // Nothing to stop, or speech unavailable: silence either way.
    }
  }
}

/** Language, then rate, then pitch; a failed step skips the rest and is never retried. */
async function setUpVoice(engine: SpeechEngine): Promise<void> {
  try {
    await engine.setLanguage(TTS_LANGUAGE);
    await engine.setSpeechRate(TTS_RATE);
    await engine.setPitch(TTS_PITCH);
  } catch {
    // Speaking is still tried, with whatever the engine uses by default.
  }
}

/** The process-wide speech service. */
export const ttsService = new TtsService();
