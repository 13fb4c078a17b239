// `npm start`: the local backend (data kept in local-backend/.data) and the Expo web dev
// server together. Both share this console, so the backend's [mail] lines with sign-in
// codes show up here. Ctrl-C stops both.
// The web app's address is printed once the dev server answers; a browser is opened when the
// machine has one, and the servers keep running either way (a server without a display has none).
// WEB_PORT picks the web port (otherwise the first free one from 8081), LOCAL_BACKEND_PORT the
// backend's (54321).
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const backendPort = process.env.LOCAL_BACKEND_PORT || '54321';
const backendHost = process.env.LOCAL_BACKEND_HOST || '127.0.0.1';
const backendUrl = `http://${backendHost}:${backendPort}`;
const DEFAULT_WEB_PORT = 8081;

const children = new Map();
let stopping = false;

function prefixLines(stream, out, label, onLine = () => {}) {
  let rest = '';
  stream.on('data', (chunk) => {
    const lines = (rest + chunk.toString()).split('\n');
    rest = lines.pop();
    for (const line of lines) {
      out.write(`${label} ${line}\n`);
      onLine(line);
    }
  });
  stream.on('end', () => rest && out.write(`${label} ${rest}\n`));
}

// The backend's output is prefixed (and watched for its ready line); Expo keeps the
// terminal to itself so its keyboard shortcuts keep working.
function run(name, args, env, onLine) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: onLine ? ['ignore', 'pipe', 'pipe'] : 'inherit',
  });
  children.set(name, child);
  if (onLine) {
    prefixLines(child.stderr, process.stderr, `[${name}]`);
    prefixLines(child.stdout, process.stdout, `[${name}]`, onLine);
  }
  child.on('close', (code, signal) => {
    children.delete(name);
    if (!stopping) {
      console.log(`\n${name} stopped (${signal ?? code}); stopping the rest.`);
      stop(code ?? 1);
    } else if (children.size === 0) {
      process.exit(process.exitCode ?? 0);
    }
  });
  return child;
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  if (children.size === 0) process.exit(code);
  for (const child of children.values()) child.kill('SIGINT');
  // A child that ignores the interrupt is not allowed to keep the console.
  setTimeout(() => {
    for (const child of children.values()) child.kill('SIGKILL');
  }, 8000).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

/** True when nothing listens on `port` (any address), checked by listening on it for a moment. */
function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port }, () => probe.close(() => resolve(true)));
  });
}

/** WEB_PORT when given (it must be free), else the first free port from 8081 on. */
async function chooseWebPort() {
  const asked = process.env.WEB_PORT;
  if (asked) {
    const port = Number(asked);
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      throw new Error(`WEB_PORT must be a port number, not "${asked}".`);
    }
    if (!(await portIsFree(port))) {
      throw new Error(`Port ${port} (WEB_PORT) is already in use; free it or choose another.`);
    }
    return port;
  }
  for (let port = DEFAULT_WEB_PORT; port < DEFAULT_WEB_PORT + 50; port++) {
    if (await portIsFree(port)) return port;
  }
  throw new Error(`No free port from ${DEFAULT_WEB_PORT} on; set WEB_PORT.`);
}

/** Resolves once the dev server answers its status request (Metro's "packager-status"). */
async function whenAnswering(port) {
  for (;;) {
    if (stopping) return false;
    try {
      const res = await fetch(`http://127.0.0.1:${port}/status`);
      if ((await res.text()).includes('packager-status:running')) return true;
    } catch {
      // Not listening yet: asked again below.
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

/** The command that opens an address in the user's browser here, or null when there is none. */
function browserCommand(url) {
  const chosen = process.env.BROWSER;
  if (chosen === 'none') return null;
  if (chosen) return [chosen, [url]];
  if (process.platform === 'darwin') return ['open', [url]];
  if (process.platform === 'win32') return ['cmd', ['/c', 'start', '', url]];
  // Elsewhere a browser needs a display; without one there is nothing to open.
  if (!process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) return null;
  return ['xdg-open', [url]];
}

function openBrowser(url) {
  const command = browserCommand(url);
  const tell = () => console.log(`  No browser opened here: open ${url} yourself.`);
  if (!command) return tell();
  const opener = spawn(command[0], command[1], { stdio: 'ignore', detached: true });
  opener.on('error', tell);
  opener.on('exit', (code) => {
    if (code !== 0) tell();
  });
  opener.unref();
}

async function startWeb() {
  const webPort = await chooseWebPort();
  const webUrl = `http://localhost:${webPort}`;
  // `expo start --web` would stop everything when it cannot open a browser: the dev server is
  // started without it, and the browser opened here once the server answers.
  run('web', [require.resolve('expo/bin/cli'), 'start', '--port', String(webPort)], {
    EXPO_PUBLIC_SUPABASE_URL: process.env.EXPO_PUBLIC_SUPABASE_URL || backendUrl,
    // Expo would otherwise rewrite the committed tsconfig.json on every start.
    EXPO_NO_TYPESCRIPT_SETUP: '1',
  });
  if (!(await whenAnswering(webPort))) return;
  console.log('');
  console.log(`  Backend (Supabase API): ${backendUrl}`);
  console.log(`  Web app:                ${webUrl}`);
  console.log('  Sign-in codes appear below as "[backend] [mail] ..." lines. Ctrl-C stops both.');
  openBrowser(webUrl);
  console.log('');
}

let webStarted = false;
run(
  'backend',
  ['--import', 'tsx', join(root, 'local-backend/src/main.ts')],
  { LOCAL_BACKEND_PORT: backendPort, LOCAL_BACKEND_HOST: backendHost },
  (line) => {
    if (webStarted || !line.startsWith('Local backend ready at')) return;
    webStarted = true;
    // The web app waits for the backend, so its first requests find it up.
    startWeb().catch((e) => {
      console.error(`\n${e.message}`);
      stop(1);
    });
  },
);
