// Reads assets from a folder on disk, for tests and scripts running under Node.
import { readFile } from 'node:fs/promises';
import { isAbsolute, join, normalize } from 'node:path';

import { AssetNotFoundError, type AssetReader } from '@/core/asset-reader';

export function folderAssetReader(rootDir: string): AssetReader {
  return {
    async readText(path) {
      // Asset paths are relative to the project root; anything else is not an asset.
      const clean = normalize(path);
      if (isAbsolute(clean) || clean.startsWith('..')) throw new AssetNotFoundError(path);
      try {
        return await readFile(join(rootDir, clean), 'utf8');
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code === 'ENOENT') throw new AssetNotFoundError(path);
        throw e;
      }
    },
  };
}
