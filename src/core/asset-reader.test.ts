import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { AssetNotFoundError, memoryAssetReader } from '@/core/asset-reader';
import { folderAssetReader } from '@/core/folder-asset-reader';
import { shippedAssetReader } from '@/core/shipped-asset-reader';
import { SHIPPED_ASSET_PATHS } from '@/core/shipped-assets';

const root = join(__dirname, '..', '..');
const fixtures = join(root, 'tests', 'fixtures', 'content');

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
    ['shipped, inherited name', shippedAssetReader, 'toString'],
    ['folder', folderAssetReader(fixtures), 'assets/data/absent.json'],
    ['folder, outside its root', folderAssetReader(fixtures), '../content-fixture.ts'],
  ])('reject a missing file (%s) with a named error', async (_, reader, path) => {
    await expect(reader.readText(path)).rejects.toBeInstanceOf(AssetNotFoundError);
  });

  it('ship every content file of the project', () => {
    const onDisk = [
      ['assets/data', '.json'],
      ['assets/legal', '.md'],
      ...readdirSync(join(root, 'assets/data/translations')).map((lang) => [
        `assets/data/translations/${lang}`,
        '.json',
      ]),
    ].flatMap(([dir, ext]) =>
      readdirSync(join(root, dir))
        // A language's term list serves its translators only.
        .filter((name) => name.endsWith(ext) && name !== 'termes.json')
        .map((name) => `${dir}/${name}`),
    );
    expect([...SHIPPED_ASSET_PATHS].sort()).toEqual(onDisk.sort());
  });
});
