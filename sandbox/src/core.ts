// State shared by the four services of one sandbox: storage, clock, settings that control calls may
// change, prices, sessions and the faults waiting to be served.
import type { FastifyRequest } from 'fastify';
import { createHmac } from 'node:crypto';

import type { Db } from './db';
import { requestOrigin } from './paging';
import { PriceBoard } from './prices';
import { TokenService } from './tokens';

export type ServiceName = 'identity' | 'wallet' | 'finance' | 'gateway';
export const SERVICES: readonly ServiceName[] = ['identity', 'wallet', 'finance', 'gateway'];

export interface CoreSettings {
  apiKey: string;
  control: boolean;
  accessTtlSeconds: number;
  codeTtlSeconds: number;
  refreshTtlSeconds: number;
  withdrawSettleSeconds: number;
  depositTtlSeconds: number;
  /** Code requests one client address may make in the window, over all numbers. */
  codeRequestsPerAddress: number;
  publicUrls: Partial<Record<ServiceName, string>>;
  /** The accepted return addresses of payments, normalised (`URL.href`). */
  returnUrls: Set<string>;
  /** Origins whose pages may read answers in a browser (CORS), normalised (`URL.origin`). */
  corsOrigins: Set<string>;
  /** How long a deleted card stays bound to its last owner: nobody else may register it meanwhile. */
  cardBindSeconds: number;
  /** Time to receive a whole request, headers and body. */
  requestTimeoutMs: number;
  /** Connections each service keeps open at once. */
  maxConnections: number;
}

export interface Fault {
  method: string | null;
  path: string;
  prefix: boolean;
  times: number;
  status: number | null;
  body: string;
  delayMs: number;
  /** Drop the connection instead of answering (`before`), or after the request was handled (`after`). */
  drop: 'before' | 'after' | null;
}

export class Core {
  /** Access-token lifetime in force; a control call may change it. */
  accessTtlSeconds: number;
  /** Last code issued per mobile, kept in memory only, for the test control call. */
  readonly lastCodes = new Map<string, string>();
  /** Times of recent code requests per mobile, for the request limit. */
  readonly codeRequests = new Map<string, number[]>();
  /** The same per client address, so one client cannot spray codes over many numbers. */
  readonly codeRequestsByAddress = new Map<string, number[]>();
  readonly faults = new Map<ServiceName, Fault[]>(SERVICES.map((s) => [s, []]));
  readonly listenUrls: Record<ServiceName, string> = { identity: '', wallet: '', finance: '', gateway: '' };
  readonly tokens: TokenService;

  constructor(
    readonly db: Db,
    readonly settings: CoreSettings,
    readonly now: () => number,
    readonly prices: PriceBoard,
    private readonly _secret: string,
    readonly log: (line: string) => void,
  ) {
    this.accessTtlSeconds = settings.accessTtlSeconds;
    this.tokens = new TokenService(db, _secret, now, () => this.accessTtlSeconds, settings.refreshTtlSeconds);
  }

  /** Keyed hash for one-time codes at rest. */
  hmac(text: string): string {
    return createHmac('sha256', this._secret).update(text).digest('hex');
  }

  seconds(): number {
    return Math.floor(this.now() / 1000);
  }

  /** Scheme and host under which the client reaches `service` (used for every absolute address). */
  origin(service: ServiceName, req: FastifyRequest, sameService: boolean): string {
    const configured = this.settings.publicUrls[service] ?? null;
    if (sameService || configured) return requestOrigin(req, configured, this.listenUrls[service]);
    // Another service: the host the client used, with that service's own port.
    const own = new URL(requestOrigin(req, null, this.listenUrls[service]));
    const target = new URL(this.listenUrls[service]);
    own.port = target.port;
    return own.origin;
  }
}
