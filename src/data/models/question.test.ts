import { parseLexiqueEntry } from '@/data/models/lexique-entry';
import { Mention } from '@/data/models/mention';
import { coerceDifficulty, coerceInt, parseQuestion, parseScenario } from '@/data/models/question';

const base = { id: 'q1', question: 'Quelle est la devise ?', options: ['A', 'B', 'C', 'D'] };

/** A generator that replays fixed values, to make a shuffle predictable. */
function replay(...values: number[]) {
  let i = 0;
  return () => values[i++ % values.length];
}

describe('parseQuestion', () => {
  it('fills every absent or null key with its default', () => {
    const q = parseQuestion({ theme: null, options: null });
    expect({ ...q }).toEqual({
      id: '',
      mention: 'CSP',
      theme: '',
      themeLabel: '',
      question: '',
      options: [],
      correctIndex: null,
      explanation: '',
      lexique: [],
      difficulty: null,
      type: 'connaissance',
      source: '',
      notion: null,
      situationTheme: null,
    });
  });

  it('reads every key and turns option and lexique elements into text', () => {
    const q = parseQuestion({
      id: 'x',
      mention: 'NAT',
      theme: 'institutions',
      theme_label: 'Système institutionnel et politique',
      question: 'Combien ?',
      options: [3, 'quatre', true],
      correct_index: 1,
      explanation: 'Parce que.',
      lexique: ['Sénat', 7],
      difficulty: 'facile',
      type: 'connaissance',
      source: 'Constitution',
      extra: 'ignored',
    });
    expect(q.options).toEqual(['3', 'quatre', 'true']);
    expect(q.lexique).toEqual(['Sénat', '7']);
    expect([q.mention, q.themeLabel, q.correctIndex, q.difficulty]).toEqual([
      'NAT',
      'Système institutionnel et politique',
      1,
      1,
    ]);
  });

  it.each([
    ['id', 12],
    ['mention', true],
    ['options', 'A, B'],
    ['lexique', {}],
    ['explanation', []],
  ])('rejects a present "%s" of another type', (key, value) => {
    expect(() => parseQuestion({ ...base, [key]: value })).toThrow(key);
  });

  it('rejects an element that is not an object', () => {
    expect(() => parseQuestion('question')).toThrow();
  });
});

describe('exam tags', () => {
  it.each([
    ['a notion', { notion: 'laicite' }, 'laicite'],
    ['no notion', {}, null],
    ['a null notion', { notion: null }, null],
    ['a notion the exam does not know, kept for the content check', { notion: 'x' }, 'x'],
  ])('a knowledge question with %s', (_, json, notion) => {
    const q = parseQuestion({ ...base, correct_index: 0, ...json });
    expect(q.notion).toBe(notion);
    expect(q.situationTheme).toBeNull();
    expect(q.isPlayable).toBe(true);
    expect(q.shuffledOptions().notion).toBe(notion);
  });

  it.each([
    ['a theme', { theme: 'droits_devoirs' }, 'droits_devoirs'],
    ['no theme', {}, null],
    ['a null theme', { theme: null }, null],
  ])('a scenario with %s stays a scenario', (_, json, situationTheme) => {
    const q = parseScenario({ ...base, scenario: 'Texte.', correct_index: 0, ...json });
    expect([q.theme, q.themeLabel, q.situationTheme, q.notion]).toEqual([
      'mises_en_situation',
      'Mise en situation',
      situationTheme,
      null,
    ]);
    expect(q.shuffledOptions().situationTheme).toBe(situationTheme);
  });

  it.each([
    ['a knowledge question with a numeric notion', () => parseQuestion({ ...base, notion: 3 })],
    [
      'a scenario with a theme list',
      () => parseScenario({ ...base, scenario: 'Texte.', theme: ['laicite'] }),
    ],
  ])('rejects %s', (_, read) => {
    expect(read).toThrow(/texte attendu/);
  });
});

describe('coercions', () => {
  it.each([
    [2, 2],
    [2.9, 2],
    [-1.5, -1],
    ['2', 2],
    [' 3 ', 3],
    ['deux', null],
    ['2.5', null],
    [true, null],
    [null, null],
    [[1], null],
  ])('correct index %p gives %p', (input, expected) => {
    expect(coerceInt(input)).toBe(expected);
  });

  it.each([
    [' Moyenne ', 2],
    ['HARD', 3],
    ['facile', 1],
    ['easy', 1],
    ['moyen', 2],
    ['medium', 2],
    ['difficile', 3],
    ['4', 4],
    ['extrême', null],
    ['constructor', null],
    [1.7, 1],
    [false, null],
    [{}, null],
  ])('difficulty %p gives %p', (input, expected) => {
    expect(coerceDifficulty(input)).toBe(expected);
  });
});

describe('playability and shuffle', () => {
  it('moves the correct index with its option', () => {
    const q = parseQuestion({ ...base, correct_index: 0 });
    // Each swap picks position 0, so A travels to the end: [B, C, D, A].
    const s = q.shuffledOptions(replay(0));
    expect(s.options).toEqual(['B', 'C', 'D', 'A']);
    expect(s.correctIndex).toBe(3);
    expect(s.options[s.correctIndex!]).toBe('A');
    expect(s).not.toBe(q);
    expect({ ...s, options: q.options, correctIndex: q.correctIndex }).toEqual({ ...q });
  });

  it('keeps every option exactly once over many real shuffles', () => {
    const q = parseQuestion({ ...base, correct_index: 2 });
    const firsts = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const s = q.shuffledOptions();
      expect([...s.options].sort()).toEqual(['A', 'B', 'C', 'D']);
      expect(s.options[s.correctIndex!]).toBe('C');
      firsts.add(s.options[0]);
    }
    expect(firsts.size).toBe(4);
  });

  it.each([
    ['no correct index', { ...base }, false],
    ['a single option', { ...base, options: ['Seule'], correct_index: 0 }, true],
    ['no options', { ...base, options: [], correct_index: 0 }, false],
  ])('a question with %s is returned unchanged', (_, json, playable) => {
    const q = parseQuestion(json);
    expect(q.shuffledOptions()).toBe(q);
    expect(q.isPlayable).toBe(playable);
  });

  it('an out-of-range correct index becomes -1 and stays playable', () => {
    const s = parseQuestion({ ...base, correct_index: 5 }).shuffledOptions();
    expect(s.correctIndex).toBe(-1);
    expect(s.isPlayable).toBe(true);
  });
});

describe('parseScenario', () => {
  const scenario = {
    id: 's1',
    scenario: 'Votre voisin fait du bruit la nuit.',
    options: ['Lui parler', 'Casser sa porte'],
    correct_index: 0,
    explanation: 'Le dialogue d’abord.',
    principe_cle: 'Respect d’autrui',
  };

  it('becomes a scenario question', () => {
    const q = parseScenario(scenario);
    expect({ ...q }).toEqual({
      id: 's1',
      mention: 'CSP',
      theme: 'mises_en_situation',
      themeLabel: 'Mise en situation',
      question: 'Votre voisin fait du bruit la nuit.',
      options: ['Lui parler', 'Casser sa porte'],
      correctIndex: 0,
      explanation: 'Le dialogue d’abord.',
      lexique: [],
      difficulty: 2,
      type: 'mise_en_situation',
      source: 'Respect d’autrui',
      notion: null,
      situationTheme: null,
    });
    expect(parseScenario({ ...scenario, correct_index: null }).correctIndex).toBeNull();
  });

  it.each([
    ['a string correct index', { correct_index: '1' }],
    ['a fractional correct index', { correct_index: 1.5 }],
    ['a non-string option', { options: ['Oui', 2] }],
    ['no options', { options: undefined }],
    ['no id', { id: undefined }],
    ['no scenario text', { scenario: undefined }],
  ])('fails on %s', (_, change) => {
    expect(() => parseScenario({ ...scenario, ...change })).toThrow();
  });
});

describe('Mention', () => {
  it.each([
    ['CSP', Mention.csp],
    ['CR', Mention.cr],
    ['NAT', Mention.nat],
    ['cr', Mention.csp],
    ['', Mention.csp],
  ])('fromCode(%p)', (code, expected) => {
    expect(Mention.fromCode(code)).toBe(expected);
  });

  it('lists the three cards in order with their labels and levels', () => {
    expect(Mention.values.map((m) => [m.code, m.label, m.level])).toEqual([
      ['CSP', 'Carte de séjour pluriannuelle', 'A2'],
      ['CR', 'Carte de résident', 'B1'],
      ['NAT', 'Naturalisation', 'B2'],
    ]);
  });
});

describe('parseLexiqueEntry', () => {
  it.each([
    ['skips an empty "mot" for "term"', { mot: '', term: 'Laïcité' }, { term: 'Laïcité' }],
    ['skips a number for the next key', { terme: 3, mot: 'Préfet' }, { term: 'Préfet' }],
    ['reads the accented definition key', { définition: 'Texte' }, { definition: 'Texte' }],
    ['has no theme for an empty one', { theme: '', thème: '' }, { theme: null }],
    ['takes "thème" when "theme" is absent', { thème: 'institutions' }, { theme: 'institutions' }],
    ['has empty texts by default', {}, { term: '', definition: '', theme: null, source: null }],
  ])('%s', (_, json, expected) => {
    expect(parseLexiqueEntry(json)).toMatchObject(expected);
  });

  it('rejects an element that is not an object', () => {
    expect(() => parseLexiqueEntry(['Laïcité'])).toThrow();
  });
});
