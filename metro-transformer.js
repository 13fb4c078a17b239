// Expo's transform step, except that the content files under assets/data are transformed as
// assets (a reference to a file shipped beside the bundle) instead of being inlined.
//
// Metro's worker turns any file whose name ends in ".json" into a JS module before it looks at the
// asset type, so an asset extension alone cannot keep a JSON file out of the bundle. The content
// files are handed to the asset transform under their path with a trailing "/": the same file for
// Node's path functions, which the asset transform reads it through, but no longer a ".json" name.
// The web export's content check (e2e/release-build.e2e.ts) fails if this ever stops working.
//
// A release bundle also gets the shipped banks' playable counts per card written into
// src/data/playable-counts.ts (scripts/playable-counts.ts counts them as the app does), so the card
// page shows them without loading the banks. metro.config.js puts the banks' hash in the cache key.
const { Buffer } = require('node:buffer');
const { spawnSync } = require('node:child_process');

const { unstable_transformerPath } = require('@expo/metro-config');

const upstream = require(unstable_transformerPath);

// assets/data/*.json, and the help languages' files in assets/data/translations/<language>/.
const CONTENT_FILE = /^assets[\\/]data[\\/](?:translations[\\/][a-z]{2,3}[\\/])?[^\\/]+\.json$/;
const COUNTS_FILE = /^src[\\/]data[\\/]playable-counts\.ts$/;

/** The module with the counts written in place of its `null`. */
function withBuiltCounts(projectRoot, source) {
  const r = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/playable-counts.ts'], {
    cwd: projectRoot,
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`playable counts: ${r.stderr}`);
  const marked = /(export const BUILT_PLAYABLE_COUNTS[^=]*=\s*)null;/;
  if (!marked.test(source))
    throw new Error(`${COUNTS_FILE}: BUILT_PLAYABLE_COUNTS = null not found`);
  return source.replace(marked, `$1${r.stdout.trim()};`);
}

module.exports = {
  ...upstream,
  transform(config, projectRoot, filename, data, options) {
    if (CONTENT_FILE.test(filename)) {
      return upstream.transform(config, projectRoot, `${filename}/`, data, {
        ...options,
        type: 'asset',
      });
    }
    if (COUNTS_FILE.test(filename) && !options.dev) {
      const source = withBuiltCounts(projectRoot, data.toString('utf8'));
      return upstream.transform(config, projectRoot, filename, Buffer.from(source), options);
    }
    // "json" is an asset extension only so that the dev server serves the content files; every
    // other JSON file stays a module.
    if (options.type === 'asset' && filename.endsWith('.json')) {
      return upstream.transform(config, projectRoot, filename, data, {
        ...options,
        type: 'module',
      });
    }
    return upstream.transform(config, projectRoot, filename, data, options);
  },
};
