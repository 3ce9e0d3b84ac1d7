// A build with the journeys' test hooks (VITE_E2E=1) in a temporary folder, for the browser benchmarks.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface TestBuild {
  dir: string;
  remove(): void;
}

export function testBuild(): TestBuild {
  const dir = mkdtempSync(join(tmpdir(), 'mivra-bench-'));
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', dir, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_E2E: '1' },
  });
  if (build.status !== 0) throw new Error('test build failed');
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
