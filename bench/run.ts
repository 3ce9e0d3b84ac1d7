// `npm run bench`: builds the app, measures each budget and records the figures in bench/README.md.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { benchBundle } from './bundle_size';
import { benchListRender } from './list_render';
import { benchRouteMemory } from './route_memory';
import { benchSandboxLoad } from './sandbox_load';
import { testBuild } from './test_build';
import type { BenchRow } from './types';

function build(): void {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (r.status !== 0) throw new Error('build failed');
}

function table(rows: BenchRow[]): string {
  const lines = ['| measure | value | budget | within |', '|---|---|---|---|'];
  for (const r of rows)
    lines.push(`| ${r.name} | ${r.value} ${r.unit} | ${r.budget} | ${r.ok ? 'yes' : 'NO'} |`);
  return lines.join('\n');
}

build();
const rows: BenchRow[] = [...benchBundle(), ...(await benchSandboxLoad())];
const hooked = testBuild();
try {
  rows.push(...(await benchRouteMemory(hooked.dir)), ...(await benchListRender(hooked.dir)));
} finally {
  hooked.remove();
}
const text = table(rows);
console.log(text);
writeFileSync(
  'bench/README.md',
  `# Benchmarks\n\nFigures of the latest \`npm run bench\` (${new Date().toISOString().slice(0, 10)}, ` +
    `Node ${process.version}).\n\n${text}\n\n` +
    'The total-JavaScript budget is our own watermark. Not measured yet: Lighthouse mobile ' +
    'performance and the market list paint at 4× CPU — the screens they need are not built yet. ' +
    'The render figure counts the movement cards drawn while the history of a wallet appends its ' +
    'second and third page of ten.\n',
);
// The figures are a checked-in file: keep it as the format check wants it.
spawnSync('npx', ['prettier', '--write', '--log-level', 'warn', 'bench/README.md'], { stdio: 'inherit' });
process.exit(rows.every((r) => r.ok) ? 0 : 1);
