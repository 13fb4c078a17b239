// `npm run fonts`: writes the font files the build ships in place of the packages' own.
// - assets/fonts/icons/<Set>.{ttf,woff2,json}: each icon set cut down to the glyphs the app draws
//   (scripts/shipped-fonts.ts), with its glyph map; metro.config.js resolves @expo/vector-icons'
//   font and map to these.
// - assets/fonts/<Face>.woff2: the text faces as WOFF2 for the browser (metro.config.js resolves
//   the packages' TTF files to these on the web; phones keep the TTF). Poppins only draws the
//   wordmark, so the browser gets only its letters (ONLY_FOR).
// Run it after using a new icon glyph or adding a text face; tests/icon-subset.test.ts says when.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import fontverter from 'fontverter';
import subsetFont from 'subset-font';

import {
  fullFontFile,
  fullGlyphMap,
  ICON_SETS,
  ROOT,
  SUBSET_DIR,
  TEXT_FACES,
  usedGlyphs,
} from './shipped-fonts';

/** Faces drawn for one text only: the browser gets just its letters. */
const ONLY_FOR: Record<string, string> = { Poppins_700Bold: 'talvOexam' };

async function main() {
  mkdirSync(SUBSET_DIR, { recursive: true });
  const used = usedGlyphs();
  for (const set of ICON_SETS) {
    const full = fullGlyphMap(set);
    const names = [...used.get(set)!.keys()].sort();
    const map = Object.fromEntries(names.map((n) => [n, full[n]]));
    const text = String.fromCodePoint(...names.map((n) => full[n]));
    const source = readFileSync(fullFontFile(set));
    writeFileSync(join(SUBSET_DIR, `${set}.json`), JSON.stringify(map, null, 1) + '\n');
    const ttf = await subsetFont(source, text, { targetFormat: 'truetype' });
    const woff2 = await subsetFont(source, text, { targetFormat: 'woff2' });
    writeFileSync(join(SUBSET_DIR, `${set}.ttf`), ttf);
    writeFileSync(join(SUBSET_DIR, `${set}.woff2`), woff2);
    console.log(
      `${set}: ${names.length} glyphs, ${(source.length / 1024).toFixed(0)} KB → ttf ${(ttf.length / 1024).toFixed(1)} KB, woff2 ${(woff2.length / 1024).toFixed(1)} KB`,
    );
  }
  for (const [face, file] of Object.entries(TEXT_FACES)) {
    const ttf = readFileSync(require.resolve(file, { paths: [ROOT] }));
    const woff2 = ONLY_FOR[face]
      ? await subsetFont(ttf, ONLY_FOR[face], { targetFormat: 'woff2' })
      : await fontverter.convert(ttf, 'woff2');
    writeFileSync(join(ROOT, 'assets/fonts', `${face}.woff2`), woff2);
    console.log(
      `${face}: ttf ${(ttf.length / 1024).toFixed(0)} KB → woff2 ${(woff2.length / 1024).toFixed(0)} KB`,
    );
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
