// `npm run build:release`: the build given to users. It refuses, naming each one, while an operator
// setting is missing, still the sandbox's value or not https, then builds with `--mode release`.
// Further arguments go to `vite build` (for example `--outDir`).
import { spawnSync } from 'node:child_process';
import { loadEnv } from 'vite';

import { releaseSettingProblems } from '../src/app/config/release_settings';

// The env Vite itself will see: the process's VITE_* variables over .env, .env.release and their .local.
const problems = releaseSettingProblems(loadEnv('release', process.cwd(), 'VITE_'));
if (problems.length > 0) {
  console.error(
    [
      'No release build: every operator setting must be given (README, "Make a release build").',
      ...problems.map((p) => `  - ${p}`),
    ].join('\n'),
  );
  process.exit(1);
}

const build = spawnSync('npx', ['vite', 'build', '--mode', 'release', ...process.argv.slice(2)], {
  stdio: 'inherit',
  // Production React and libraries whatever the calling shell's NODE_ENV says.
  env: { ...process.env, NODE_ENV: 'production', RELEASE_SETTINGS_CHECKED: '1' },
});
process.exit(build.status ?? 1);
