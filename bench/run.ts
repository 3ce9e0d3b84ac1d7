// `npm run bench`: builds the app, measures each budget and records the figures in bench/README.md.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from '../e2e/support/browser';
import { buildBenchApp } from './bench_app';
import { benchBundle } from './bundle_size';
import { benchLongLists } from './long_lists';
import { benchMarketTab } from './market_tab';
import { benchRouteMemory } from './route_memory';
import { benchSandboxLoad } from './sandbox_load';
import { benchStartup, type StartupNotes } from './startup';
import { benchStatement } from './statement';
import { testBuild } from './test_build';
import { benchThemeSwitch } from './theme_switch';
import type { BenchRow } from './types';

function table(rows: BenchRow[]): string {
  const lines = ['| measure | value | budget | within |', '|---|---|---|---|'];
  for (const r of rows) {
    const figure = Number.isNaN(r.value) ? '—' : `${r.value}${r.unit ? ` ${r.unit}` : ''}`;
    const value = `${figure}${r.detail ? ` (${r.detail})` : ''}`;
    lines.push(`| ${r.name} | ${value} | ${r.budget} | ${r.ok ? 'yes' : 'NO'} |`);
  }
  return lines.join('\n');
}

const load = () =>
  loadavg()
    .map((n) => n.toFixed(2))
    .join(', ');

function lighthouseNotes(notes: StartupNotes): string {
  const ms = (n: number) => `${Math.round(n)} ms`;
  return Object.entries(notes.lighthouse)
    .map(([screen, runs]) => {
      const list = runs
        .map(
          (r) =>
            `${r.score}, cap ${r.cap} (FCP ${ms(r.metrics.fcp)}, LCP ${ms(r.metrics.lcp)}, TBT ${ms(r.metrics.tbt)}, SI ${ms(r.metrics.si)}, CLS ${r.metrics.cls.toFixed(3)})`,
        )
        .join('; ');
      return `- ${screen}: ${list}`;
    })
    .join('\n');
}

/**
 * One part of the bench. A part that fails prints as a failed row with its reason, and the rest
 * still run: the table always comes out whole.
 */
async function part(name: string, run: () => Promise<BenchRow[]> | BenchRow[]): Promise<BenchRow[]> {
  if (only && !only.includes(name)) return [];
  try {
    return await run();
  } catch (e) {
    const reason = (e instanceof Error ? e.message : String(e)).split('\n')[0].replace(/\|/g, '/');
    console.error(`bench part "${name}" failed:`, e);
    return [
      {
        name: `${name}: did not finish`,
        value: NaN,
        unit: '',
        detail: reason,
        budget: 'finishes',
        ok: false,
      },
    ];
  }
}

/** BENCH_ONLY=startup,market,… runs only those parts, and leaves bench/README.md as it is. */
const only = process.env.BENCH_ONLY?.split(',').map((p) => p.trim());
const work = mkdtempSync(join(tmpdir(), 'mivra-bench-'));
const loadBefore = load();
const rows: BenchRow[] = [];
let notes: StartupNotes = { lighthouse: {}, frames: {} };
try {
  const appDir = join(work, 'app');
  buildBenchApp(appDir);
  rows.push(
    ...(await part('startup', async () => {
      const startup = await benchStartup(appDir, work);
      notes = startup.notes;
      return startup.rows;
    })),
    ...(await part('market', () => benchMarketTab(appDir))),
    ...(await part('bundle', () => benchBundle(appDir))),
    ...(await part('sandbox load', () => benchSandboxLoad())),
    ...(await part('theme switch', () => benchThemeSwitch(appDir))),
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}
const hooked = testBuild();
try {
  rows.push(
    ...(await part('route memory', () => benchRouteMemory(hooked.dir))),
    ...(await part('long lists', () => benchLongLists(hooked.dir))),
    ...(await part('statement', () => benchStatement(hooked.dir))),
  );
} finally {
  hooked.remove();
}
const chromium = execFileSync(findChromium(), ['--version'], {
  encoding: 'utf8',
  stdio: ['ignore', 'pipe', 'ignore'],
}).trim();
const text = table(rows);
console.log(text);
if (only) process.exit(rows.every((r) => r.ok) ? 0 : 1);
// The crash soak records its own section in the same file (scripts/soak.ts); it stays as it is.
const soakSection = existsSync('bench/README.md')
  ? (/\n## Crash soak\n[\s\S]*$/.exec(readFileSync('bench/README.md', 'utf8'))?.[0] ?? '')
  : '';
writeFileSync(
  'bench/README.md',
  `# Benchmarks

Figures of the latest \`npm run bench\` (${new Date().toISOString().slice(0, 10)}, Node ${process.version}, ${chromium}).
Machine load (1, 5, 15 minutes) at the start: ${loadBefore}; at the end: ${load()}.

${text}

How they are taken, all in one run against one production build served pre-compressed by the
sandbox (ports from \`TEST_PORT_BASE\` + 10 on, like the tests'):

- Start-up times: medians of 5 cold starts each (a fresh browser context, empty cache), at
  430 × 963 with the CPU slowed 4×, interleaved floor, phone, home. "Painted" is the end of the first
  frame in which every element of the content is laid out, on screen and not fully transparent;
  the phone screen starts with the onboarding already seen, home with a stored session. The floor
  is \`bench/floor/phone.html\`, the phone screen as plain HTML and CSS with the same pictures and
  fonts. The JavaScript counted is every script whose download ended before that frame.
- White frames: every frame Chromium drew (its trace's screenshots) from the splash's first one to
  the first one showing the screen, at 4× CPU; white is every channel of the centre pixel ≥ 250.
- Lighthouse 12.2.3, mobile defaults (simulated slow 4G, 4× CPU), performance only, headless
  Debian Chromium, a fresh profile per run with the store seeded first; the median of 5. Home starts
  behind the two-second splash, unlike home in colour, which alone holds its Speed Index and so its
  score below 98: its line is 95, and each run's cap is the score it would have had with no blocking
  time at all, by Lighthouse's own weights and metric scores.
- The root's start: the user-timing entry \`mivra:root-start\` (the root binding, the route table,
  the start-up decision's set-up) of 5 cold starts of home, at full CPU speed.
- Idle home: Chromium's main-thread task time over 10 s once home is shown and the other routes
  have loaded, at full CPU speed.
- Market tab: from the tap on the tab (signed in, the app loaded, the sandbox answering at once), at
  4× CPU, to the first frame in which a price is painted inside the viewport: the later of the
  price's element-timing entry (its first paint, which may come while the page is still beside the
  screen) and the first frame a frame loop finds its box on screen. Median of 10 rounds, each in a
  fresh context; a round that fails is listed and fails the row. The home tab's beside it.
- Retained heap: a test build, 10 push/pop cycles to warm up, then, once every route's code has
  loaded (they load at idle, one at a time), 100 more; the heap after three garbage collections,
  before and after; 5 runs, each in a fresh context.
- Long lists: a test build against the bench sandbox; a user with 50 and one with 2,000 market buys
  of dollars made at once by the sandbox's \`/__sandbox/trades\` control call, so the dollar wallet's
  history and the orders tab hold 50 or 2,000 rows. Each list is scrolled through at full speed,
  except the second and the last page, appended at 4× CPU (from the scroll that asks for the page to
  the frame after its rows are in; a list may ask ahead, so the last page's request is held back
  until its own append starts); then the elements in the document and the heap after three
  garbage collections; then 20 fast finger flings down from the top at full speed, watched for long
  tasks and frame gaps. The cards drawn are the render counts of the second and third page. The
  heap figures leave out what the browser's console keeps of the development build's request log
  for the inspector (\`Runtime.discardConsoleEntries\`): a release build logs nothing.
- Statement: a test build against the bench sandbox; a user with 500 dollar buys (the control call
  again), so the dollar wallet's history holds 500 movements, 50 pages of the service. In that
  history's statement sheet, "سه ماه اخیر" chosen, at 4× CPU: from the tap on "ساخت صورت‌حساب" to the
  frame after the first of its pictures is shown — every page read, the balance read before and
  after, the statement worked out and every picture drawn and encoded. "Reading" and "drawing" are
  the app's own marks (\`mivra:statement-start\`, \`-read\`, \`-drawn\`). Median of 5 rounds in one
  page, the sheet closed and opened between them. The CSV is made when its button is tapped. The
  pictures are drawn on the main thread and encoded as PNG in up to three workers, which Chromium's
  CPU slowdown does not slow: on a slow phone they run on its other cores; on the main thread alone
  the encoding took about 1.2 s of the 4× run here.

Lighthouse runs (score, the most it could have scored with no blocking time, then its simulated
metrics):

${lighthouseNotes(notes)}

The total-JavaScript budget and the lines for the JavaScript before a first screen (160 KB for the
phone screen, 200 KB for home) are our own watermarks.
${soakSection}`,
);
// The figures are a checked-in file: keep it as the format check wants it.
spawnSync('npx', ['prettier', '--write', '--log-level', 'warn', 'bench/README.md'], { stdio: 'inherit' });
process.exit(rows.every((r) => r.ok) ? 0 : 1);
