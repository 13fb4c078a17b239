// Composes the local backend: one Hono app behind a plain Node HTTP server (so faults can
// act on the socket), over the embedded database.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { getRequestListener } from '@hono/node-server';
import { type Context, Hono, type Next } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';

import { createAuthRoutes } from './auth/index';
import type { BackendConfig } from './config';
import type { AppContext } from './context';
import { type Database, openDatabase } from './database';
import { createDevRoutes } from './dev-routes';
import { Faults } from './faults';
import { createFunctionRoutes } from './functions';
import { API_VERSION } from './http-util';
import { verifyJwt } from './jwt';
import { Mailbox } from './mailbox';
import { createRestRoutes } from './rest';

export interface RunningBackend {
  url: string;
  close(): Promise<void>;
}

const ALLOWED_HEADERS = [
  'authorization',
  'apikey',
  'content-type',
  'x-client-info',
  'x-supabase-api-version',
  'accept-profile',
  'content-profile',
  'prefer',
  'x-retry-count',
  'range',
  'accept',
  'x-region',
];

export async function startBackend(config: BackendConfig): Promise<RunningBackend> {
  // Port first: a second `npm start` must fail before it opens (and harms) the data folder.
  let handle: (req: IncomingMessage, res: ServerResponse) => void = (_req, res) => {
    res.writeHead(500, { 'Content-Type': 'application/json' }).end('{"message":"starting"}');
  };
  const server: Server = createServer((req, res) => handle(req, res));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(config.port, config.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  let releaseLock = () => {};
  let database: Database;
  try {
    if (config.dataDir) releaseLock = lockDataDir(config.dataDir);
    database = await openDatabase(config.dataDir);
  } catch (e) {
    releaseLock();
    server.close();
    throw e;
  }
  const mailbox = new Mailbox(config.printMail);
  const faults = new Faults();
  let publicUrl = '';
  const ctx: AppContext = { config, database, mailbox, publicUrl: () => publicUrl };

  const app = new Hono();
  app.use(
    '*',
    cors({
      origin: '*',
      allowHeaders: ALLOWED_HEADERS,
      allowMethods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      exposeHeaders: ['X-Supabase-Api-Version', 'Content-Range', 'x-sb-error-code'],
      maxAge: 600,
    }),
  );

  // The gateway of a hosted project: every API call carries a known API key.
  const requireApiKey = async (c: Context, next: Next) => {
    const key = c.req.header('apikey') ?? c.req.query('apikey');
    if (!key) {
      return c.json(
        {
          message: 'No API key found in request',
          hint: 'No `apikey` request header or url param was found.',
        },
        401,
      );
    }
    if (key !== config.anonKey && key !== config.serviceRoleKey && !isOwnKeyJwt(key)) {
      return c.json(
        {
          message: 'Invalid API key',
          hint: 'Double check your Supabase `anon` or `service_role` API key.',
        },
        401,
      );
    }
    await next();
  };
  const isOwnKeyJwt = (key: string) => {
    const check = verifyJwt(key, config.jwtSecret, Math.floor(Date.now() / 1000));
    return check.ok && (check.claims.role === 'anon' || check.claims.role === 'service_role');
  };
  const limit = (tooLarge: Record<string, unknown>) =>
    bodyLimit({
      maxSize: config.maxBodyBytes,
      onError: (c) => {
        // The unread rest of the body makes the connection unusable: tell the client.
        c.header('Connection', 'close');
        c.header('X-Supabase-Api-Version', API_VERSION);
        return c.json(tooLarge, 413);
      },
    });

  for (const area of ['auth', 'rest', 'functions']) app.use(`/${area}/v1/*`, requireApiKey);
  app.use(
    '/auth/v1/*',
    limit({
      code: 'request_too_large',
      error_code: 'request_too_large',
      message: 'Request body too large',
    }),
  );
  app.use(
    '/rest/v1/*',
    limit({ code: 'PGRST413', details: null, hint: null, message: 'Payload Too Large' }),
  );
  app.use('/functions/v1/*', limit({ error: 'payload_too_large' }));
  app.use('/_dev/*', limit({ message: 'Payload Too Large' }));

  app.get('/', (c) =>
    c.json({ name: 'talvOexam local backend', auth: '/auth/v1', rest: '/rest/v1' }),
  );
  app.route('/auth/v1', createAuthRoutes(ctx));
  app.route('/rest/v1', createRestRoutes(ctx));
  app.route(
    '/functions/v1',
    createFunctionRoutes(ctx, async (input, init) => app.fetch(new Request(input, init))),
  );
  app.route('/_dev', createDevRoutes(ctx, faults));
  app.notFound((c) => c.json({ message: 'Not found' }, 404));
  app.onError((err, c) => {
    // The message only: request bodies (passwords, codes) are never printed.
    console.error(`[local-backend] ${c.req.method} ${new URL(c.req.url).pathname}: ${err.message}`);
    c.header('X-Supabase-Api-Version', API_VERSION);
    return c.json(
      { code: 'unexpected_failure', error_code: 'unexpected_failure', message: 'Internal error' },
      500,
    );
  });

  const listener = getRequestListener(app.fetch);
  handle = (req, res) => faults.intercept(req, res, () => void listener(req, res));
  const { port } = server.address() as AddressInfo;
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  publicUrl = `http://${host}:${port}`;

  return {
    url: publicUrl,
    async close() {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await database.close();
      releaseLock();
    },
  };
}

/** One server per data folder: PGlite would corrupt a folder opened twice. */
function lockDataDir(dataDir: string): () => void {
  const lock = join(dataDir, 'backend.pid');
  mkdirSync(dataDir, { recursive: true });
  try {
    writeFileSync(lock, String(process.pid), { flag: 'wx' });
  } catch {
    // A lock is on file: taken over only when the process that wrote it is gone.
    const other = Number(readFileSync(lock, 'utf8'));
    if (Number.isInteger(other) && other !== process.pid && isAlive(other)) {
      throw new Error(`the data folder ${dataDir} is in use by process ${other}`);
    }
    writeFileSync(lock, String(process.pid));
  }
  return () => rmSync(lock, { force: true });
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}
