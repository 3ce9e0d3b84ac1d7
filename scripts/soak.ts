// Crash soak of the sandbox's money calls: bounded bursts of orders, withdrawals, payments and card
// changes from many clients at once, each with its idempotency key and re-sent until it is answered,
// while the sandbox is killed with SIGKILL at random moments and started again on the same data
// file. Then every acknowledged answer is asked for again, and every user's books are checked.
//
//   npm run soak [-- --kills 30 --in-flight 50 --seed 1]
//
// Ports: TEST_PORT_BASE + 30 … + 34 (the test run takes the base … + 4, the benchmark + 10 … + 29).
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes, randomUUID } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { parseArgs } from 'node:util';

import { DEV_API_KEY } from '../src/app/config/dev_defaults';
import { withLuhnDigit } from '../sandbox/src/banks';
import { registryRecord, withCheckDigit } from '../sandbox/src/registry';
import { checkBooks, type Acknowledged } from './soak_books';

const { values: args } = parseArgs({
  options: {
    kills: { type: 'string', default: '30' },
    'in-flight': { type: 'string', default: '50' },
    seed: { type: 'string' },
  },
});
const KILLS = Number(args.kills);
const IN_FLIGHT = Number(args['in-flight']);
/** Two clients per user, so a user's own requests race each other too. */
const USERS = Math.max(1, Math.ceil(IN_FLIGHT / 2));
const BASE = Number(process.env.TEST_PORT_BASE ?? 18080) + 30;
const PORTS = { identity: BASE + 1, wallet: BASE + 2, finance: BASE + 3, gateway: BASE + 4 };
const URL_OF = Object.fromEntries(
  Object.entries(PORTS).map(([k, p]) => [k, `http://127.0.0.1:${p}`]),
) as Record<keyof typeof PORTS, string>;
const CLIENT_TIMEOUT_MS = 15_000;
const START_TIMEOUT_MS = 30_000;

// A small seeded generator, so a run can be repeated with --seed.
let seed = Number(args.seed ?? Date.now() % 2 ** 31);
const firstSeed = seed;
function random(): number {
  seed = (seed * 1103515245 + 12345) % 2 ** 31;
  return seed / 2 ** 31;
}
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
const between = (low: number, high: number) => low + Math.floor(random() * (high - low + 1));
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

// --- the sandbox as a child process ----------------------------------------------------------

const dir = mkdtempSync(join(tmpdir(), 'sandbox-soak-'));
const dbFile = join(dir, 'soak.db');
const env = {
  ...process.env,
  SANDBOX_HOST: '127.0.0.1',
  SANDBOX_IDENTITY_PORT: String(PORTS.identity),
  SANDBOX_WALLET_PORT: String(PORTS.wallet),
  SANDBOX_FINANCE_PORT: String(PORTS.finance),
  SANDBOX_GATEWAY_PORT: String(PORTS.gateway),
  SANDBOX_APP_DIST: '-',
  SANDBOX_DB_FILE: dbFile,
  SANDBOX_CONTROL: '1',
  SANDBOX_API_KEY: DEV_API_KEY,
  // Kept across restarts, so the clients' sessions stay valid.
  SANDBOX_TOKEN_SECRET: randomBytes(32).toString('base64url'),
  SANDBOX_ACCESS_TTL_SECONDS: '86400',
  SANDBOX_CODE_REQUESTS_PER_ADDRESS: '100000',
  SANDBOX_WITHDRAW_SETTLE_SECONDS: '2',
  SANDBOX_PRICE_TICK_SECONDS: '1',
  SANDBOX_READY_JSON: '1',
};

let child: ChildProcess | null = null;

async function startSandbox(): Promise<void> {
  const proc = spawn(process.execPath, ['--import', 'tsx', 'sandbox/src/main.ts'], {
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  child = proc;
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the sandbox did not start in time')), START_TIMEOUT_MS);
    const lines = createInterface({ input: proc.stdout! });
    lines.on('line', (line) => {
      if (!line.startsWith('SANDBOX_READY')) return;
      clearTimeout(timer);
      resolve();
    });
    proc.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the sandbox ended (${code}) before it was ready`));
    });
  });
}

async function stopSandbox(signal: NodeJS.Signals): Promise<void> {
  const proc = child;
  if (!proc || proc.exitCode !== null || proc.signalCode !== null) return;
  const exited = new Promise<void>((r) => proc.once('exit', () => r()));
  proc.kill(signal);
  await exited;
}

// --- requests, re-sent until answered --------------------------------------------------------

let requests = 0;
let serverErrors = 0;
/** Answers a client could not make sense of: each fails the run. */
const clientErrors: string[] = [];

interface Answer {
  status: number;
  text: string;
  headers: Headers;
}

interface Send {
  url: string;
  method: string;
  body?: unknown;
  token?: string;
  key?: string;
  form?: boolean;
}

/** One attempt; null when no answer came (the connection was refused, reset or timed out). */
async function attempt(s: Send): Promise<Answer | null> {
  requests += 1;
  const headers: Record<string, string> = { 'Api-Key': DEV_API_KEY };
  if (s.token) headers.Authorization = `Bearer ${s.token}`;
  if (s.key) headers['Idempotency-Key'] = s.key;
  if (s.body !== undefined) headers['Content-Type'] = 'application/json; charset=UTF-8';
  if (s.form) headers['Content-Type'] = 'application/x-www-form-urlencoded';
  try {
    const res = await fetch(s.url, {
      method: s.method,
      headers,
      body: s.body === undefined ? (s.form ? '' : undefined) : JSON.stringify(s.body),
      redirect: 'manual',
      signal: AbortSignal.timeout(CLIENT_TIMEOUT_MS),
    });
    return { status: res.status, text: await res.text(), headers: res.headers };
  } catch {
    return null;
  }
}

/**
 * Sends until an answer comes, as the app does when an answer is lost: the same request, the same
 * key. A 5xx is no answer to a money call either (nothing was committed), so it is sent again.
 */
async function untilAnswered(s: Send): Promise<Answer> {
  for (;;) {
    const a = await attempt(s);
    if (a && a.status < 500) return a;
    if (a) serverErrors += 1;
    await sleep(between(20, 120));
  }
}

const api = (service: keyof typeof PORTS, path: string) => `${URL_OF[service]}/api/v1${path}`;
const result = (a: Answer) => (JSON.parse(a.text) as { Result: Record<string, unknown> }).Result;

// --- users and what each was told ------------------------------------------------------------

interface User {
  mobile: string;
  token: string;
  primaryCard: number;
  spareCard: string;
  /** The spare card's id while it is registered. */
  spareId: number | null;
  told: Acknowledged;
}

interface Kept {
  send: Send;
  answer: Answer;
}

/** Every money call answered with success, to be asked for again at the end. */
const kept: Kept[] = [];
const users: User[] = [];

async function signUp(i: number): Promise<User> {
  const mobile = `0912${String(10_000_000 + i).slice(1)}`;
  await untilAnswered({
    url: api('identity', '/user/login/'),
    method: 'POST',
    body: { zip_code: '0098', mobile },
  });
  const code = JSON.parse(
    (await untilAnswered({ url: `${URL_OF.identity}/__sandbox/otp?mobile=${mobile}`, method: 'GET' })).text,
  ) as {
    code: string;
  };
  const signedIn = await untilAnswered({
    url: api('identity', '/jwt/create/'),
    method: 'POST',
    body: { mobile_number: mobile, verify_code: code.code },
  });
  const token = String(result(signedIn).access_token);
  const nationalId = withCheckDigit(String(100_000_000 + i * 7_919).slice(0, 9));
  await untilAnswered({
    url: api('identity', '/kyc/civilregistry/'),
    method: 'POST',
    token,
    body: { national_id: nationalId, birth_day: registryRecord(nationalId)!.birthDay },
  });
  const user: User = {
    mobile,
    token,
    primaryCard: 0,
    spareCard: withLuhnDigit(`621986${String(1_000_000_000 + i).slice(1)}`),
    spareId: null,
    told: { orders: [], withdrawals: [], deposits: [], paid: [], cardsAdded: 0, cardsDeleted: 0 },
  };
  const primary = withLuhnDigit(`603799${String(1_000_000_000 + i).slice(1)}`);
  await money(user, 'POST', '/card/submit/', { card_number: primary }, () => (user.told.cardsAdded += 1));
  user.primaryCard = await cardId(user, primary);
  await deposit(user, 150_000_000);
  return user;
}

async function cardId(user: User, number: string): Promise<number> {
  const list = await untilAnswered({
    url: api('finance', '/card/submit/?limit=50'),
    method: 'GET',
    token: user.token,
  });
  const card = (result(list).Cards as { id: number; card_number: string }[]).find(
    (c) => c.card_number === number,
  );
  if (!card) throw new Error(`card ${number} of ${user.mobile} not listed`);
  return card.id;
}

/** A money call with a fresh key, re-sent until answered; `onDone` hears of a success. */
async function money(
  user: User,
  method: string,
  path: string,
  body: unknown,
  onDone: (answer: Answer) => void,
): Promise<Answer> {
  const send: Send = { url: api('finance', path), method, body, token: user.token, key: randomUUID() };
  const answer = await untilAnswered(send);
  if (answer.status === 200) {
    kept.push({ send, answer });
    onDone(answer);
  }
  return answer;
}

const seconds = () => String(Math.floor(Date.now() / 1000));

async function deposit(user: User, amount: number): Promise<void> {
  const asked = await money(
    user,
    'POST',
    '/irt/deposit4App/',
    { amount, callback: 'https://ir.mivra.wallet/', issue_date: Number(seconds()) },
    () => user.told.deposits.push(amount),
  );
  if (asked.status !== 200) return;
  const link = String(result(asked).link);
  // The gateway's button, pressed again until the browser sees where it leads.
  const paid = await untilAnswered({ url: `${link}/confirm`, method: 'POST', form: true });
  if (paid.status === 303 && paid.headers.get('location')?.includes('status=success'))
    user.told.paid.push(amount);
}

// Assets the clients trade, with sums to buy and quantities to sell in range of their bounds.
const TRADES = [
  { symbol: 'USD', buy: [60_000, 1_500_000], sell: ['1', '1.5', '2.25', '3'] },
  { symbol: 'EUR', buy: [60_000, 1_500_000], sell: ['1', '2.5'] },
  { symbol: 'AED', buy: [60_000, 800_000], sell: ['2', '5.75', '10'] },
  { symbol: 'AUX-18', buy: [150_000, 3_000_000], sell: ['0.02', '0.035', '0.1'] },
  { symbol: 'GOLD_QUARTER', buy: [150_000, 30_000_000], sell: ['0.01', '0.05'] },
] as const;

async function oneAction(user: User, cardsToo: boolean): Promise<void> {
  const roll = random();
  if (roll < 0.4) {
    const t = pick(TRADES);
    const sum = String(between(t.buy[0], t.buy[1]));
    await money(
      user,
      'POST',
      '/order/buySell/',
      {
        wallet: t.symbol,
        order_type: 'Buy',
        payment_method: 'FromWallet',
        amount: sum,
        issue_date: seconds(),
      },
      (a) => user.told.orders.push(`${t.symbol} buy ${quantityOf(a)}`),
    );
  } else if (roll < 0.65) {
    const t = pick(TRADES);
    await money(
      user,
      'POST',
      '/order/buySell/',
      {
        wallet: t.symbol,
        order_type: 'Sell',
        payment_method: 'FromWallet',
        amount: pick(t.sell),
        issue_date: seconds(),
      },
      (a) => user.told.orders.push(`${t.symbol} sell ${quantityOf(a)}`),
    );
  } else if (roll < 0.8) {
    const amount = between(10_000, 300_000);
    await money(
      user,
      'POST',
      '/irt/withdraw/',
      { amount, card: user.primaryCard, issue_date: Number(seconds()) },
      () => user.told.withdrawals.push(amount),
    );
  } else if (roll < 0.9 || !cardsToo) {
    await deposit(user, between(10_000, 5_000_000));
  } else if (user.spareId === null) {
    const added = await money(
      user,
      'POST',
      '/card/submit/',
      { card_number: user.spareCard },
      () => (user.told.cardsAdded += 1),
    );
    if (added.status === 200) user.spareId = await cardId(user, user.spareCard);
  } else {
    await money(
      user,
      'DELETE',
      `/card/submit/${user.spareId}/`,
      undefined,
      () => (user.told.cardsDeleted += 1),
    );
    user.spareId = null;
  }
}

const printed: string[] = [];
const print = (line: string) => {
  printed.push(line);
  console.log(line);
};

/** Writes the run into its own section of bench/README.md, which `npm run bench` leaves alone. */
function record(output: string): void {
  const file = 'bench/README.md';
  const section = `
## Crash soak

\`npm run soak\` (\`scripts/soak.ts\`; about a minute, so not part of \`npm test\`) starts the sandbox
on a data file and lets ${IN_FLIGHT} clients (two per user) send orders, sales, withdrawals, payment
requests with their gateway confirmations, and card registrations and deletions, each with its
idempotency key and sent again, key and all, until it is answered. Meanwhile it kills the sandbox
with SIGKILL at random moments (${KILLS} times, 0.2–1.2 s of traffic apart) and starts it again on
the same file. Then it asks for every acknowledged answer once more (it must come back replayed,
byte for byte, with no second effect) and checks every user's books in the data file
(\`scripts/soak_books.ts\`): each wallet's movements add up to its balance, none is below zero,
every order, withdrawal and paid payment has exactly its movements, toman in = held + fees +
withdrawn + spent on assets, and each acknowledged effect is there exactly once. Options:
\`--kills\`, \`--in-flight\`, \`--seed\`; ports \`TEST_PORT_BASE\` + 30 … + 34. It exits non-zero
on any violation, and records a run of at least 30 kills and 50 in flight here.

Latest run (${new Date().toISOString().slice(0, 10)}, Node ${process.version}):

\`\`\`text
${output}
\`\`\`

For comparison, the same soak against the sandbox as it was before an answer was written in its
effect's transaction (commit b677f3e, seed 7) printed, in three runs, \`doubled 3\`, \`doubled 4\` and
\`doubled 4\` (orders, a withdrawal and a card deletion carried out after a kill between the commit and
the stored answer, and then again on the re-send), and \`lost\` 904 to 1,093: every card deletion,
which kept no answer for its key, so its re-send was refused as not found.
`;
  const text = existsSync(file) ? readFileSync(file, 'utf8') : '# Benchmarks\n';
  const at = text.search(/\n## Crash soak\n/);
  writeFileSync(file, `${(at === -1 ? text : text.slice(0, at)).trimEnd()}\n${section}`);
}

/** An order's quantity in the sandbox's minor unit (10^-6), as its answer wrote it. */
function quantityOf(a: Answer): number {
  const text = /"amount":(-?\d+(?:\.\d+)?)/.exec(a.text)![1];
  const [whole, fraction = ''] = text.split('.');
  return Number(whole) * 1_000_000 + Number(fraction.padEnd(6, '0').slice(0, 6));
}

// --- the run ---------------------------------------------------------------------------------

async function main(): Promise<number> {
  const started = Date.now();
  await startSandbox();
  for (let i = 0; i < USERS; i += 10) {
    users.push(
      ...(await Promise.all(Array.from({ length: Math.min(10, USERS - i) }, (_, j) => signUp(i + j)))),
    );
  }

  let running = true;
  const clients = Array.from({ length: IN_FLIGHT }, async (_, c) => {
    const user = users[c % USERS];
    // One client per user changes cards, so the spare card's state is never raced.
    const cardsToo = c < USERS;
    while (running) {
      try {
        await oneAction(user, cardsToo);
      } catch (e) {
        clientErrors.push(String(e));
      }
    }
  });

  let kills = 0;
  for (; kills < KILLS; kills++) {
    await sleep(between(200, 1_200));
    await stopSandbox('SIGKILL');
    await sleep(between(0, 300));
    await startSandbox();
  }
  await sleep(1_000);
  running = false;
  await Promise.all(clients);

  // Every acknowledged answer, asked for again: the same bytes, replayed, no second effect.
  let unanswered = 0;
  let next = 0;
  await Promise.all(
    Array.from({ length: IN_FLIGHT }, async () => {
      while (next < kept.length) {
        const k = kept[next++];
        const again = await untilAnswered(k.send);
        if (again.headers.get('idempotent-replayed') !== 'true' || again.text !== k.answer.text)
          unanswered += 1;
      }
    }),
  );

  await stopSandbox('SIGTERM');
  const books = checkBooks(dbFile, new Map(users.map((u) => [u.mobile, u.told])));
  const seconds = (Date.now() - started) / 1000;
  const lost = books.lost + unanswered;
  print(
    `soak: ${requests.toLocaleString('en-US')} requests in ${seconds.toFixed(0)} s, ${kills} kills with ${IN_FLIGHT} in flight, ` +
      `${USERS} users, ${kept.length.toLocaleString('en-US')} acknowledged effects, ${serverErrors} 5xx re-sent (seed ${firstSeed})`,
  );
  print(`doubled ${books.doubled}  lost ${lost}  half-done ${books.halfDone}`);
  for (const line of books.problems.slice(0, 20)) print(`  ${line}`);
  if (unanswered > 0) print(`  lost: ${unanswered} acknowledged answers not replayed as first given`);
  for (const line of clientErrors.slice(0, 5)) print(`  client: ${line}`);
  const violations = books.doubled + lost + books.halfDone + books.problems.length + clientErrors.length;
  if (KILLS >= 30 && IN_FLIGHT >= 50) record(printed.join('\n'));
  return violations === 0 ? 0 : 1;
}

main()
  .then((code) => {
    rmSync(dir, { recursive: true, force: true });
    process.exit(code);
  })
  .catch(async (e: unknown) => {
    console.error(e, `\n(data kept in ${dir})`);
    await stopSandbox('SIGKILL');
    process.exit(2);
  });
