// The content files the app ships, by asset path. Metro bundles each as a file of its own
// (metro.config.js), so `require` gives a reference to the file, not its text: the shipped asset
// reader loads the file on first use. Each entry is a function so that nothing is loaded early (in
// Jest, `require` of a JSON file parses it). The help languages' files are listed here too, one
// block per language (all but its term list, which only translators read): a learner's device
// reads a language's files only once that language is chosen.
/* eslint-disable @typescript-eslint/no-require-imports -- the legal texts are Markdown assets (metro.config.js), an extension the rule does not list */
import { AssetNotFoundError } from '@/core/asset-reader';

const SHIPPED_ASSETS: Readonly<Record<string, () => number | string>> = {
  'assets/data/lexique.json': () => require('../../assets/data/lexique.json'),
  'assets/data/mises_en_situation_cr_seed.json': () =>
    require('../../assets/data/mises_en_situation_cr_seed.json'),
  'assets/data/mises_en_situation_nat_seed.json': () =>
    require('../../assets/data/mises_en_situation_nat_seed.json'),
  'assets/data/mises_en_situation_seed.json': () =>
    require('../../assets/data/mises_en_situation_seed.json'),
  'assets/data/questions_examen_civique_cr.json': () =>
    require('../../assets/data/questions_examen_civique_cr.json'),
  'assets/data/questions_examen_civique_csp.json': () =>
    require('../../assets/data/questions_examen_civique_csp.json'),
  'assets/data/questions_examen_civique_nat.json': () =>
    require('../../assets/data/questions_examen_civique_nat.json'),
  'assets/data/translations/ar/guide.json': () =>
    require('../../assets/data/translations/ar/guide.json'),
  'assets/data/translations/ar/lexique.json': () =>
    require('../../assets/data/translations/ar/lexique.json'),
  'assets/data/translations/ar/mises_en_situation_cr_seed.json': () =>
    require('../../assets/data/translations/ar/mises_en_situation_cr_seed.json'),
  'assets/data/translations/ar/mises_en_situation_nat_seed.json': () =>
    require('../../assets/data/translations/ar/mises_en_situation_nat_seed.json'),
  'assets/data/translations/ar/mises_en_situation_seed.json': () =>
    require('../../assets/data/translations/ar/mises_en_situation_seed.json'),
  'assets/data/translations/ar/questions_examen_civique_cr.json': () =>
    require('../../assets/data/translations/ar/questions_examen_civique_cr.json'),
  'assets/data/translations/ar/questions_examen_civique_csp.json': () =>
    require('../../assets/data/translations/ar/questions_examen_civique_csp.json'),
  'assets/data/translations/ar/questions_examen_civique_nat.json': () =>
    require('../../assets/data/translations/ar/questions_examen_civique_nat.json'),
  'assets/data/translations/en/guide.json': () =>
    require('../../assets/data/translations/en/guide.json'),
  'assets/data/translations/en/lexique.json': () =>
    require('../../assets/data/translations/en/lexique.json'),
  'assets/data/translations/en/mises_en_situation_cr_seed.json': () =>
    require('../../assets/data/translations/en/mises_en_situation_cr_seed.json'),
  'assets/data/translations/en/mises_en_situation_nat_seed.json': () =>
    require('../../assets/data/translations/en/mises_en_situation_nat_seed.json'),
  'assets/data/translations/en/mises_en_situation_seed.json': () =>
    require('../../assets/data/translations/en/mises_en_situation_seed.json'),
  'assets/data/translations/en/questions_examen_civique_cr.json': () =>
    require('../../assets/data/translations/en/questions_examen_civique_cr.json'),
  'assets/data/translations/en/questions_examen_civique_csp.json': () =>
    require('../../assets/data/translations/en/questions_examen_civique_csp.json'),
  'assets/data/translations/en/questions_examen_civique_nat.json': () =>
    require('../../assets/data/translations/en/questions_examen_civique_nat.json'),
  'assets/data/translations/es/guide.json': () =>
    require('../../assets/data/translations/es/guide.json'),
  'assets/data/translations/es/lexique.json': () =>
    require('../../assets/data/translations/es/lexique.json'),
  'assets/data/translations/es/mises_en_situation_cr_seed.json': () =>
    require('../../assets/data/translations/es/mises_en_situation_cr_seed.json'),
  'assets/data/translations/es/mises_en_situation_nat_seed.json': () =>
    require('../../assets/data/translations/es/mises_en_situation_nat_seed.json'),
  'assets/data/translations/es/mises_en_situation_seed.json': () =>
    require('../../assets/data/translations/es/mises_en_situation_seed.json'),
  'assets/data/translations/es/questions_examen_civique_cr.json': () =>
    require('../../assets/data/translations/es/questions_examen_civique_cr.json'),
  'assets/data/translations/es/questions_examen_civique_csp.json': () =>
    require('../../assets/data/translations/es/questions_examen_civique_csp.json'),
  'assets/data/translations/es/questions_examen_civique_nat.json': () =>
    require('../../assets/data/translations/es/questions_examen_civique_nat.json'),
  'assets/data/translations/ru/guide.json': () =>
    require('../../assets/data/translations/ru/guide.json'),
  'assets/data/translations/ru/lexique.json': () =>
    require('../../assets/data/translations/ru/lexique.json'),
  'assets/data/translations/ru/mises_en_situation_cr_seed.json': () =>
    require('../../assets/data/translations/ru/mises_en_situation_cr_seed.json'),
  'assets/data/translations/ru/mises_en_situation_nat_seed.json': () =>
    require('../../assets/data/translations/ru/mises_en_situation_nat_seed.json'),
  'assets/data/translations/ru/mises_en_situation_seed.json': () =>
    require('../../assets/data/translations/ru/mises_en_situation_seed.json'),
  'assets/data/translations/ru/questions_examen_civique_cr.json': () =>
    require('../../assets/data/translations/ru/questions_examen_civique_cr.json'),
  'assets/data/translations/ru/questions_examen_civique_csp.json': () =>
    require('../../assets/data/translations/ru/questions_examen_civique_csp.json'),
  'assets/data/translations/ru/questions_examen_civique_nat.json': () =>
    require('../../assets/data/translations/ru/questions_examen_civique_nat.json'),
  'assets/data/translations/tr/guide.json': () =>
    require('../../assets/data/translations/tr/guide.json'),
  'assets/data/translations/tr/lexique.json': () =>
    require('../../assets/data/translations/tr/lexique.json'),
  'assets/data/translations/tr/mises_en_situation_cr_seed.json': () =>
    require('../../assets/data/translations/tr/mises_en_situation_cr_seed.json'),
  'assets/data/translations/tr/mises_en_situation_nat_seed.json': () =>
    require('../../assets/data/translations/tr/mises_en_situation_nat_seed.json'),
  'assets/data/translations/tr/mises_en_situation_seed.json': () =>
    require('../../assets/data/translations/tr/mises_en_situation_seed.json'),
  'assets/data/translations/tr/questions_examen_civique_cr.json': () =>
    require('../../assets/data/translations/tr/questions_examen_civique_cr.json'),
  'assets/data/translations/tr/questions_examen_civique_csp.json': () =>
    require('../../assets/data/translations/tr/questions_examen_civique_csp.json'),
  'assets/data/translations/tr/questions_examen_civique_nat.json': () =>
    require('../../assets/data/translations/tr/questions_examen_civique_nat.json'),
  'assets/legal/cgu_cgv.md': () => require('../../assets/legal/cgu_cgv.md'),
  'assets/legal/mentions_legales.md': () => require('../../assets/legal/mentions_legales.md'),
  'assets/legal/politique_confidentialite.md': () =>
    require('../../assets/legal/politique_confidentialite.md'),
};

/** The asset paths of every shipped content file. */
export const SHIPPED_ASSET_PATHS: readonly string[] = Object.keys(SHIPPED_ASSETS);

/** The bundler's reference to the shipped file at `path` (for expo-asset). */
export function shippedAssetModule(path: string): number | string {
  if (!Object.prototype.hasOwnProperty.call(SHIPPED_ASSETS, path))
    throw new AssetNotFoundError(path);
  return SHIPPED_ASSETS[path]();
}
