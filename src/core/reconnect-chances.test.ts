import { type ChanceSources, followReconnectChances } from '@/core/reconnect-chances';

/** Sources whose events the test fires by hand. */
function fakeSources() {
  const listeners = {
    change: new Set<(state: string) => void>(),
    online: new Set<() => void>(),
    answer: new Set<() => void>(),
  };
  const sources: ChanceSources = {
    appState: {
      addEventListener: (_type, l) => {
        listeners.change.add(l);
        return { remove: () => listeners.change.delete(l) };
      },
    },
    window: {
      addEventListener: (_type, l) => listeners.online.add(l),
      removeEventListener: (_type, l) => listeners.online.delete(l),
    },
    backendAnswers: (l) => {
      listeners.answer.add(l);
      return () => listeners.answer.delete(l);
    },
  };
  const fire = {
    online: () => listeners.online.forEach((l) => l()),
    foreground: () => listeners.change.forEach((l) => l('active')),
    background: () => listeners.change.forEach((l) => l('background')),
    inactive: () => listeners.change.forEach((l) => l('inactive')),
    answer: () => listeners.answer.forEach((l) => l()),
  };
  const count = () => listeners.change.size + listeners.online.size + listeners.answer.size;
  return { sources, fire, count };
}

describe('chances to reach the backend again', () => {
  it.each`
    event           | chances
    ${'online'}     | ${1}
    ${'foreground'} | ${1}
    ${'answer'}     | ${1}
    ${'background'} | ${0}
    ${'inactive'}   | ${0}
  `('$event gives $chances', ({ event, chances }) => {
    const { sources, fire } = fakeSources();
    const onChance = jest.fn();
    followReconnectChances(sources, onChance);
    fire[event as keyof typeof fire]();
    expect(onChance).toHaveBeenCalledTimes(chances);
  });

  it('hears nothing more once stopped, and works without a window (phones)', () => {
    const { sources, fire, count } = fakeSources();
    const onChance = jest.fn();
    const stop = followReconnectChances(sources, onChance);
    expect(count()).toBe(3);
    stop();
    expect(count()).toBe(0);
    fire.online();
    fire.foreground();
    fire.answer();
    expect(onChance).not.toHaveBeenCalled();

    const phone = fakeSources();
    followReconnectChances({ appState: phone.sources.appState }, onChance);
    phone.fire.foreground();
    expect(onChance).toHaveBeenCalledTimes(1);
  });
});
