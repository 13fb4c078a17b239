// The build ships only the icon glyphs found in the source (metro.config.js resolves each set's
// font and glyph map to assets/fonts/icons). A glyph drawn but missing there would show as an
// empty box: this fails first, and `npm run fonts` mends it. The glyphs are found by their type
// (scripts/shipped-fonts.ts), which is why every icon goes through AppIcon.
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

  it.each`
    set                         | glyph                   | writtenAs
    ${'MaterialCommunityIcons'} | ${'wrench-outline'}     | ${'<AppIcon name="…">'}
    ${'MaterialCommunityIcons'} | ${'radiobox-marked'}    | ${"<AppIcon name={a ? '…' : '…'}>"}
    ${'MaterialCommunityIcons'} | ${'magnify'}            | ${"iconSource('…') in a Paper icon prop"}
    ${'MaterialCommunityIcons'} | ${'star-outline'}       | ${"iconSource(a ? '…' : '…')"}
    ${'MaterialCommunityIcons'} | ${'chevron-left'}       | ${'a constant made with iconSource'}
    ${'MaterialCommunityIcons'} | ${'dumbbell'}           | ${"a table's `icon: IconName` field"}
    ${'MaterialCommunityIcons'} | ${'play-circle'}        | ${'a prop typed IconName (trailing=)'}
    ${'MaterialCommunityIcons'} | ${'update'}             | ${"a button's `icon` prop"}
    ${'Ionicons'}               | ${'trail-sign-outline'} | ${"the tab list's TabIconName"}
  `('finds $glyph ($set), written as $writtenAs', ({ set, glyph }) => {
    expect(used.get(set)!.has(glyph)).toBe(true);
  });

  it('keeps a name out of the set it is not drawn with', () => {
    // "book" is in both sets; only the tab bar draws it, from Ionicons.
    expect(used.get('Ionicons')!.has('book')).toBe(true);
    expect(used.get('MaterialCommunityIcons')!.has('book')).toBe(false);
  });

  it('draws every icon through AppIcon (the sets are imported there, and loaded by the fonts)', () => {
    const allowed = ['src/widgets/app-icon.tsx', 'src/theme/fonts.ts'];
    const wrong = sourceFiles(join(ROOT, 'src'))
      .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
      .flatMap((f) => {
        const rel = f.slice(ROOT.length + 1);
        const text = readFileSync(f, 'utf8');
        const sets = [...text.matchAll(/from '@expo\/vector-icons(?:\/(\w+))?'/g)].map((m) => m[1]);
        const bad = sets
          .filter(
            (s) => !allowed.includes(rel) || !(ICON_SETS as readonly string[]).includes(s ?? ''),
          )
          .map((s) => `${rel}: @expo/vector-icons${s ? `/${s}` : ''}`);
        // Paper's Icon draws an unnamed image in the browser.
        if (/import \{[^}]*\bIcon\b[^}]*\} from 'react-native-paper'/.test(text))
          bad.push(`${rel}: Icon from react-native-paper`);
        return bad;
      });
    expect(wrong).toEqual([]);
  });

  it('has a browser file for every text face', () => {
    for (const face of Object.keys(TEXT_FACES)) {
      expect(existsSync(join(ROOT, 'assets/fonts', `${face}.woff2`))).toBe(true);
    }
  });
});
