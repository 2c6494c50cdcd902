import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { COMPILE_HINT } from '../vite.config';

// The phone loads the entry chunk and what it imports statically; the web stand-ins and the
// scenario control must be chunks that only the browser fetches. Each marker is a text that only
// stand-in code holds: the scenario's storage key, the product plug-in's demo credential, the ad
// stand-in's class names.
const MARKERS = ['velmora.scenario', 'WebStandInOnly', 'ad-standin'];

const dist = process.argv[2] ?? 'dist';
const assets = join(dist, 'assets');
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const entry = /<script type="module"[^>]*src="\/assets\/([^"]+\.js)"/.exec(html)?.[1];
if (!entry) throw new Error(`No entry script in ${dist}/index.html`);

/** The entry and every chunk it reaches through static imports. */
function startChunks(): Set<string> {
  const seen = new Set<string>();
  const pending = [entry!];
  while (pending.length > 0) {
    const name = pending.pop()!;
    if (seen.has(name)) continue;
    seen.add(name);
    const code = readFileSync(join(assets, name), 'utf8');
    for (const match of code.matchAll(/(?:from|import)\s*["']\.\/([^"']+\.js)["']/g)) {
      pending.push(match[1]!);
    }
  }
  return seen;
}

const start = startChunks();
const chunks = readdirSync(assets).filter((name) => name.endsWith('.js'));
const failures: string[] = [];
for (const marker of MARKERS) {
  const holders = chunks.filter((name) =>
    readFileSync(join(assets, name), 'utf8').includes(marker),
  );
  if (holders.length === 0) failures.push(`"${marker}" is in no chunk: the check is out of date`);
  for (const name of holders.filter((holder) => start.has(holder))) {
    failures.push(`"${marker}" is in ${name}, which the phone loads at start`);
  }
}
if (failures.length > 0) {
  console.error(`Stand-in code on the start path:\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
// V8 reads the compile hint only on the first line; anywhere else it is an ordinary comment.
if (!readFileSync(join(assets, entry), 'utf8').startsWith(`${COMPILE_HINT}\n`)) {
  console.error(`${entry} does not begin with the compile hint "${COMPILE_HINT}"`);
  process.exit(1);
}
console.log(
  `Start chunks (${[...start].join(', ')}) hold no stand-in code; the entry begins with its compile hint.`,
);
