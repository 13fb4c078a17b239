// Content is read at run time through this one interface (never imported as JSON), so a missing or
// malformed file is a failed query the screens can report rather than a broken bundle.
export interface AssetReader {
  /** The whole text of the file at `path` (for example "assets/data/lexique.json"). */
  readText(path: string): Promise<string>;
}

export class AssetNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`Fichier introuvable : ${path}`);
    this.name = 'AssetNotFoundError';
  }
}

/** Serves texts held in memory, keyed by asset path. */
export function memoryAssetReader(files: Readonly<Record<string, string>>): AssetReader {
  return {
    async readText(path) {
      if (!Object.prototype.hasOwnProperty.call(files, path)) throw new AssetNotFoundError(path);
      return files[path];
    },
  };
}
