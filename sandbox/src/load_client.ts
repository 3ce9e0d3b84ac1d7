// A small bounded load generator, run as its own process: signs one user in, then keeps a fixed
// number of keep-alive connections busy with market-list requests for a fixed time (or count) and
// prints one JSON line with the throughput and latency percentiles.
import { Agent, request } from 'node:http';

export interface LoadConfig {
  identityUrl: string;
  walletUrl: string;
  apiKey: string;
  connections: number;
  warmupMs: number;
  durationMs: number;
  maxRequests: number;
}

export interface LoadResult {
  requests: number;
  errors: number;
  elapsedMs: number;
  rps: number;
  p50Ms: number;
  p99Ms: number;
  maxMs: number;
}

interface Reply {
  status: number;
  body: string;
}

function send(
  agent: Agent,
  url: URL,
  method: string,
  headers: Record<string, string>,
  body?: string,
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        agent,
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method,
        headers,
        timeout: 10_000,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }));
        res.on('error', reject);
      },
    );
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', reject);
    req.end(body);
  });
}

async function signIn(agent: Agent, c: LoadConfig): Promise<string> {
  const mobile = '09120000001';
  const json = { 'Content-Type': 'application/json; charset=UTF-8', 'Api-Key': c.apiKey };
  const login = await send(
    agent,
    new URL('/api/v1/user/login/', c.identityUrl),
    'POST',
    json,
    JSON.stringify({ zip_code: '0098', mobile }),
  );
  if (login.status !== 200) throw new Error(`code request failed: ${login.status} ${login.body}`);
  const otp = await send(agent, new URL(`/__sandbox/otp?mobile=${mobile}`, c.identityUrl), 'GET', {});
  const code = (JSON.parse(otp.body) as { code: string }).code;
  const token = await send(
    agent,
    new URL('/api/v1/jwt/create/', c.identityUrl),
    'POST',
    json,
    JSON.stringify({ mobile_number: mobile, verify_code: code }),
  );
  if (token.status !== 200) throw new Error(`sign-in failed: ${token.status} ${token.body}`);
  return (JSON.parse(token.body) as { Result: { access_token: string } }).Result.access_token;
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function runLoad(c: LoadConfig): Promise<LoadResult> {
  const agent = new Agent({ keepAlive: true, maxSockets: c.connections });
  const token = await signIn(agent, c);
  const url = new URL(
    `/api/v1/wallet/listWithprice/?category=${encodeURIComponent('["fiat"]')}&limit=10&offset=0`,
    c.walletUrl,
  );
  const headers = { 'Api-Key': c.apiKey, Authorization: `Bearer ${token}` };
  const latencies: number[] = [];
  let errors = 0;
  let issued = 0;
  let measuring = false;
  const warmEnd = Date.now() + c.warmupMs;
  let end = warmEnd + c.durationMs;

  async function worker(): Promise<void> {
    while (Date.now() < end && issued < c.maxRequests) {
      const started = process.hrtime.bigint();
      let ok: boolean;
      try {
        const r = await send(agent, url, 'GET', headers);
        ok = r.status === 200 && r.body.startsWith('{"Success":true');
      } catch {
        ok = false;
      }
      const ms = Number(process.hrtime.bigint() - started) / 1e6;
      if (!measuring) continue;
      issued += 1;
      latencies.push(ms);
      if (!ok) errors += 1;
    }
  }

  const workers = Array.from({ length: c.connections }, () => worker());
  await new Promise((r) => setTimeout(r, Math.max(0, warmEnd - Date.now())));
  measuring = true;
  const started = Date.now();
  end = started + c.durationMs;
  await Promise.all(workers);
  const elapsedMs = Date.now() - started;
  agent.destroy();
  const sorted = [...latencies].sort((a, b) => a - b);
  const round = (n: number) => Math.round(n * 100) / 100;
  return {
    requests: latencies.length,
    errors,
    elapsedMs,
    rps: Math.round((latencies.length / elapsedMs) * 1000),
    p50Ms: round(percentile(sorted, 50)),
    p99Ms: round(percentile(sorted, 99)),
    maxMs: round(sorted[sorted.length - 1] ?? 0),
  };
}

const invokedDirectly = process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/\\/g, '/'));
if (invokedDirectly) {
  const config = JSON.parse(process.argv[2] ?? '{}') as LoadConfig;
  runLoad(config).then(
    (result) => {
      console.log(`LOAD_RESULT ${JSON.stringify(result)}`);
      process.exit(0);
    },
    (e: unknown) => {
      console.error(e instanceof Error ? e.message : e);
      process.exit(1);
    },
  );
}
