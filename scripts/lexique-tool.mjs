// Content authoring helper for the glossary.
//   node scripts/lexique-tool.mjs add entries.json      adds entries whose term is new
//   node scripts/lexique-tool.mjs missing bank.json...  lists question glossary words with no entry
// Terms are compared the way the app's glossary chips match them: lower case, "_" as a space,
// accents removed, white space folded. Run `add` under `flock /tmp/lexique.lock` when several
// authors edit at once.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

const FILE = 'assets/data/lexique.json';
const FROM = 'àâäáãåçéèêëíìîïñóòôöõúùûüýÿœ';
const TO = 'aaaaaaceeeeiiiinooooouuuuyyo';

export function norm(text) {
  const lower = String(text).toLowerCase().replace(/_/g, ' ');
  let out = '';
  for (const ch of lower) {
    const i = FROM.indexOf(ch);
    out += i >= 0 ? TO[i] : ch;
  }
  return out.split(/\s+/).filter(Boolean).join(' ');
}

// The glossary is either a bare list or an object ({ "date_revue": …, "entrees": [ … ] }) whose
// first list is the entries; `add` writes it back in the shape it had.
function loadRoot() {
  return existsSync(FILE) ? JSON.parse(readFileSync(FILE, 'utf8')) : [];
}

function entriesOf(root) {
  if (Array.isArray(root)) return root;
  return Object.values(root).find(Array.isArray) ?? (root.entrees = []);
}

function load() {
  return entriesOf(loadRoot());
}

const [cmd, ...files] = process.argv.slice(2);
if (cmd === 'add') {
  const root = loadRoot();
  const entries = entriesOf(root);
  const known = new Set(entries.map((e) => norm(e.terme ?? '')));
  let added = 0;
  for (const f of files) {
    for (const e of JSON.parse(readFileSync(f, 'utf8'))) {
      const k = norm(e.terme ?? '');
      if (!k || known.has(k)) continue;
      known.add(k);
      entries.push(e);
      added++;
    }
  }
  writeFileSync(FILE, JSON.stringify(root, null, 2) + '\n');
  console.log(`added ${added}, glossary now ${entries.length} entries`);
} else if (cmd === 'missing') {
  const known = new Set(load().map((e) => norm(e.terme ?? '')));
  const missing = new Set();
  for (const f of files) {
    const doc = JSON.parse(readFileSync(f, 'utf8'));
    for (const q of doc.questions ?? []) {
      for (const w of q.lexique ?? []) if (!known.has(norm(w))) missing.add(w);
    }
  }
  for (const w of [...missing].sort()) console.log(w);
  console.error(`${missing.size} missing`);
} else {
  console.error('usage: lexique-tool.mjs add entries.json... | missing bank.json...');
  process.exit(2);
}
