// Serves the built app (dist/) with a fallback to index.html, so deep links to named routes load.
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

export async function startStaticApp(opts: { host?: string; port?: number; root?: string } = {}): Promise<{
  app: FastifyInstance;
  url: string;
}> {
  const root = resolve(opts.root ?? 'dist');
  if (!existsSync(resolve(root, 'index.html'))) {
    throw new Error(`No built app in ${root}; run "npm run build" first.`);
  }
  const app = Fastify({ logger: false });
  await app.register(fastifyStatic, { root, wildcard: false, cacheControl: false });
  app.setNotFoundHandler((req, reply) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return reply.code(404).send();
    return reply.type('text/html').sendFile('index.html');
  });
  const host = opts.host ?? '127.0.0.1';
  await app.listen({ host, port: opts.port ?? 8080 });
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : opts.port;
  return { app, url: `http://${host}:${port}` };
}
