// The fonts the build ships: the text faces, and the icon glyphs the app draws. Every glyph is
// named in the source where its type is a set's glyph name (AppIcon's `name`, `iconSource(…)`,
// an `icon: IconName` field, a tab's `TabIconName`), so the TypeScript checker finds them all,
// whichever way they get there (a literal, `a ? 'x' : 'y'`, a field of a constant table). Paper's
// own components add the glyphs they draw by themselves (PAPER_GLYPHS). The build ships only these
// glyphs (scripts/make-web-fonts.ts writes the subset fonts that metro.config.js puts in place of
// the full ones); tests/icon-subset.test.ts fails when one is missing.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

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

/** The app's own source files (`src/`, without tests), as the project's compiler settings see them. */
function appProgram(): { program: ts.Program; files: Set<string> } {
  const config = ts.getParsedCommandLineOfConfigFile(
    join(ROOT, 'tsconfig.json'),
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: (d) => console.error(d.messageText) },
  );
  if (!config) throw new Error('tsconfig.json could not be read');
  const src = join(ROOT, 'src') + '/';
  const names = config.fileNames.filter(
    (f) => f.startsWith(src) && /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f),
  );
  return { program: ts.createProgram(names, config.options), files: new Set(names) };
}

/** The string literals a type stands for; null for a wide type (a whole glyph-name union, `string`). */
function literalsOf(type: ts.Type): string[] | null {
  const parts = type.isUnion() ? type.types : [type];
  if (parts.some((p) => !p.isStringLiteral()) || parts.length > 64) return null;
  return parts.map((p) => (p as ts.StringLiteralType).value);
}

// Expressions that may carry a glyph name into a place typed as one.
const CARRIERS = new Set([
  ts.SyntaxKind.StringLiteral,
  ts.SyntaxKind.NoSubstitutionTemplateLiteral,
  ts.SyntaxKind.ConditionalExpression,
  ts.SyntaxKind.Identifier,
  ts.SyntaxKind.PropertyAccessExpression,
  ts.SyntaxKind.ElementAccessExpression,
  ts.SyntaxKind.CallExpression,
]);

/** Glyph names by set, from the app's source (`src/`), with the files naming each. */
export function usedGlyphs(): Map<IconSet, Map<string, string[]>> {
  const maps = new Map(ICON_SETS.map((s) => [s, fullGlyphMap(s)] as const));
  const used = new Map(ICON_SETS.map((s) => [s, new Map<string, string[]>()] as const));
  const note = (set: IconSet, glyph: string, file: string) => {
    const files = used.get(set)!.get(glyph) ?? [];
    if (!files.includes(file)) used.get(set)!.set(glyph, [...files, file]);
  };
  for (const glyph of PAPER_GLYPHS) note('MaterialCommunityIcons', glyph, 'react-native-paper');

  const { program, files } = appProgram();
  const checker = program.getTypeChecker();
  // A place typed as a set's glyph names: a union of string literals holding most of that set.
  const seen = new WeakMap<ts.Type, IconSet[]>();
  const setsTyped = (type: ts.Type | undefined): IconSet[] => {
    if (!type?.isUnion() || type.types.length < 100) return [];
    let sets = seen.get(type);
    if (!sets) {
      const names = new Set(type.types.flatMap((p) => (p.isStringLiteral() ? [p.value] : [])));
      sets = ICON_SETS.filter((s) => {
        const glyphs = Object.keys(maps.get(s)!);
        return glyphs.filter((g) => names.has(g)).length > glyphs.length / 2;
      });
      seen.set(type, sets);
    }
    return sets;
  };
  for (const source of program.getSourceFiles()) {
    if (!files.has(source.fileName)) continue;
    const rel = source.fileName.slice(ROOT.length + 1);
    const visit = (node: ts.Node) => {
      if (CARRIERS.has(node.kind)) {
        const sets = setsTyped(checker.getContextualType(node as ts.Expression));
        const glyphs = sets.length > 0 ? literalsOf(checker.getTypeAtLocation(node)) : null;
        for (const glyph of glyphs ?? [])
          for (const s of sets) if (glyph in maps.get(s)!) note(s, glyph, rel);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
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
