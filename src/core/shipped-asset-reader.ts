// Phones: the content files are bundled in the app package (or served by the dev server), and
// expo-asset copies one into the cache on first use, without network in a release build.
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { AssetReader } from '@/core/asset-reader';
import { shippedAssetModule } from '@/core/shipped-assets';

export const shippedAssetReader: AssetReader = {
  async readText(path) {
    const asset = await Asset.fromModule(shippedAssetModule(path)).downloadAsync();
    if (!asset.localUri) throw new Error(`Fichier illisible : ${path}`);
    return new File(asset.localUri).text();
  },
};
