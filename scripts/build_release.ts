// `npm run build:release`: the build given to users. It refuses, naming each one, while an operator
// setting is missing, still a development or sample value, or too weak, then builds with
// `--mode release` and leaves its marker (release-build.json) in the output, which the Android
// release build checks the synced assets against. Further arguments go to `vite build` (for
// example `--outDir`).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadEnv } from 'vite';

import { type BuildEnv, releasePinning, releaseSettingProblems } from '../src/app/config/release_settings';
import { writeReleaseMarker } from './release_assets';

// The env Vite itself will see: the process's VITE_* variables over .env, .env.release and their
// .local. Building without pins is said on the command line only, never left in a file.
const env: BuildEnv = {
  ...loadEnv('release', process.cwd(), 'VITE_'),
  ALLOW_NO_PINNING: process.env.ALLOW_NO_PINNING,
};
const problems = releaseSettingProblems(env);
if (problems.length > 0) {
  console.error(
    [
      'No release build: every operator setting must be given (README, "Make a release build").',
      ...problems.map((p) => `  - ${p}`),
    ].join('\n'),
  );
  process.exit(1);
}

const args = process.argv.slice(2);
const build = spawnSync('npx', ['vite', 'build', '--mode', 'release', ...args], {
  stdio: 'inherit',
  // Production React and libraries whatever the calling shell's NODE_ENV says.
  env: { ...process.env, NODE_ENV: 'production', RELEASE_SETTINGS_CHECKED: '1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const outDirAt = args.findIndex((a) => a === '--outDir' || a.startsWith('--outDir='));
const outDir =
  outDirAt < 0 ? 'dist' : args[outDirAt].includes('=') ? args[outDirAt].split('=')[1] : args[outDirAt + 1];
const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
const pinning = releasePinning(env);
writeReleaseMarker(resolve(outDir), {
  version: pkg.version,
  paymentReturnUrl: env.VITE_PAYMENT_RETURN_URL!.trim(),
  serviceHosts: ['VITE_IDENTITY_BASE_URL', 'VITE_WALLET_BASE_URL', 'VITE_FINANCE_BASE_URL'].map(
    (name) => new URL(env[name]!.trim()).hostname,
  ),
  pinning,
});
if (!pinning) console.warn('Built with ALLOW_NO_PINNING=1: the Android package will pin no certificate.');
