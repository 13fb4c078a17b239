// `npm start`: the local backend (data kept in local-backend/.data) and the Expo web dev
// server together. Both share this console, so the backend's [mail] lines with sign-in
// codes show up here. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const backendPort = process.env.LOCAL_BACKEND_PORT || '54321';
const backendHost = process.env.LOCAL_BACKEND_HOST || '127.0.0.1';
const backendUrl = `http://${backendHost}:${backendPort}`;
const webPort = process.env.WEB_PORT || '8081';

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

let webStarted = false;
run(
  'backend',
  ['--import', 'tsx', join(root, 'local-backend/src/main.ts')],
  { LOCAL_BACKEND_PORT: backendPort, LOCAL_BACKEND_HOST: backendHost },
  (line) => {
    if (webStarted || !line.startsWith('Local backend ready at')) return;
    webStarted = true;
    // The web app waits for the backend, so its first requests find it up.
    run('web', [require.resolve('expo/bin/cli'), 'start', '--web', '--port', webPort], {
      EXPO_PUBLIC_SUPABASE_URL: process.env.EXPO_PUBLIC_SUPABASE_URL || backendUrl,
      // Expo would otherwise rewrite the committed tsconfig.json on every start.
      EXPO_NO_TYPESCRIPT_SETUP: '1',
    });
    console.log('');
    console.log(`  Backend (Supabase API): ${backendUrl}`);
    console.log(`  Web app:                http://localhost:${webPort}`);
    console.log('  Sign-in codes appear below as "[backend] [mail] ..." lines. Ctrl-C stops both.');
    console.log('');
  },
);
