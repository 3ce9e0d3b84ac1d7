// Market list under load: the sandbox in one child process, a keep-alive load generator in another,
// both on loopback; bounded in time and in request count.
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';

import { DEV_API_KEY } from '../src/app/config/dev_defaults';
import type { LoadConfig, LoadResult } from '../sandbox/src/load_client';
import { benchPorts } from './ports';
import type { BenchRow } from './types';

const TSX = ['--import', 'tsx'];
const START_TIMEOUT_MS = 30_000;
const PORTS = benchPorts().load;

function waitForLine(child: ChildProcess, prefix: string, timeoutMs: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    const timer = setTimeout(
      () => reject(new Error(`no "${prefix}" line within ${timeoutMs} ms`)),
      timeoutMs,
    );
    lines.on('line', (line) => {
      if (!line.startsWith(prefix)) return;
      clearTimeout(timer);
      resolve(line.slice(prefix.length).trim());
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`process ended (code ${code}) before "${prefix}"`));
    });
  });
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  const exited = new Promise<void>((r) => child.once('exit', () => r()));
  child.kill('SIGINT');
  const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
  await exited;
  clearTimeout(timer);
}

async function measureSandboxLoad(
  load: Omit<LoadConfig, 'identityUrl' | 'walletUrl' | 'apiKey'> = {
    connections: 16,
    warmupMs: 1_000,
    durationMs: 5_000,
    maxRequests: 200_000,
  },
): Promise<LoadResult> {
  const server = spawn(process.execPath, [...TSX, 'sandbox/src/main.ts'], {
    env: {
      ...process.env,
      SANDBOX_HOST: '127.0.0.1',
      SANDBOX_IDENTITY_PORT: String(PORTS.identity),
      SANDBOX_WALLET_PORT: String(PORTS.wallet),
      SANDBOX_FINANCE_PORT: String(PORTS.finance),
      SANDBOX_GATEWAY_PORT: String(PORTS.gateway),
      SANDBOX_APP_DIST: '-',
      SANDBOX_DB_FILE: ':memory:',
      SANDBOX_CONTROL: '1',
      SANDBOX_API_KEY: DEV_API_KEY,
      SANDBOX_READY_JSON: '1',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    const urls = JSON.parse(await waitForLine(server, 'SANDBOX_READY', START_TIMEOUT_MS)) as Record<
      string,
      string
    >;
    const config: LoadConfig = {
      ...load,
      identityUrl: urls.identity,
      walletUrl: urls.wallet,
      apiKey: DEV_API_KEY,
    };
    const client = spawn(process.execPath, [...TSX, 'sandbox/src/load_client.ts', JSON.stringify(config)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const bound = START_TIMEOUT_MS + load.warmupMs + load.durationMs + 10_000;
    try {
      return JSON.parse(await waitForLine(client, 'LOAD_RESULT', bound)) as LoadResult;
    } finally {
      await stop(client);
    }
  } finally {
    await stop(server);
  }
}

export async function benchSandboxLoad(): Promise<BenchRow[]> {
  const r = await measureSandboxLoad();
  const clean = r.errors === 0 && r.requests > 0;
  return [
    {
      name: 'sandbox market list throughput (16 keep-alive connections)',
      value: r.rps,
      unit: 'req/s',
      budget: '>= 2000',
      ok: clean && r.rps >= 2000,
    },
    {
      name: 'sandbox market list p99 latency',
      value: r.p99Ms,
      unit: 'ms',
      budget: '< 50',
      ok: clean && r.p99Ms < 50,
    },
  ];
}

const invokedDirectly = process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/\\/g, '/'));
if (invokedDirectly) {
  const rows = await benchSandboxLoad();
  console.table(rows);
}
