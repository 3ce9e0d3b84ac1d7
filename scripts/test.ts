// The whole test run: static checks, the build the browser journeys use, then every vitest project.
// Ends with one plain "N passed, N failed" line and a non-zero exit on any failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

import { testPorts } from '../src/app/config/dev_defaults';

// The browser journeys run a build that talks to the test sandbox's ports, so a running `npm start`
// does not get in the way.
const TEST_PORTS = testPorts(Number(process.env.TEST_PORT_BASE ?? 18080));
const env = {
  ...process.env,
  NO_COLOR: '1',
  FORCE_COLOR: '0',
  VITE_IDENTITY_BASE_URL: `http://127.0.0.1:${TEST_PORTS.identity}`,
  VITE_WALLET_BASE_URL: `http://127.0.0.1:${TEST_PORTS.wallet}`,
  VITE_FINANCE_BASE_URL: `http://127.0.0.1:${TEST_PORTS.finance}`,
  VITE_PAYMENT_RETURN_URL: `http://127.0.0.1:${TEST_PORTS.app}/`,
  VITE_E2E: '1',
};
const report = '.test-results/vitest.json';

function step(name: string, cmd: string, args: string[]): boolean {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  const ok = r.status === 0;
  console.log(`=== ${name}: ${ok ? 'ok' : 'FAILED'}`);
  return ok;
}

const extra = process.argv.slice(2);
let failedChecks = 0;
for (const [name, cmd, args] of [
  ['typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']],
  ['lint', 'npx', ['eslint', '--max-warnings=0', '.']],
  // Exports nothing imports, unused files and dependencies (knip.jsonc).
  ['unused', 'npx', ['knip']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['build', 'npx', ['vite', 'build', '--logLevel', 'warn']],
] as const) {
  if (!step(name, cmd, [...args])) failedChecks += 1;
}

mkdirSync('.test-results', { recursive: true });
if (existsSync(report)) rmSync(report);
const vitestOk = step('vitest', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${report}`,
  ...extra,
]);

let passed = 0;
let failed = 0;
if (existsSync(report)) {
  const r = JSON.parse(readFileSync(report, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
    testResults: { status: string; assertionResults: unknown[] }[];
  };
  passed = r.numPassedTests;
  failed = r.numFailedTests;
  // A suite that fails to load reports no tests of its own; count it so it cannot pass silently.
  failed += r.testResults.filter((s) => s.status === 'failed' && s.assertionResults.length === 0).length;
} else {
  failed += 1;
}
if (!vitestOk && failed === 0) failed = 1;
failed += failedChecks;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
