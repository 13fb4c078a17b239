// Expo's Metro set-up, plus what this app needs of it.
const { createHash } = require('node:crypto');
const { existsSync, readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { backendAddressProblem, publicEnvSummary } = require('./scripts/build-settings');

const config = getDefaultConfig(__dirname);

// Content (assets/data/*.json, assets/legal/*.md) ships as files of its own, loaded on first use
// (src/core/shipped-asset-reader.ts), so the bundle does not carry it and a bad file is a failed
// read, not a failed build. Metro takes a file for an asset by its extension: "md" is only ever
// the legal texts; "json" lets the dev server serve the content files, and metro-transformer.js
// keeps every other JSON file a module (JSON needs more than an extension, see there).
config.resolver.assetExts.push('md', 'json');
config.transformerPath = require.resolve('./metro-transformer');

// Icons: @expo/vector-icons' sets carry every glyph (the MaterialCommunityIcons font is 1.3 MB and
// its glyph map 200 KB of JS). The app ships only the glyphs it draws: the set's font file and
// glyph map resolve to the subsets in assets/fonts/icons (WOFF2 in the browser), made by
// `npm run fonts`; tests/icon-subset.test.ts fails when a glyph in use is missing there.
config.resolver.assetExts.push('woff2');
const ICON_SUBSETS = path.join(__dirname, 'assets', 'fonts', 'icons');
const SUBSET_SETS = new Set(
  readdirSync(ICON_SUBSETS)
    .filter((f) => f.endsWith('.json'))
    .map((f) => f.slice(0, -'.json'.length)),
);
const VENDORED = /\/vendor\/react-native-vector-icons\/(Fonts|glyphmaps)\/(\w+)\.(ttf|json)$/;
// Text faces: the browser gets the WOFF2 files beside them (a third the size of the TTF files).
const WEB_FONTS = path.join(__dirname, 'assets', 'fonts');
// supabase-js's live-updates and file-storage clients, which the app never uses, resolve to
// src/core/backend-parts-left-out.ts (jest.config.js does the same).
const LEFT_OUT = new Set(['@supabase/realtime-js', '@supabase/storage-js']);
const LEFT_OUT_FILE = path.join(__dirname, 'src', 'core', 'backend-parts-left-out.ts');
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (LEFT_OUT.has(moduleName) && context.originModulePath.includes('@supabase/supabase-js')) {
    moduleName = LEFT_OUT_FILE;
  }
  const m = VENDORED.exec(moduleName);
  if (m && SUBSET_SETS.has(m[2]) && context.originModulePath.includes('@expo/vector-icons')) {
    const ext = m[3] === 'json' ? 'json' : platform === 'web' ? 'woff2' : 'ttf';
    moduleName = path.join(ICON_SUBSETS, `${m[2]}.${ext}`);
  }
  const face = /^\.\/(\w+)\.ttf$/.exec(moduleName);
  if (face && platform === 'web' && context.originModulePath.includes('@expo-google-fonts')) {
    const woff2 = path.join(WEB_FONTS, `${face[1]}.woff2`);
    if (existsSync(woff2)) moduleName = woff2;
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

// A release build inlines the EXPO_PUBLIC_* values while transforming each file, and Metro's
// transform cache does not know them: without this key a build would reuse files transformed with
// the previous values. The transformer's own text joins the key for the same reason.
// The banks join it too: a release bundle carries their playable counts (metro-transformer.js).
const BANKS = path.join(__dirname, 'assets', 'data');
const cacheKey = createHash('sha256')
  .update(publicEnvSummary())
  .update(readFileSync(config.transformerPath));
for (const f of readdirSync(BANKS)
  .filter((name) => name.endsWith('.json'))
  .sort()) {
  cacheKey.update(f).update(readFileSync(path.join(BANKS, f)));
}
config.transformer.appCacheKey = cacheKey.digest('hex');

if (process.env.NODE_ENV === 'production') {
  const problem = backendAddressProblem(process.env.EXPO_PUBLIC_SUPABASE_URL);
  if (problem) throw new Error(problem);
}

module.exports = config;
