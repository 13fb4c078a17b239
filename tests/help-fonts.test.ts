// Every character of a help language must be drawn by a face the app ships or the platform has.
// The app's text face (Lexend) carries Latin letters only, so the help blocks take the platform's
// sans-serif (Android's falls back to Noto, browsers to their own faces): checked here, with the
// characters that make it needed, so the switch cannot be dropped unnoticed.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { StyleSheet } from 'react-native';

import { helpTextStyle } from '@/widgets/help-blocks';

import { ROOT, TEXT_FACES } from '../scripts/shipped-fonts';

const TRANSLATIONS = join(ROOT, 'assets/data/translations');

/** The code points a TrueType font maps (its cmap: format 4 or 12, Unicode or Windows tables). */
function codePoints(file: string): Set<number> {
  const font = readFileSync(file);
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const at = 12 + i * 16;
    if (font.toString('latin1', at, at + 4) === 'cmap') cmap = font.readUInt32BE(at + 8);
  }
  if (cmap < 0) throw new Error(`${file}: no cmap`);
  const out = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 12) {
      const groups = font.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g++) {
        const at = sub + 16 + g * 12;
        for (let c = font.readUInt32BE(at); c <= font.readUInt32BE(at + 4); c++) out.add(c);
      }
    } else if (format === 4) {
      const segs = font.readUInt16BE(sub + 6) / 2;
      for (let s = 0; s < segs; s++) {
        const end = font.readUInt16BE(sub + 14 + s * 2);
        const start = font.readUInt16BE(sub + 16 + segs * 2 + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) out.add(c);
      }
    }
  }
  return out;
}

/** Every string of a JSON value. */
function strings(v: unknown): string[] {
  if (typeof v === 'string') return [v];
  if (Array.isArray(v)) return v.flatMap(strings);
  if (v !== null && typeof v === 'object') return Object.values(v).flatMap(strings);
  return [];
}

/** The characters of a language's shipped files (its term list is for translators only). */
function charactersOf(lang: string): Set<string> {
  const chars = new Set<string>();
  for (const name of readdirSync(join(TRANSLATIONS, lang))) {
    if (name === 'termes.json') continue;
    const doc = JSON.parse(readFileSync(join(TRANSLATIONS, lang, name), 'utf8'));
    for (const s of strings(doc)) for (const ch of s) if (!/\s/.test(ch)) chars.add(ch);
  }
  return chars;
}

const lexend = codePoints(join(ROOT, 'node_modules', TEXT_FACES.Lexend_400Regular));

/** The characters of `lang` that the app's text face has no glyph for. */
const notInLexend = (lang: string) =>
  [...charactersOf(lang)].filter((ch) => !lexend.has(ch.codePointAt(0)!));

describe('faces of the help languages', () => {
  it.each([false, true])(
    'a help block (right to left: %s) takes a face the app does not ship',
    (rtl) => {
      const face = StyleSheet.flatten(helpTextStyle(rtl))?.fontFamily;
      expect(face).toBeTruthy();
      expect(Object.keys(TEXT_FACES)).not.toContain(face);
    },
  );

  it('Arabic is why: none of its letters is in the app’s face, while English is all there', () => {
    const arabic = [...charactersOf('ar')].filter((ch) => /\p{Script=Arabic}/u.test(ch));
    expect(arabic.length).toBeGreaterThan(20);
    expect(notInLexend('ar')).toEqual(expect.arrayContaining(arabic));
    expect(notInLexend('en')).toEqual([]);
  });

  it('Russian needs it too: its Cyrillic letters are not in the app’s face', () => {
    const cyrillic = [...charactersOf('ru')].filter((ch) => /\p{Script=Cyrillic}/u.test(ch));
    expect(cyrillic.length).toBeGreaterThan(50);
    expect(notInLexend('ru')).toEqual(expect.arrayContaining(cyrillic));
  });

  it.each(['es', 'tr'])(
    '%s: every letter is in the app’s face as well, whichever face draws it',
    (lang) => {
      expect(notInLexend(lang)).toEqual([]);
    },
  );

  it('the Turkish files do use the letters that set Turkish apart', () => {
    expect([...charactersOf('tr')]).toEqual(expect.arrayContaining(['ğ', 'ş', 'ı', 'İ', 'Ş', 'Ç']));
  });
});
