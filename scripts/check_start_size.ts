import { kb, START_BUDGET_BYTES, startWeight } from './start_weight';

// Fails when the release build's start path passes the gzip budget: every byte there is fetched,
// parsed and run before the first screen answers a tap. Reads a finished build (`vite build`).
const dist = process.argv[2] ?? 'dist';
const weight = startWeight(dist);
for (const script of weight.scripts) {
  console.log(`${script.path}: ${kb(script.bytes)}, gzip ${kb(script.gzip)}`);
}
const within = weight.gzip <= START_BUDGET_BYTES;
console.log(
  `start-path JavaScript: gzip ${kb(weight.gzip)}, ${within ? 'within' : 'OVER'} the budget of ` +
    kb(START_BUDGET_BYTES),
);
if (!within) process.exit(1);
