import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { androidProjectProblems, capacitorPlugins, makeAndroidProject } from './android_project';

// Makes the Android project the way the README does, in a temporary folder, and fails unless
// every Capacitor plug-in of package.json is in it and the activity settings were written. No
// APK is built: that needs the Android SDK and a Gradle repository.
const root = resolve('.');
const build = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(1);

const work = mkdtempSync(join(tmpdir(), 'android-project-'));
let problems: string[];
try {
  for (const file of ['package.json', 'capacitor.config.ts', 'dist']) {
    cpSync(join(root, file), join(work, file), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  makeAndroidProject(work);
  const { plugins, missing } = capacitorPlugins(work);
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    version: string;
  };
  problems = [
    ...missing.map((name) => `${name} is in package.json but not installed`),
    ...androidProjectProblems(join(work, 'android'), plugins, version),
  ];
  console.log(`Android project: ${plugins.length} Capacitor plug-ins checked`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
for (const problem of problems) console.error(`Android project: ${problem}`);
if (problems.length > 0) process.exit(1);
