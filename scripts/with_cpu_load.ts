import { spawn, type ChildProcess } from 'node:child_process';

/**
 * Runs a command beside N CPU-bound processes, then ends them, to try the tests on a loaded
 * machine: `npx tsx scripts/with_cpu_load.ts 8 -- npx playwright test --retries=0`. Exits with the
 * command's own code. Each load process is a Node.js busy loop, so it needs nothing that a machine
 * with the project's Node.js lacks.
 */
const [count, separator, command, ...args] = process.argv.slice(2);
const n = Number(count);
if (!Number.isInteger(n) || n < 0 || separator !== '--' || !command) {
  console.error('usage: tsx scripts/with_cpu_load.ts N -- command [args...]');
  process.exit(2);
}

const load: ChildProcess[] = Array.from({ length: n }, () =>
  spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }),
);
console.log(`${n} CPU-bound processes started: ${load.map((child) => child.pid).join(' ')}`);

function endLoad(): void {
  for (const child of load) if (child.exitCode === null) child.kill('SIGKILL');
}

const run = spawn(command, args, { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    run.kill(signal);
    endLoad();
  });
}
run.on('exit', (code, signal) => {
  endLoad();
  console.log(`${n} CPU-bound processes ended`);
  process.exit(code ?? (signal ? 1 : 0));
});
run.on('error', (error) => {
  endLoad();
  console.error(error.message);
  process.exit(1);
});
