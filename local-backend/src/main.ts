// `npm run backend`: the local stand-in for the hosted Supabase project.
//   --port N (default 54321, 0 picks a free one)   --host H (default 127.0.0.1)
//   --data-dir DIR (default local-backend/.data)   --memory (nothing kept on disk)
// Environment: LOCAL_BACKEND_PORT, _HOST, _DATA_DIR, _MEMORY=1, _ANON_KEY,
// _SERVICE_ROLE_KEY, _JWT_SECRET, _ACCESS_TOKEN_TTL, _REFRESH_REUSE_SECONDS, _OTP_TTL,
// _AUTH_LIMITS (hosted | off | JSON of the limits: see src/config.ts),
// _MAX_BODY, _PRINT_MAIL=0. Secrets are never printed.
import { loadConfig } from './config';
import { startBackend } from './server';

async function main(): Promise<void> {
  let config;
  try {
    config = loadConfig(process.argv.slice(2));
  } catch (e) {
    console.error(`local backend: ${(e as Error).message}`);
    process.exit(2);
  }
  let backend;
  try {
    backend = await startBackend(config);
  } catch (e) {
    const err = e as NodeJS.ErrnoException;
    if (err.code === 'EADDRINUSE') {
      console.error(
        `local backend: port ${config.port} is already in use (another backend running?). ` +
          'Stop it or choose another port with --port / LOCAL_BACKEND_PORT.',
      );
    } else {
      console.error(`local backend: could not start: ${err.message}`);
    }
    process.exit(1);
  }
  console.log(`Local backend ready at ${backend.url}`);
  console.log(
    `  data: ${config.dataDir ?? 'in memory'}; e-mail codes are printed below as [mail] lines`,
  );

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await backend.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Spawned by the test helper: go away with the parent, even if it dies abruptly.
  if (process.env.LOCAL_BACKEND_EXIT_WITH_PARENT === '1') {
    process.stdin.on('end', stop);
    process.stdin.on('error', stop);
    process.stdin.resume();
  }
}

void main();
