import { join } from 'node:path';

import { AssetNotFoundError, memoryAssetReader, shippedAssetReader } from '@/core/asset-reader';
import { folderAssetReader } from '@/core/folder-asset-reader';

const fixtures = join(__dirname, '..', '..', 'tests', 'fixtures', 'content');

describe('asset readers', () => {
  it('serve the text of a known path', async () => {
    await expect(memoryAssetReader({ 'assets/a.md': '# A' }).readText('assets/a.md')).resolves.toBe(
      '# A',
    );
    const text = await folderAssetReader(fixtures).readText('assets/data/lexique.json');
    expect(JSON.parse(text).entries).toHaveLength(2);
  });

  it.each([
    ['memory', memoryAssetReader({ 'assets/a.md': '' }), 'assets/b.md'],
    ['memory, inherited name', memoryAssetReader({}), 'toString'],
    ['shipped', shippedAssetReader, 'assets/data/absent.json'],
    ['folder', folderAssetReader(fixtures), 'assets/data/absent.json'],
    ['folder, outside its root', folderAssetReader(fixtures), '../content-fixture.ts'],
  ])('reject a missing file (%s) with a named error', async (_, reader, path) => {
    await expect(reader.readText(path)).rejects.toBeInstanceOf(AssetNotFoundError);
  });
});
