/** @jest-environment node */
// The app's client tries every call once: a read that gets 503 (which supabase-js retries by
// default, 1 s, 2 s, 4 s) fails at the first answer, on the main client and the anonymous one.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import WebSocket from 'ws';

import { anonymousTwin, createBackendClient } from '@/core/backend-client';
import { DEFAULT_SETTINGS } from '@/core/settings';

import { MemoryStorage } from './fixtures/account-backend';

globalThis.fetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? fetch;

let server: Server;
let url = '';
const hits: string[] = [];
beforeAll(async () => {
  server = createServer((req, res) => {
    hits.push(`${req.method} ${(req.url ?? '').split('?')[0]}`);
    res.writeHead(503, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ code: 'PGRST002', message: 'Service indisponible' }));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

it.each(['main', 'anonymous'] as const)('the %s client reads once on a 503', async (which) => {
  hits.length = 0;
  const main = createBackendClient(
    { supabaseUrl: url, supabaseKey: DEFAULT_SETTINGS.supabaseKey },
    { storage: new MemoryStorage(), webSocket: WebSocket },
  );
  const client = which === 'main' ? main : anonymousTwin(main);
  const { error, status } = await client.from('app_mention').select('code');
  expect(status).toBe(503);
  expect(error?.message).toBe('Service indisponible');
  expect(hits).toEqual(['GET /rest/v1/app_mention']);
  main.auth.stopAutoRefresh();
});
