// Gzip size of all JavaScript of the build. What the first screens fetch before their content is
// painted is measured in the browser (startup.ts).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchRow } from './types';

const TOTAL_BUDGET_KB = 1200;

function gzipKb(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length / 1024;
}

export function benchBundle(distDir = 'dist'): BenchRow[] {
  const assets = join(distDir, 'assets');
  const scripts = readdirSync(assets).filter((f) => f.endsWith('.js'));
  const total = scripts.reduce((kb, f) => kb + gzipKb(join(assets, f)), 0);
  return [
    {
      name: 'all JavaScript (gzip)',
      value: Math.round(total * 10) / 10,
      unit: 'KB',
      detail: `${scripts.length} files`,
      budget: `≤ ${TOTAL_BUDGET_KB} KB`,
      ok: total <= TOTAL_BUDGET_KB,
    },
  ];
}
