// Prints the shipped banks' playable questions per card as JSON, for the release bundle
// (metro-transformer.js); the same count the app makes from the banks.
import { join } from 'node:path';

import { folderAssetReader } from '@/core/folder-asset-reader';
import { countPlayable } from '@/data/playable-counts';
import { QuestionsRepository } from '@/data/questions-repository';

async function main() {
  const repo = new QuestionsRepository(folderAssetReader(join(__dirname, '..')));
  process.stdout.write(JSON.stringify(Object.fromEntries(countPlayable(await repo.all()))));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
