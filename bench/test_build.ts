// A build with the journeys' test hooks (VITE_E2E=1) in a temporary folder, for the browser benchmarks,
// pointed at the bench sandbox's services.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { benchPorts } from './ports';

export interface TestBuild {
  dir: string;
  remove(): void;
}

export function testBuild(): TestBuild {
  const dir = mkdtempSync(join(tmpdir(), 'mivra-bench-'));
  const ports = benchPorts().sandbox;
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', dir, '--emptyOutDir'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_E2E: '1',
      VITE_IDENTITY_BASE_URL: `http://127.0.0.1:${ports.identity}`,
      VITE_WALLET_BASE_URL: `http://127.0.0.1:${ports.wallet}`,
      VITE_FINANCE_BASE_URL: `http://127.0.0.1:${ports.finance}`,
    },
  });
  if (build.status !== 0) throw new Error('test build failed');
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
