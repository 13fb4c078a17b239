import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { SupabaseClient } from '@supabase/supabase-js';

import { type LocalBackend, startLocalBackend } from '../testing';
import { newClient, raw, signedIn } from './helpers';

type Case = [
  label: string,
  path: string,
  init: RequestInit & { headers?: Record<string, string> },
  status: number,
  code: string,
];

const JSON_HEADERS = { 'Content-Type': 'application/json' };

describe('bad input gets the error the client expects, and the server keeps serving', () => {
  let backend: LocalBackend;
  let user: { client: SupabaseClient; userId: string };
  let auth: Record<string, string>;
  before(async () => {
    backend = await startLocalBackend({ memory: true });
    user = await signedIn(backend);
    auth = {
      Authorization: `Bearer ${(await user.client.auth.getSession()).data.session!.access_token}`,
    };
  });
  after(() => backend?.stop());

  it('answers each malformed request with its status and a JSON body', async () => {
    const big = JSON.stringify({ user_id: user.userId, data: { blob: 'x'.repeat(1100 * 1024) } });
    // 10 kB of brackets: past the depth any row needs, and past Postgres' stack.
    const deep = '['.repeat(5000) + ']'.repeat(5000);
    const hugeHeader = { 'X-Padding': 'h'.repeat(20_000) };
    const cases: Case[] = [
      [
        'auth: malformed JSON',
        '/auth/v1/otp',
        { method: 'POST', body: '{"email":', headers: JSON_HEADERS },
        400,
        'bad_json',
      ],
      [
        'auth: invalid address',
        '/auth/v1/otp',
        { method: 'POST', body: '{"email":"pas-une-adresse"}' },
        400,
        'validation_failed',
      ],
      [
        'auth: wrong code shape',
        '/auth/v1/verify',
        { method: 'POST', body: '{"email":"a@b.fr","token":"12ab56","type":"email"}' },
        403,
        'otp_expired',
      ],
      [
        'auth: oversized body',
        '/auth/v1/otp',
        { method: 'POST', body: big },
        413,
        'request_too_large',
      ],
      [
        'auth: nested 5 000 deep',
        '/auth/v1/otp',
        { method: 'POST', body: `{"email":"a@b.fr","data":{"x":${deep}}}` },
        400,
        'bad_json',
      ],
      [
        'auth: header too large',
        '/auth/v1/user',
        { headers: hugeHeader },
        431,
        'request_header_fields_too_large',
      ],
      ['auth: no token', '/auth/v1/user', {}, 401, 'no_authorization'],
      [
        'auth: bad token',
        '/auth/v1/user',
        { headers: { Authorization: 'Bearer a.b.c' } },
        403,
        'bad_jwt',
      ],
      [
        'auth: unknown grant',
        '/auth/v1/token?grant_type=magic',
        { method: 'POST', body: '{}' },
        400,
        'validation_failed',
      ],
      [
        'rest: malformed JSON',
        '/rest/v1/user_progress',
        { method: 'POST', body: '{"user_id":', headers: { ...JSON_HEADERS } },
        400,
        'PGRST102',
      ],
      [
        'rest: empty body',
        '/rest/v1/user_progress',
        { method: 'POST', body: '', headers: JSON_HEADERS },
        400,
        'PGRST102',
      ],
      [
        'rest: oversized body',
        '/rest/v1/user_progress',
        { method: 'POST', body: big, headers: JSON_HEADERS },
        413,
        'PGRST413',
      ],
      [
        'rest: nested 5 000 deep',
        '/rest/v1/user_progress',
        {
          method: 'POST',
          body: `{"user_id":"${user.userId}","data":${deep}}`,
          headers: JSON_HEADERS,
        },
        400,
        'PGRST102',
      ],
      [
        'rest: header too large',
        '/rest/v1/app_language?select=*',
        { headers: hugeHeader },
        431,
        'request_header_fields_too_large',
      ],
      ['rest: unknown table', '/rest/v1/users?select=*', {}, 404, 'PGRST205'],
      ['rest: unknown select column', '/rest/v1/app_language?select=code,secret', {}, 400, '42703'],
      ['rest: unknown filter column', '/rest/v1/app_language?secret=eq.1', {}, 400, '42703'],
      ['rest: unknown order column', '/rest/v1/app_language?order=secret.desc', {}, 400, '42703'],
      ['rest: unknown operator', '/rest/v1/app_language?code=regex.x', {}, 400, 'PGRST100'],
      [
        'rest: unknown body column',
        '/rest/v1/user_progress',
        { method: 'POST', body: '{"user_id":"x","admin":true}', headers: JSON_HEADERS },
        400,
        'PGRST204',
      ],
      ['rest: wrong value type', '/rest/v1/app_language?sort=eq.abc', {}, 400, '22P02'],
      [
        'rest: delete without filter',
        '/rest/v1/user_progress',
        { method: 'DELETE', headers: JSON_HEADERS },
        400,
        '21000',
      ],
      [
        'rest: other schema',
        '/rest/v1/app_language?select=*',
        { headers: { 'Accept-Profile': 'auth' } },
        406,
        'PGRST106',
      ],
      [
        'rest: bad token',
        '/rest/v1/app_language?select=*',
        { headers: { Authorization: 'Bearer x.y.z' } },
        401,
        'PGRST301',
      ],
      [
        'rest: check constraint',
        '/rest/v1/testimonials',
        {
          method: 'POST',
          body: JSON.stringify({ user_id: user.userId, texte: '  ab  ' }),
          headers: JSON_HEADERS,
        },
        400,
        '23514',
      ],
      [
        'rpc: unknown function',
        '/rest/v1/rpc/drop_everything',
        { method: 'POST', body: '{}', headers: JSON_HEADERS },
        404,
        'PGRST202',
      ],
      [
        'rpc: unknown argument',
        '/rest/v1/rpc/purge_inactive_finish',
        { method: 'POST', body: '{"p_started_at":null,"x":1}', headers: JSON_HEADERS },
        404,
        'PGRST202',
      ],
      [
        'rpc: missing argument',
        '/rest/v1/rpc/purge_inactive_mark_warned',
        { method: 'POST', body: '{"p_user_id":null}', headers: JSON_HEADERS },
        404,
        'PGRST202',
      ],
      [
        'rpc: arguments not an object',
        '/rest/v1/rpc/purge_inactive_finish',
        { method: 'POST', body: '[1]', headers: JSON_HEADERS },
        400,
        'PGRST102',
      ],
      [
        'rpc: malformed JSON',
        '/rest/v1/rpc/purge_inactive_finish',
        { method: 'POST', body: '{"p_', headers: JSON_HEADERS },
        400,
        'PGRST102',
      ],
      ['rpc: read instead of call', '/rest/v1/rpc/purge_inactive_finish', {}, 405, 'PGRST117'],
      [
        'rpc: not granted to the caller',
        '/rest/v1/rpc/purge_inactive_finish',
        { method: 'POST', body: '{"p_started_at":null}', headers: { ...JSON_HEADERS, ...auth } },
        403,
        '42501',
      ],
    ];
    for (const [label, path, init, status, code] of cases) {
      const needsUser =
        path.startsWith('/rest/v1/user_') || path.startsWith('/rest/v1/testimonials');
      const headers = {
        ...(needsUser && !init.headers?.Authorization ? auth : {}),
        ...init.headers,
      };
      const res = await raw(backend, path, { ...init, headers }).catch((e) => {
        throw new Error(`${label}: ${e.message} ${e.cause?.message}`);
      });
      assert.equal(res.status, status, `${label}: ${JSON.stringify(res.body)}`);
      assert.equal((res.body as { code?: string }).code, code, label);
    }
  });

  it('lets the web app call it from another origin', async () => {
    const origin = 'http://localhost:8081';
    const preflight = await fetch(`${backend.url}/auth/v1/otp`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers':
          'apikey,authorization,content-type,x-client-info,x-supabase-api-version',
      },
    });
    assert.equal(preflight.status, 204);
    const allowed = preflight.headers.get('access-control-allow-headers') ?? '';
    for (const h of [
      'apikey',
      'authorization',
      'x-client-info',
      'x-supabase-api-version',
      'prefer',
    ]) {
      assert.ok(allowed.includes(h), h);
    }
    // The client only reads error codes when it can see this header.
    const refused = await raw(backend, '/auth/v1/verify', {
      method: 'POST',
      body: '{"email":"a@b.fr","token":"000000","type":"email"}',
      headers: { Origin: origin },
    });
    assert.equal(refused.headers.get('x-supabase-api-version'), '2024-01-01');
    assert.match(
      refused.headers.get('access-control-expose-headers') ?? '',
      /X-Supabase-Api-Version/i,
    );
  });

  it('refuses calls without a known API key', async () => {
    for (const apikey of ['', 'sb_publishable_someone_else']) {
      const res = await fetch(`${backend.url}/rest/v1/app_language?select=*`, {
        headers: apikey ? { apikey } : {},
      });
      assert.equal(res.status, 401);
      assert.match(((await res.json()) as { message: string }).message, /API key/);
    }
  });

  it('gives the client its own error objects', async () => {
    const checkFailure = await user.client
      .from('user_profile')
      .upsert({ user_id: user.userId, genre: 'x' });
    assert.equal(checkFailure.status, 400);
    assert.equal(checkFailure.error?.code, '23514');
    const twoRows = await user.client.from('app_mention').select('code').maybeSingle();
    assert.equal(twoRows.error?.code, 'PGRST116');
    const single = await user.client.from('app_mention').select('code').eq('code', 'none').single();
    assert.equal(single.status, 406);
    const one = await user.client.from('app_mention').select('code').eq('code', 'CR').single();
    assert.deepEqual(one.data, { code: 'CR' });
    // A write asked back as one object that touches two rows is undone, as PostgREST does.
    const admin = newClient(backend, backend.serviceRoleKey);
    const twoWritten = await admin
      .from('app_language')
      .update({ label: 'x' })
      .in('code', ['en', 'ar'])
      .select('code')
      .single();
    assert.equal(twoWritten.error?.code, 'PGRST116');
    const labels = await admin.from('app_language').select('label').in('code', ['en', 'ar']);
    assert.deepEqual(
      labels.data?.filter((l) => l.label === 'x'),
      [],
    );
    const badNote = await user.client
      .from('testimonials')
      .upsert({ user_id: user.userId, texte: 'Bonjour', note: 6 });
    assert.equal(badNote.error?.code, '23514');
    const badPref = await user.client
      .from('testimonials')
      .upsert({ user_id: user.userId, texte: 'Bonjour', affichage_pref: 'nom_complet' });
    assert.equal(badPref.error?.code, '23514');
  });

  it('treats injection-shaped values and names as plain data or refuses them', async () => {
    const evil = `x'); drop table public.user_progress; --`;
    const values = await user.client.from('app_language').select('code').eq('code', evil);
    assert.deepEqual([values.error, values.data], [null, []]);
    const inList = await user.client
      .from('app_language')
      .select('code')
      .in('code', [evil, 'fr', 'a"b', 'c,d']);
    assert.deepEqual(inList.data, [{ code: 'fr' }]);
    const stored = await user.client
      .from('testimonials')
      .upsert(
        { user_id: user.userId, texte: evil, affichage_pref: 'anonyme' },
        { onConflict: 'user_id' },
      )
      .select('texte');
    assert.deepEqual(stored.data, [{ texte: evil }]);

    const names: [string, string][] = [
      ['select', '/rest/v1/app_language?select=code;drop table public.user_progress'],
      ['select alias', '/rest/v1/app_language?select=x:code'],
      ['filter column', `/rest/v1/app_language?${encodeURIComponent('code" or 1=1 --')}=eq.x`],
      ['order', '/rest/v1/app_language?order=code;drop table public.user_progress'],
      ['limit', '/rest/v1/app_language?limit=1;drop table public.user_progress'],
      ['table', `/rest/v1/${encodeURIComponent('app_language;drop table public.user_progress')}`],
    ];
    for (const [label, path] of names) {
      const res = await raw(backend, path, { headers: auth });
      assert.ok(res.status === 400 || res.status === 404, `${label}: ${res.status}`);
    }
    const conflict = await raw(
      backend,
      `/rest/v1/user_progress?on_conflict=${encodeURIComponent('user_id) do nothing; --')}`,
      {
        method: 'POST',
        body: JSON.stringify({ user_id: user.userId }),
        headers: { ...auth, ...JSON_HEADERS, Prefer: 'resolution=merge-duplicates' },
      },
    );
    assert.equal(conflict.status, 400);
    const bodyName = await raw(backend, '/rest/v1/user_progress', {
      method: 'POST',
      body: JSON.stringify({ user_id: user.userId, 'data") values (null); --': 1 }),
      headers: { ...auth, ...JSON_HEADERS },
    });
    assert.equal(bodyName.status, 400);

    // Everything still there and still answering.
    const admin = newClient(backend, backend.serviceRoleKey);
    assert.equal((await admin.from('user_progress').select('user_id')).error, null);
    assert.equal((await admin.from('app_language').select('code')).data?.length, 6);
  });
});
