// `node scripts/start-check.mjs`: the README's first command as a newcomer meets it on a machine
// without a browser. `npm start` runs with no display and no BROWSER, while this script holds
// port 8081 (when it is free), so the banner must name the port actually used; the page at the
// printed address must answer, with the servers still running. Used by .ci/run on its clone.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// The first start bundles the page from nothing; a loaded machine takes minutes.
const DEADLINE_MS = 8 * 60_000;

function listen(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(null));
    server.listen({ port }, () => resolve(server));
  });
}

async function freePort() {
  const server = await listen(0);
  const { port } = server.address();
  await new Promise((resolve) => server.close(resolve));
  return port;
}

async function main() {
  const held = await listen(8081);
  const env = { ...process.env, LOCAL_BACKEND_PORT: String(await freePort()), CI: '1' };
  delete env.DISPLAY;
  delete env.WAYLAND_DISPLAY;
  delete env.BROWSER;
  delete env.WEB_PORT;
  const start = spawn('npm', ['start'], {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let exited = null;
  const output = [];
  const address = new Promise((resolve, reject) => {
    let rest = '';
    const read = (chunk) => {
      const text = rest + chunk.toString();
      output.push(chunk.toString());
      const found = /Web app:\s+(http:\/\/localhost:(\d+))/.exec(text);
      if (found) resolve({ url: found[1], port: Number(found[2]) });
      rest = text.slice(-200);
    };
    start.stdout.on('data', read);
    start.stderr.on('data', (c) => output.push(c.toString()));
    start.on('exit', (code, signal) => {
      exited = signal ?? code;
      reject(new Error(`npm start stopped (${exited}) before printing the address`));
    });
  });
  let timer;
  const deadline = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error('no address printed in time')), DEADLINE_MS);
  });
  try {
    const { url, port } = await Promise.race([address, deadline]);
    if (held && port === 8081) throw new Error('the banner shows 8081, which this check holds');
    const res = await fetch(url + '/');
    const page = await res.text();
    if (res.status !== 200 || !/<html/i.test(page)) {
      throw new Error(`${url}/ answered ${res.status}: ${page.slice(0, 200)}`);
    }
    if (exited !== null) throw new Error(`npm start stopped (${exited}) after serving the page`);
    console.log(
      `npm start: the page answers at ${url} (8081 ${held ? 'held by this check' : 'in use'})`,
    );
    console.log('start-check: 1 passed, 0 failed');
  } catch (e) {
    console.error(output.join('').slice(-4000));
    console.error(`start check failed: ${e.message}`);
    process.exitCode = 1;
  } finally {
    clearTimeout(timer);
    held?.close();
    if (exited === null) {
      const gone = new Promise((resolve) => start.once('exit', resolve));
      process.kill(-start.pid, 'SIGINT');
      const force = setTimeout(() => process.kill(-start.pid, 'SIGKILL'), 15_000);
      await gone;
      clearTimeout(force);
    }
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
