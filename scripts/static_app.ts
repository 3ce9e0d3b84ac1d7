// Serves the built app (dist/) with a fallback to index.html, so deep links to named routes load.
// The server itself lives with the sandbox, which also serves the app on `npm start`.
import type { FastifyInstance } from 'fastify';

import { createAppServer } from '../sandbox/src/app_server';

export async function startStaticApp(opts: { host?: string; port?: number; root?: string } = {}): Promise<{
  app: FastifyInstance;
  url: string;
}> {
  const app = createAppServer(opts.root ?? 'dist');
  const host = opts.host ?? '127.0.0.1';
  await app.listen({ host, port: opts.port ?? 8080 });
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : opts.port;
  return { app, url: `http://${host}:${port}` };
}
