// The build ships only the icon glyphs found in the source (metro.config.js resolves each set's
// font and glyph map to assets/fonts/icons). A glyph drawn but missing there would show as an
// empty box: this fails first, and `npm run fonts` mends it.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  fullGlyphMap,
  ICON_SETS,
  ROOT,
  SUBSET_DIR,
  TEXT_FACES,
  usedGlyphs,
} from '../scripts/shipped-fonts';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sourceFiles(join(dir, e.name)) : [join(dir, e.name)],
  );
}

describe('icon subsets', () => {
  const used = usedGlyphs();

  it.each(ICON_SETS)('%s: every glyph in use is in the subset, with its code point', (set) => {
    const subset = JSON.parse(readFileSync(join(SUBSET_DIR, `${set}.json`), 'utf8')) as Record<
      string,
      number
    >;
    const full = fullGlyphMap(set);
    const missing = [...used.get(set)!].filter(([glyph]) => !(glyph in subset));
    expect(missing.map(([glyph, files]) => `${glyph} (${files.join(', ')})`)).toEqual([]);
    for (const glyph of Object.keys(subset)) expect(subset[glyph]).toBe(full[glyph]);
    for (const ext of ['ttf', 'woff2'])
      expect(existsSync(join(SUBSET_DIR, `${set}.${ext}`))).toBe(true);
  });

  it('finds the glyphs however they are written', () => {
    // One of each way: a Paper `icon` prop, a `…Icon` prop, <Icon source>, a data field, a set's own component.
    expect(used.get('MaterialCommunityIcons')!.has('magnify')).toBe(true); // icon="magnify"
    expect(used.get('MaterialCommunityIcons')!.has('play-circle')).toBe(true); // trailingIcon=
    expect(used.get('MaterialCommunityIcons')!.has('check-circle')).toBe(true); // <Icon source=
    expect(used.get('MaterialCommunityIcons')!.has('dumbbell')).toBe(true); // icon: 'dumbbell'
    expect(used.get('MaterialCommunityIcons')!.has('wrench-outline')).toBe(true); // name=
    expect(used.get('Ionicons')!.has('trail-sign-outline')).toBe(true); // icon: in the tab list
  });

  it('imports icon sets one by one, and only the subset ones', () => {
    const wrong = sourceFiles(join(ROOT, 'src'))
      .filter((f) => /\.tsx?$/.test(f))
      .flatMap((f) => {
        const text = readFileSync(f, 'utf8');
        const sets = [...text.matchAll(/from '@expo\/vector-icons(?:\/(\w+))?'/g)].map((m) => m[1]);
        return sets
          .filter((s) => !(ICON_SETS as readonly string[]).includes(s ?? ''))
          .map((s) => `${f.slice(ROOT.length + 1)}: @expo/vector-icons${s ? `/${s}` : ''}`);
      });
    expect(wrong).toEqual([]);
  });

  it('has a browser file for every text face', () => {
    for (const face of Object.keys(TEXT_FACES)) {
      expect(existsSync(join(ROOT, 'assets/fonts', `${face}.woff2`))).toBe(true);
    }
  });
});
