// Composes the local backend: one Hono app behind a plain Node HTTP server (so faults can
// act on the socket), over the embedded database.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { join } from 'node:path';

import { getRequestListener } from '@hono/node-server';
import { type Context, Hono, type Next } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';

import { createAuthRoutes } from './auth/index';
import { Clock } from './clock';
import type { BackendConfig } from './config';
import type { AppContext } from './context';
import { type Database, openDatabase } from './database';
import { createDevRoutes } from './dev-routes';
import { Faults } from './faults';
import { createFunctionRoutes } from './functions';
import { API_VERSION, gatewayErrorBody } from './http-util';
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

const GATEWAY_HEADERS = {
  'Content-Type': 'application/json',
  'X-Supabase-Api-Version': API_VERSION,
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'X-Supabase-Api-Version',
};

/** The answer while the database opens: unavailable for now, worth retrying shortly. */
export function answerStarting(_req: IncomingMessage, res: ServerResponse): void {
  res
    .writeHead(503, { ...GATEWAY_HEADERS, 'Retry-After': '1' })
    .end(gatewayErrorBody('service_starting', 'The local backend is starting'));
}

/**
 * Requests the HTTP parser refuses never reach the app; Node would answer them with an
 * empty body, which the clients cannot read. Oversized headers (a bloated token) are 431.
 */
export function answerClientError(err: NodeJS.ErrnoException, socket: Socket): void {
  if (err.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const [status, reason, code, message] =
    err.code === 'HPE_HEADER_OVERFLOW'
      ? [
          431,
          'Request Header Fields Too Large',
          'request_header_fields_too_large',
          'Request header fields too large',
        ]
      : [400, 'Bad Request', 'bad_request', 'Malformed HTTP request'];
  const body = gatewayErrorBody(code, message);
  const headers = Object.entries({
    ...GATEWAY_HEADERS,
    'Content-Length': String(Buffer.byteLength(body)),
    Connection: 'close',
  })
    .map(([k, v]) => `${k}: ${v}\r\n`)
    .join('');
  socket.end(`HTTP/1.1 ${status} ${reason}\r\n${headers}\r\n${body}`);
}

export async function startBackend(config: BackendConfig): Promise<RunningBackend> {
  // Port first: a second `npm start` must fail before it opens (and harms) the data folder.
  let handle: (req: IncomingMessage, res: ServerResponse) => void = answerStarting;
  const server: Server = createServer((req, res) => handle(req, res));
  server.on('clientError', answerClientError);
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
  const clock = new Clock();
  let publicUrl = '';
  const ctx: AppContext = { config, database, mailbox, clock, publicUrl: () => publicUrl };

  const app = new Hono();
  addGateway(app, config, clock);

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

/**
 * The gateway of a hosted project in front of every route: CORS, a known API key on every API
 * call, and the size limit of each area's bodies, refused in that area's own format.
 */
function addGateway(app: Hono, config: BackendConfig, clock: Clock): void {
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
    const check = verifyJwt(key, config.jwtSecret, clock.seconds());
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
