// The web release's service worker, written into an export by Workbox (workbox-build).
// - Precaches the app shell (the page, the bundle), fonts, pictures and the content files, so
//   after one visit the app opens and every guest feature works with the network off. Files
//   whose names carry their hash are fetched once; the page is precached under its revision.
// - The help languages' files are left out of the precache (a learner who keeps French fetches
//   none): a language's file is kept at run time the first time it is read, then served from
//   that cache, offline too. Their names carry their hash, so a kept file never goes stale.
// - Any navigation is answered with the precached page (the app routes it), except backend
//   paths. Nothing else is cached at run time: the backend's answers always go to the network.
// - A new release installs beside the running one and waits; the page offers it ("Nouvelle
//   version disponible", src/core/web-release.web.ts) and takes it at the next start. The worker
//   script itself is never served from a cache (the page registers it with updateViaCache none).
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

/** Backend paths of the Supabase protocol: never answered by the worker, even on the same host. */
const BACKEND_PATHS = /^\/(?:rest|auth|functions|storage|realtime|graphql)\/v1(?:\/|$)/;

/** The help languages' files in an export, and the cache that keeps them once read. */
const TRANSLATIONS_GLOB = 'assets/**/data/translations/**';
const TRANSLATION_FILES = /\/assets\/(?:.*\/)?data\/translations\/[a-z]{2,3}\/[^/]+\.json$/;
export const TRANSLATIONS_CACHE = 'talvoexam-translations';

export async function writeServiceWorker(dir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      'icons/*.png',
      '_expo/**/*.{js,css}',
      'assets/**/*.{woff2,ttf,png,jpg,svg,json,md}',
    ],
    globIgnores: ['**/*.map', TRANSLATIONS_GLOB],
    runtimeCaching: [
      {
        urlPattern: TRANSLATION_FILES,
        handler: 'CacheFirst',
        options: {
          cacheName: TRANSLATIONS_CACHE,
          // Old releases' files go once a few languages' worth has piled up.
          expiration: { maxEntries: 100 },
        },
      },
    ],
    swDest: join(dir, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // Hashed names change with their content: no revision query needed.
    dontCacheBustURLsMatching: /\.[0-9a-f]{32}\.\w+$/,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [BACKEND_PATHS, /^\/sw\.js$/],
    cleanupOutdatedCaches: true,
    // The first visit is offline-ready without a reload; a later release waits to be taken.
    clientsClaim: true,
    skipWaiting: false,
  });
  for (const w of warnings) console.warn(`service worker: ${w}`);
  return { count, size };
}
