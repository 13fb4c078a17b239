import { type AssetReader, memoryAssetReader } from '@/core/asset-reader';
import { parseScenario, Question } from '@/data/models/question';
import { SCENARIO_FILES } from '@/data/questions-repository';
import { TranslationsRepository } from '@/data/translations-repository';

const FR_SCENARIOS = SCENARIO_FILES[1];
const EN_SCENARIOS = 'assets/data/translations/en/mises_en_situation_cr_seed.json';
const scenario = {
  id: 'cr-sit-001',
  mention: 'CR',
  scenario: 'Situation ?',
  options: ['Oui', 'Non', 'Seulement le dimanche'],
  correct_index: 1,
  explanation: 'Parce que.',
  principe_cle: 'Neutralité',
};
const files = {
  [FR_SCENARIOS]: JSON.stringify({ date_revue: '2027-01-03', situations: [scenario] }),
  [EN_SCENARIOS]: JSON.stringify({
    langue: 'en',
    situations: [
      {
        id: 'cr-sit-001',
        scenario: 'Situation?',
        options: ['Yes', 'No', 'Only on Sundays'],
        explanation: 'Because.',
        principe_cle: 'Neutrality',
      },
    ],
  }),
};

describe('TranslationsRepository', () => {
  it('gives a scenario its translation, each option under the French one it translates', async () => {
    const shown = new Question({
      ...parseScenario(scenario),
      options: ['Seulement le dimanche', 'Oui', 'Non'],
    });
    const repo = new TranslationsRepository(memoryAssetReader(files));
    expect(await repo.question('en', shown)).toEqual({
      question: 'Situation?',
      options: ['Only on Sundays', 'Yes', 'No'],
      explanation: 'Because.',
      principle: 'Neutrality',
    });
    expect(await repo.question('en', new Question({ ...shown, id: 'cr-sit-999' }))).toBeNull();
  });

  it('keeps no failed read: the next ask reads the file again', async () => {
    const healthy = memoryAssetReader(files);
    let fail = true;
    const reader: AssetReader = {
      readText: (path) => (fail ? Promise.reject(new Error('hors ligne')) : healthy.readText(path)),
    };
    const repo = new TranslationsRepository(reader);
    const q = parseScenario(scenario);
    await expect(repo.question('en', q)).rejects.toThrow('hors ligne');
    fail = false;
    expect((await repo.question('en', q))?.question).toBe('Situation?');
  });

  it('refuses a language code that is not one', async () => {
    const repo = new TranslationsRepository(memoryAssetReader(files));
    await expect(repo.guide('../en')).rejects.toThrow('Langue inconnue');
  });
});
