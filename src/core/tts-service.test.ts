import { SpeechEngine, TtsService } from '@/core/tts-service';

type Step = 'setLanguage' | 'setSpeechRate' | 'setPitch' | 'stop' | 'speak';

/** Records every call; `failing` steps reject. `stopGate` lets a test hold `stop` open. */
function fakeEngine(failing: Step[] = []) {
  const calls: string[] = [];
  let stopGate: Promise<void> | null = null;
  const step = (name: Step, arg?: unknown) => {
    calls.push(arg === undefined ? name : `${name}(${String(arg)})`);
    if (failing.includes(name)) return Promise.reject(new Error(`${name} failed`));
    return Promise.resolve();
  };
  const engine: SpeechEngine = {
    setLanguage: (l) => step('setLanguage', l),
    setSpeechRate: (r) => step('setSpeechRate', r),
    setPitch: (p) => step('setPitch', p),
    stop: async () => {
      await step('stop');
      if (stopGate) await stopGate;
    },
    speak: (t) => step('speak', t),
  };
  return {
    engine,
    calls,
    holdStop(gate: Promise<void>) {
      stopGate = gate;
    },
  };
}

describe('TtsService', () => {
  it('sets the French voice up once, then stops and speaks on every request', async () => {
    const fake = fakeEngine();
    const created = jest.fn(() => fake.engine);
    const tts = new TtsService(created);
    await tts.speak('laïcité');
    await tts.speak('préfecture');
    expect(created).toHaveBeenCalledTimes(1);
    expect(fake.calls).toEqual([
      'setLanguage(fr-FR)',
      'setSpeechRate(0.45)',
      'setPitch(1)',
      'stop',
      'speak(laïcité)',
      'stop',
      'speak(préfecture)',
    ]);
  });

  it.each([
    ['setLanguage', ['setLanguage(fr-FR)']],
    ['setSpeechRate', ['setLanguage(fr-FR)', 'setSpeechRate(0.45)']],
    ['setPitch', ['setLanguage(fr-FR)', 'setSpeechRate(0.45)', 'setPitch(1)']],
  ] as const)(
    'when %s fails, later steps are skipped and the set-up is never tried again',
    async (failing, setUpCalls) => {
      const fake = fakeEngine([failing]);
      const tts = new TtsService(() => fake.engine);
      await expect(tts.speak('vote')).resolves.toBeUndefined();
      await tts.speak('mairie');
      expect(fake.calls).toEqual([...setUpCalls, 'stop', 'speak(vote)', 'stop', 'speak(mairie)']);
      expect(tts.initialised).toBe(true);
    },
  );

  it.each(['', '   ', '\n\t'])('does nothing for blank text %j', async (text) => {
    const fake = fakeEngine();
    const tts = new TtsService(() => fake.engine);
    await tts.speak(text);
    expect(fake.calls).toEqual([]);
    expect(tts.initialised).toBe(false);
  });

  it('swallows a failing stop or speak', async () => {
    const fake = fakeEngine(['stop', 'speak']);
    const tts = new TtsService(() => fake.engine);
    await expect(tts.speak('citoyen')).resolves.toBeUndefined();
    await expect(tts.speak('citoyen')).resolves.toBeUndefined();
    expect(fake.calls.filter((c) => c.startsWith('set'))).toHaveLength(3);
  });

  it('a request made while another is stopping wins: only the newer text is spoken', async () => {
    const fake = fakeEngine();
    const tts = new TtsService(() => fake.engine);
    await tts.speak('premier');
    let release!: () => void;
    fake.holdStop(new Promise<void>((r) => (release = r)));
    const first = tts.speak('deuxième');
    const second = tts.speak('troisième');
    release();
    await Promise.all([first, second]);
    expect(fake.calls.filter((c) => c.startsWith('speak'))).toEqual([
      'speak(premier)',
      'speak(troisième)',
    ]);
  });

  it('concurrent first requests share a single set-up', async () => {
    const fake = fakeEngine();
    const tts = new TtsService(() => fake.engine);
    await Promise.all([tts.speak('un'), tts.speak('deux')]);
    expect(fake.calls.filter((c) => c.startsWith('setLanguage'))).toHaveLength(1);
  });
});
