// The fonts the build ships: the text faces, and the icon glyphs the app draws, found in its source: Paper's icons (`icon=…`, `icon: …`,
// `source=…` of <Icon>, and every `icon…` field) are MaterialCommunityIcons; a file that imports
// another set names its glyphs the same ways or in `name=` of that set's component. Paper's own
// components add the glyphs they draw by themselves (PAPER_GLYPHS). The build ships only these
// glyphs (scripts/make-web-fonts.ts writes the subset fonts that metro.config.js puts in place of
// the full ones); tests/icon-subset.test.ts fails when one is missing.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..');

/** The icon sets the app may use, by their module under `@expo/vector-icons/`. */
export const ICON_SETS = ['MaterialCommunityIcons', 'Ionicons'] as const;
export type IconSet = (typeof ICON_SETS)[number];

/** Glyphs react-native-paper draws in the components the app uses (back arrow, search, snack bar). */
export const PAPER_GLYPHS = ['arrow-left', 'magnify', 'close', 'close-circle-outline'];

const VENDOR = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

export function fullGlyphMap(set: IconSet): Record<string, number> {
  return JSON.parse(readFileSync(join(VENDOR, 'glyphmaps', `${set}.json`), 'utf8'));
}

export function fullFontFile(set: IconSet): string {
  return join(VENDOR, 'Fonts', `${set}.ttf`);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

// Where a glyph name is written: `icon="x"`, `icon: 'x'`, `trailingIcon="x"` (a prop or field holding a glyph is
// named `icon…` or `…Icon`), `icon={a ? 'x' : 'y'}`, `source="x"` of Paper's <Icon>, `name="x"` on a set's component.
const CONTEXT = /\b(?:icon\w*|\w+Icon|source)\s*[:=]\s*([^\n]*)/g;
const LITERAL = /['"]([a-z0-9]+(?:-[a-z0-9]+)*)['"]/g;

/** Glyph names by set, from the app's source (`src/`), with the files naming each. */
export function usedGlyphs(): Map<IconSet, Map<string, string[]>> {
  const maps = new Map(ICON_SETS.map((s) => [s, fullGlyphMap(s)] as const));
  const used = new Map(ICON_SETS.map((s) => [s, new Map<string, string[]>()] as const));
  const note = (set: IconSet, glyph: string, file: string) => {
    const files = used.get(set)!.get(glyph) ?? [];
    used.get(set)!.set(glyph, [...files, file]);
  };
  for (const glyph of PAPER_GLYPHS) note('MaterialCommunityIcons', glyph, 'react-native-paper');
  for (const file of sourceFiles(join(ROOT, 'src'))) {
    const text = readFileSync(file, 'utf8');
    const rel = file.slice(ROOT.length + 1);
    const sets = ICON_SETS.filter(
      (s) => s === 'MaterialCommunityIcons' || text.includes(`@expo/vector-icons/${s}'`),
    );
    const found: string[] = [];
    for (const m of text.matchAll(CONTEXT))
      for (const l of m[1].matchAll(LITERAL)) found.push(l[1]);
    for (const s of sets) {
      if (s === 'MaterialCommunityIcons') continue;
      const tag = new RegExp(`<${s}\\b[^>]*\\bname=\\{?([^}>]*)`, 'g');
      for (const m of text.matchAll(tag)) for (const l of m[1].matchAll(LITERAL)) found.push(l[1]);
    }
    const mci = /<MaterialCommunityIcons\b[^>]*\bname=\{?([^}>]*)/g;
    for (const m of text.matchAll(mci)) for (const l of m[1].matchAll(LITERAL)) found.push(l[1]);
    for (const glyph of found) {
      for (const s of sets) if (glyph in maps.get(s)!) note(s, glyph, rel);
    }
  }
  return used;
}

/** Folder of the subset fonts and glyph maps (committed; regenerate with `npm run fonts`). */
export const SUBSET_DIR = join(ROOT, 'assets/fonts/icons');

/** Text faces: the file each family name of FontFaces comes from. */
export const TEXT_FACES: Record<string, string> = {
  Lexend_400Regular: '@expo-google-fonts/lexend/400Regular/Lexend_400Regular.ttf',
  Lexend_500Medium: '@expo-google-fonts/lexend/500Medium/Lexend_500Medium.ttf',
  Lexend_600SemiBold: '@expo-google-fonts/lexend/600SemiBold/Lexend_600SemiBold.ttf',
  Lexend_700Bold: '@expo-google-fonts/lexend/700Bold/Lexend_700Bold.ttf',
  Lexend_800ExtraBold: '@expo-google-fonts/lexend/800ExtraBold/Lexend_800ExtraBold.ttf',
  Poppins_700Bold: '@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf',
  SplineSansMono_600SemiBold:
    '@expo-google-fonts/spline-sans-mono/600SemiBold/SplineSansMono_600SemiBold.ttf',
};
