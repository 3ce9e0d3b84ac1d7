// Gzip size of the JavaScript the first screen needs (the entry module and everything index.html
// preloads with it) and of all JavaScript of the build.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchRow } from './types';

const FIRST_SCREEN_BUDGET_KB = 160;
const TOTAL_BUDGET_KB = 1200;

function gzipKb(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length / 1024;
}

/** Scripts that index.html loads or preloads: everything fetched before the app can paint. */
export function firstScreenScripts(html: string): string[] {
  const found = new Set<string>();
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) found.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) found.add(m[1]);
  return [...found];
}

export function benchBundle(distDir = 'dist'): BenchRow[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const first = firstScreenScripts(html).reduce((kb, src) => kb + gzipKb(join(distDir, src)), 0);
  const assets = join(distDir, 'assets');
  const total = readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .reduce((kb, f) => kb + gzipKb(join(assets, f)), 0);
  return [
    {
      name: 'first-screen JavaScript (gzip)',
      value: Math.round(first * 10) / 10,
      unit: 'KB',
      budget: `≤ ${FIRST_SCREEN_BUDGET_KB} KB`,
      ok: first <= FIRST_SCREEN_BUDGET_KB,
    },
    {
      name: 'all JavaScript (gzip)',
      value: Math.round(total * 10) / 10,
      unit: 'KB',
      budget: `≤ ${TOTAL_BUDGET_KB} KB`,
      ok: total <= TOTAL_BUDGET_KB,
    },
  ];
}
