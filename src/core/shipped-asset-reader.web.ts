// Browsers: each content file is a separate file of the web export with its hash in its name, so it
// is cached for good and fetched only when first read.
import { Asset } from 'expo-asset';

import { AssetNotFoundError, type AssetReader } from '@/core/asset-reader';
import { shippedAssetModule } from '@/core/shipped-assets';

export const shippedAssetReader: AssetReader = {
  async readText(path) {
    const { uri } = Asset.fromModule(shippedAssetModule(path));
    // The dev server's address has no hash: ask again each time, so an edited file shows on reload.
    const response = await fetch(uri, { cache: __DEV__ ? 'no-cache' : 'default' });
    if (response.status === 404) throw new AssetNotFoundError(path);
    if (!response.ok) throw new Error(`Fichier illisible (${response.status}) : ${path}`);
    return response.text();
  },
};
