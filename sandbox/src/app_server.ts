// Serves the built app (dist/) with a fallback to index.html, so deep links to named routes load.
// Files go out pre-compressed (the build writes .br and .gz beside each one) and hashed names are
// cached for good, while index.html is asked for again on every start so a new build is picked up.
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { existsSync } from 'node:fs';
import { basename, resolve } from 'node:path';

// The build names every file it emits name-<hash>.ext; index.html and copied files keep their name.
const HASHED = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+(\.(br|gz))?$/;
const FOREVER = 'public, max-age=31536000, immutable';
const ALWAYS_ASK = 'no-cache';

function setCacheControl(reply: FastifyReply, path: string): void {
  reply.header('cache-control', HASHED.test(basename(path)) ? FOREVER : ALWAYS_ASK);
}

export function createAppServer(root: string): FastifyInstance {
  const dir = resolve(root);
  if (!existsSync(resolve(dir, 'index.html'))) {
    throw new Error(`No built app in ${dir}; run "npm run build" first.`);
  }
  const app = Fastify({ logger: false, forceCloseConnections: true });
  // No page may frame the app (a meta policy cannot say so; older browsers read X-Frame-Options).
  app.addHook('onSend', async (_req, reply) => {
    reply.header('Content-Security-Policy', "frame-ancestors 'none'");
    reply.header('X-Frame-Options', 'DENY');
  });
  void app.register(fastifyStatic, {
    root: dir,
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: setCacheControl,
  });
  app.setNotFoundHandler((req, reply) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return reply.code(404).send();
    // A missing file (a name with an extension) stays a 404; any other path is a route of the app.
    const last = req.url.split('?')[0].split('/').pop() ?? '';
    if (last.includes('.')) return reply.code(404).type('text/plain').send('Not found');
    return reply.type('text/html').sendFile('index.html');
  });
  return app;
}
