import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Making the Android project: Capacitor's `cap add android`, then what the app asks of its
 * activity, written the same way every time: portrait both ways as the system turns it
 * ("userPortrait" keeps the user's rotation lock) and the version name of `package.json`.
 */

interface PackageJson {
  version: string;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  capacitor?: { android?: unknown };
}

const MANIFEST = 'app/src/main/AndroidManifest.xml';
const BUILD_GRADLE = 'app/build.gradle';
const PLUGINS_JSON = 'app/src/main/assets/capacitor.plugins.json';
const SETTINGS_GRADLE = 'capacitor.settings.gradle';
const ORIENTATION = 'android:screenOrientation="userPortrait"';

function readJson<T>(path: string): T {
  return JSON.parse(readFileSync(path, 'utf8')) as T;
}

/**
 * The Capacitor plug-ins among the project's dependencies: the packages that carry an Android
 * part (`capacitor.android` in their own package.json), as the CLI finds them. A dependency that
 * is not installed is answered under `missing`.
 */
export function capacitorPlugins(projectDir: string): { plugins: string[]; missing: string[] } {
  const own = readJson<PackageJson>(join(projectDir, 'package.json'));
  const names = Object.keys({ ...own.dependencies, ...own.devDependencies }).sort();
  const plugins: string[] = [];
  const missing: string[] = [];
  for (const name of names) {
    const path = join(projectDir, 'node_modules', name, 'package.json');
    if (!existsSync(path)) missing.push(name);
    else if (readJson<PackageJson>(path).capacitor?.android) plugins.push(name);
  }
  return { plugins, missing };
}

/** Writes the activity's orientation and the version name into a generated project. */
export function applyActivitySettings(androidDir: string, versionName: string): void {
  const manifestPath = join(androidDir, MANIFEST);
  const manifest = readFileSync(manifestPath, 'utf8').replace(
    /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/,
    (tag) =>
      tag
        .replace(/\s+android:screenOrientation="[^"]*"/, '')
        .replace('<activity', `<activity\n            ${ORIENTATION}`),
  );
  writeFileSync(manifestPath, manifest);
  const gradlePath = join(androidDir, BUILD_GRADLE);
  const gradle = readFileSync(gradlePath, 'utf8').replace(
    /versionName\s+"[^"]*"/,
    `versionName "${versionName}"`,
  );
  writeFileSync(gradlePath, gradle);
}

/** What is wrong with a generated project; empty when nothing is. */
export function androidProjectProblems(
  androidDir: string,
  plugins: readonly string[],
  versionName: string,
): string[] {
  const problems: string[] = [];
  const listed = new Set(
    readJson<{ pkg: string }[]>(join(androidDir, PLUGINS_JSON)).map((plugin) => plugin.pkg),
  );
  const settings = readFileSync(join(androidDir, SETTINGS_GRADLE), 'utf8');
  for (const plugin of plugins) {
    if (!listed.has(plugin)) problems.push(`${plugin} is not in ${PLUGINS_JSON}`);
    if (!settings.includes(`node_modules/${plugin}/android'`)) {
      problems.push(`${plugin} is not in ${SETTINGS_GRADLE}`);
    }
  }
  const activity = readFileSync(join(androidDir, MANIFEST), 'utf8').match(
    /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/,
  );
  if (!activity?.[0].includes(ORIENTATION)) problems.push(`the activity lacks ${ORIENTATION}`);
  if (
    !readFileSync(join(androidDir, BUILD_GRADLE), 'utf8').includes(`versionName "${versionName}"`)
  ) {
    problems.push(`${BUILD_GRADLE} does not have versionName "${versionName}"`);
  }
  return problems;
}

/**
 * Makes `android/` in `projectDir` (which holds the project's package.json, Capacitor config,
 * built web assets and node_modules). The Capacitor CLI needs Node.js 24; npm's `node` package
 * runs it on an older Node.js.
 */
export function makeAndroidProject(projectDir: string): void {
  const cli = 'node_modules/@capacitor/cli/bin/capacitor';
  const run = spawnSync('npx', ['--yes', '-p', 'node@24', '--', 'node', cli, 'add', 'android'], {
    cwd: projectDir,
    stdio: 'inherit',
  });
  if (run.status !== 0) throw new Error(`cap add android failed (exit ${run.status ?? 'signal'})`);
  const { version } = readJson<PackageJson>(join(projectDir, 'package.json'));
  applyActivitySettings(join(projectDir, 'android'), version);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  makeAndroidProject(process.cwd());
}
