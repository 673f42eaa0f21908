// The phone builds, which the browser tests never make: the Android and iOS
// bundles, the app config as Expo reads it, the native modules against the
// SDK's list, and the native projects with what our config plugins write.
//
//   node scripts/phone-build.mjs      (npm run test:phone)
//
// Everything is written outside the tree or into a temporary folder under
// .expo/; the bundles stay in the system's temporary folder so that the
// script tests can read them without building them again.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';

import { bin, ROOT } from './lib/paths.mjs';
import { run } from './lib/processes.mjs';

export const PHONE_PLATFORMS = ['android', 'ios'];

/** What the bundles are made from: a change here means a new build. */
const BUNDLE_INPUTS = [
  'src',
  'index.ts',
  'metro.config.js',
  'app.config.ts',
  'package-lock.json',
  'tsconfig.json',
];

/** The files `expo prebuild` reads: the config, its plugins and what they import. */
const PREBUILD_INPUTS = [
  'package.json',
  'package-lock.json',
  'app.config.ts',
  'src/config/appVersion.json',
  'plugins',
  'scripts',
];

/**
 * Native modules whose version differs from the SDK's list because the
 * registry here serves no later patch of them; any other difference fails.
 */
export const KNOWN_VERSION_GAPS = {
  'expo-notifications': '56.0.25',
  'expo-splash-screen': '56.0.15',
  'jest-expo': '56.0.5',
};

function fingerprint(projectRoot) {
  const hash = createHash('sha256');
  const walk = (path) => {
    if (!existsSync(path)) return;
    const stat = statSync(path);
    if (stat.isDirectory()) {
      for (const name of readdirSync(path).sort()) walk(join(path, name));
    } else {
      hash.update(`${relative(projectRoot, path)}:${stat.size}:${stat.mtimeMs}\n`);
    }
  };
  for (const input of BUNDLE_INPUTS) walk(join(projectRoot, input));
  return hash.digest('hex').slice(0, 16);
}

/** Where the bundles of this tree are kept between the check and the script tests. */
export function phoneBuildDir(projectRoot = ROOT) {
  const tree = createHash('sha256').update(projectRoot).digest('hex').slice(0, 12);
  return join(tmpdir(), `qv-phone-build-${tree}`);
}

/**
 * Exports the Android and iOS bundles of `projectRoot` into `outDir`, with
 * their source maps; throws when a platform's bundle does not build.
 */
export async function exportPhoneBundles({ projectRoot = ROOT, outDir }) {
  const args = ['export', '--output-dir', outDir, '--source-maps'];
  for (const platform of PHONE_PLATFORMS) args.push('--platform', platform);
  const { code } = await run(bin('expo'), args, {
    cwd: projectRoot,
    env: { ...process.env, EXPO_OFFLINE: '1', NODE_ENV: 'production' },
  });
  if (code !== 0) throw new Error(`the phone bundles did not build (expo export: exit ${code})`);
  return phoneBundles(outDir);
}

/** Each platform's bundle in an export: its path, size and the modules its map names. */
export function phoneBundles(outDir) {
  return PHONE_PLATFORMS.map((platform) => {
    const folder = join(outDir, '_expo', 'static', 'js', platform);
    const names = existsSync(folder) ? readdirSync(folder) : [];
    const bundle = names.find((name) => /\.(js|hbc)$/.test(name));
    const map = names.find((name) => name.endsWith('.map'));
    if (!bundle || !map) throw new Error(`no ${platform} bundle with its map in ${outDir}`);
    return {
      platform,
      path: join(folder, bundle),
      bytes: statSync(join(folder, bundle)).size,
      sources: JSON.parse(readFileSync(join(folder, map), 'utf8')).sources,
    };
  });
}

/**
 * The bundles of the tree as it is now: those the check built last when
 * nothing they are made from has changed since, else built afresh.
 */
export async function currentPhoneBundles(projectRoot = ROOT) {
  const outDir = phoneBuildDir(projectRoot);
  const stamp = join(outDir, 'inputs.txt');
  const inputs = fingerprint(projectRoot);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === inputs) {
    try {
      return phoneBundles(outDir);
    } catch {
      // an incomplete build: make it again
    }
  }
  rmSync(outDir, { recursive: true, force: true });
  const bundles = await exportPhoneBundles({ projectRoot, outDir });
  writeFileSync(stamp, inputs);
  return bundles;
}

function expo(args, projectRoot) {
  const result = spawnSync(bin('expo'), args, {
    cwd: projectRoot,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return { code: result.status ?? 1, stdout: result.stdout, stderr: result.stderr };
}

/** The app config as Expo reads it for a prebuild, plugins applied. */
export function readAppConfig(projectRoot = ROOT) {
  const { code, stdout, stderr } = expo(['config', '--json', '--type', 'prebuild'], projectRoot);
  if (code !== 0) throw new Error(`expo config failed:\n${stderr}`);
  const config = JSON.parse(stdout);
  for (const key of ['name', 'slug', 'version', 'scheme']) {
    if (!config[key]) throw new Error(`the app config has no ${key}`);
  }
  if (!config.android?.package) throw new Error('the app config has no Android package');
  if (!config.ios?.bundleIdentifier) throw new Error('the app config has no iOS bundle id');
  return config;
}

/**
 * Native modules whose installed version does not fit the SDK's own list
 * (`expo install --check` reads `expo/bundledNativeModules.json`, no network).
 */
export function versionMismatches(projectRoot = ROOT) {
  const { code, stderr, stdout } = expo(['install', '--check'], projectRoot);
  const found = [...`${stdout}\n${stderr}`.matchAll(/^\s+(\S+)@(\S+) - expected version: (\S+)/gm)];
  const mismatches = found
    .map(([, name, installed, expected]) => ({ name, installed, expected }))
    .filter(({ name, installed }) => KNOWN_VERSION_GAPS[name] !== installed);
  if (code !== 0 && found.length === 0) throw new Error(`expo install --check failed:\n${stderr}`);
  return mismatches;
}

/** Runs `expo prebuild` for both platforms on a copy of the project; returns the copy. */
export async function prebuildCopy(projectRoot = ROOT) {
  // Inside the tree, so that the copy resolves the tree's packages like the project does.
  const copy = join(projectRoot, '.expo', `prebuild-${process.pid}`);
  rmSync(copy, { recursive: true, force: true });
  mkdirSync(copy, { recursive: true });
  for (const input of PREBUILD_INPUTS) {
    if (existsSync(join(projectRoot, input)))
      cpSync(join(projectRoot, input), join(copy, input), { recursive: true });
  }
  symlinkSync(join(projectRoot, 'node_modules'), join(copy, 'node_modules'));
  // The template is the one the installed expo package ships, so no download is needed.
  const { code } = await run(bin('expo'), ['prebuild', '--no-install', '--platform', 'all'], {
    cwd: copy,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (code !== 0) {
    rmSync(copy, { recursive: true, force: true });
    throw new Error(`expo prebuild failed with exit code ${code}`);
  }
  return copy;
}

/** Info.plist's usage texts, read plainly: key → text. */
function usageTexts(plist) {
  return Object.fromEntries(
    [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map(
      ([, key, text]) => [key, text],
    ),
  );
}

/** What the native projects lack of what the config and its plugins promise. */
export function nativeProjectFaults(copy, config) {
  const faults = [];
  const read = (path) =>
    existsSync(join(copy, path)) ? readFileSync(join(copy, path), 'utf8') : '';

  const androidPage = read('android/app/src/main/assets/html/license_android.html');
  if (!/<h2>react-native </.test(androidPage))
    faults.push('Android: the licence page is missing from the assets (html/license_android.html)');
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  for (const permission of config.android.permissions ?? []) {
    if (!manifest.includes(`android:name="${permission}"`))
      faults.push(`Android: the manifest lacks ${permission}`);
  }
  if (manifest.includes('android.permission.RECORD_AUDIO'))
    faults.push('Android: the manifest asks for the microphone, which the QR reader does not use');

  const iosRoot = join(copy, 'ios');
  const target = readdirSync(iosRoot).find((name) => existsSync(join(iosRoot, name, 'Info.plist')));
  if (!target) return [...faults, 'iOS: no app target with an Info.plist'];
  if (!/<h2>react-native </.test(read(`ios/${target}/license_ios.html`)))
    faults.push(`iOS: the licence page is missing (ios/${target}/license_ios.html)`);
  const project = read(`ios/${target}.xcodeproj/project.pbxproj`);
  if (!project.includes('license_ios.html in Resources'))
    faults.push('iOS: the licence page is not among the app resources');
  const texts = usageTexts(read(`ios/${target}/Info.plist`));
  for (const [key, text] of Object.entries(config.ios.infoPlist ?? {})) {
    if (key.endsWith('UsageDescription') && texts[key] !== text)
      faults.push(`iOS: ${key} is ${JSON.stringify(texts[key])}, not ${JSON.stringify(text)}`);
  }
  for (const [key, text] of Object.entries(texts)) {
    // A plugin's English stand-in text, shown to members in the system's permission dialog.
    if (!/[\u3040-\u30ff\u4e00-\u9fff]/.test(text))
      faults.push(`iOS: ${key} is a stand-in text: ${JSON.stringify(text)}`);
  }
  if ('NSMicrophoneUsageDescription' in texts)
    faults.push('iOS: asks for the microphone, which the QR reader does not use');
  return faults;
}

const megabytes = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

async function main() {
  const faults = [];
  const step = async (name, fn) => {
    const started = Date.now();
    try {
      await fn();
      console.log(`phone build: ${name} ok (${((Date.now() - started) / 1000).toFixed(1)} s)`);
    } catch (error) {
      faults.push(`${name}: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
  await step('bundles', async () => {
    for (const { platform, bytes, sources } of await currentPhoneBundles()) {
      console.log(`  ${platform}: ${megabytes(bytes)}, ${sources.length} modules`);
    }
  });
  let config;
  await step('app config', () => {
    config = readAppConfig();
  });
  await step('native module versions', () => {
    const mismatches = versionMismatches();
    if (mismatches.length > 0)
      throw new Error(
        mismatches
          .map(({ name, installed, expected }) => `${name} ${installed}, the SDK names ${expected}`)
          .join('; '),
      );
  });
  if (config) {
    await step('native projects', async () => {
      const copy = await prebuildCopy();
      try {
        const found = nativeProjectFaults(copy, config);
        if (found.length > 0) throw new Error(found.join('\n  '));
      } finally {
        rmSync(copy, { recursive: true, force: true });
      }
    });
  }
  if (faults.length > 0) {
    console.error(`phone build failed:\n${faults.map((fault) => `  ${fault}`).join('\n')}`);
    process.exitCode = 1;
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
