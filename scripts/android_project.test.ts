/*
 * Runs the Android project helpers on small hand-written file trees, so neither the Capacitor CLI
 * nor an Android SDK is needed. Each test gets a new temporary folder in `dir`, fills it with only
 * the files the code under test opens, and compares the returned lists exactly, order included.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { androidProjectProblems, applyActivitySettings, capacitorPlugins } from './android_project';

// The parts of a project as `cap add android` generates it that the check reads.
const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application>
        <activity
            android:configChanges="orientation|keyboardHidden"
            android:name=".MainActivity"
            android:exported="true">
        </activity>
    </application>
</manifest>`;
/**
 * The version here differs from those the tests ask for, so the check complains until the settings
 * are applied.
 */
const BUILD_GRADLE = `android {
    defaultConfig {
        versionCode 1
        versionName "1.0"
    }
}`;

/**
 * The check searches for `node_modules/NAME/android'` with its closing quote, so the `projectDir`
 * line is the one that counts.
 */
function settingsGradle(plugins: string[]): string {
  return plugins
    .map(
      (name) =>
        `include ':${name}'\nproject(':${name}').projectDir = new File('../node_modules/${name}/android')`,
    )
    .join('\n');
}

let dir: string;

function write(path: string, text: string): void {
  mkdirSync(dirname(join(dir, path)), { recursive: true });
  writeFileSync(join(dir, path), text);
}

/**
 * The two lists are separate so that a test can drop a plug-in from one file while the other still
 * names it.
 */
function project(inJson: string[], inGradle: string[]): void {
  write('android/app/src/main/AndroidManifest.xml', MANIFEST);
  write('android/app/build.gradle', BUILD_GRADLE);
  write(
    'android/app/src/main/assets/capacitor.plugins.json',
    JSON.stringify(inJson.map((pkg) => ({ pkg, classpath: 'x.Plugin' }))),
  );
  write('android/capacitor.settings.gradle', settingsGradle(inGradle));
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'android-project-test-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the Android project check', () => {
  const PLUGINS = ['@capacitor/app', '@capacitor/toast'];

  it('passes a project with every plug-in once the activity settings are written', () => {
    project(PLUGINS, PLUGINS);
    const android = join(dir, 'android');
    expect(androidProjectProblems(android, PLUGINS, '2.3.4')).toEqual([
      'the activity lacks android:screenOrientation="userPortrait"',
      'app/build.gradle does not have versionName "2.3.4"',
    ]);
    applyActivitySettings(android, '2.3.4');
    // The second run must change nothing: the old orientation attribute is removed before the new
    // one goes in.
    applyActivitySettings(android, '2.3.4');
    expect(androidProjectProblems(android, PLUGINS, '2.3.4')).toEqual([]);
    const manifest = readFileSync(join(android, 'app/src/main/AndroidManifest.xml'), 'utf8');
    // The check only looks for the attribute's presence, so a doubled one would pass it; hence the
    // count.
    expect(manifest.match(/screenOrientation/g)).toHaveLength(1);
  });

  it.each([
    ['the plug-in list', ['@capacitor/app'], PLUGINS, 'capacitor.plugins.json'],
    ['the Gradle settings', PLUGINS, ['@capacitor/app'], 'capacitor.settings.gradle'],
  ])('fails when a plug-in is missing from %s', (_case, inJson, inGradle, file) => {
    project(inJson, inGradle);
    // Applied first, so that orientation and version problems do not join the one expected
    // message.
    applyActivitySettings(join(dir, 'android'), '1.0.0');
    expect(androidProjectProblems(join(dir, 'android'), PLUGINS, '1.0.0')).toEqual([
      expect.stringMatching(new RegExp(`^@capacitor/toast is not in .*${file}$`)),
    ]);
  });

  it('counts the dependencies with an Android part as plug-ins, and names those not installed', () => {
    write(
      'package.json',
      JSON.stringify({
        version: '1.0.0',
        dependencies: { '@capacitor/app': '1', '@capacitor/core': '1', react: '1', gone: '1' },
        devDependencies: { '@capacitor/cli': '1' },
      }),
    );
    write(
      'node_modules/@capacitor/app/package.json',
      '{"capacitor":{"android":{"src":"android"}}}',
    );
    // These have a package.json without an Android part, so they land in neither list; `gone` has
    // no file at all and is answered as missing.
    for (const name of ['@capacitor/core', '@capacitor/cli', 'react']) {
      write(`node_modules/${name}/package.json`, '{}');
    }
    expect(capacitorPlugins(dir)).toEqual({ plugins: ['@capacitor/app'], missing: ['gone'] });
  });
});
