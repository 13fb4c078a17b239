// Expo's Metro set-up, plus what this app needs of it.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');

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

// A release build inlines the EXPO_PUBLIC_* values while transforming each file, and Metro's
// transform cache does not know them: without this key a build would reuse files transformed with
// the previous values. The transformer's own text joins the key for the same reason.
config.transformer.appCacheKey = createHash('sha256')
  .update(publicEnvSummary())
  .update(readFileSync(config.transformerPath))
  .digest('hex');

if (process.env.NODE_ENV === 'production') {
  const problem = backendAddressProblem(process.env.EXPO_PUBLIC_SUPABASE_URL);
  if (problem) throw new Error(problem);
}

module.exports = config;
