// delete-account: erases the calling account. The caller is whoever the access token in
// the Authorization header belongs to, as the auth server itself confirms it (signature,
// expiry and a live session); that user, and nobody else, is deleted, and their rows go
// with the `on delete cascade` of every per-account table. Called again with a valid token
// of an account already deleted, it answers the same success.
//
// Dependency-free so the same file runs on Supabase's Deno edge runtime and, in the local
// backend and its tests, on Node.

export interface DeleteAccountEnv {
  /** Project address, e.g. https://abcd.supabase.co (SUPABASE_URL on the edge runtime). */
  supabaseUrl: string;
  /** Service-role key (SUPABASE_SERVICE_ROLE_KEY on the edge runtime); never sent back. */
  serviceRoleKey: string;
  fetch?: typeof fetch;
}

const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'authorization, x-client-info, apikey, content-type',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
};

function reply(status: number, body: Record<string, unknown>): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { ...CORS_HEADERS, 'Content-Type': 'application/json' },
  });
}

/** The error code of an auth server answer (`error_code` in its body), or null. */
async function authErrorCode(res: Response): Promise<string | null> {
  const header = res.headers.get('x-sb-error-code');
  if (header) return header;
  try {
    const body = (await res.json()) as { error_code?: unknown };
    return typeof body.error_code === 'string' ? body.error_code : null;
  } catch {
    // Not JSON: no code to read.
    return null;
  }
}

export async function handleDeleteAccount(req: Request, env: DeleteAccountEnv): Promise<Response> {
  if (req.method === 'OPTIONS') return new Response(null, { status: 204, headers: CORS_HEADERS });
  if (req.method !== 'POST') return reply(405, { error: 'method_not_allowed' });

  const match = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.get('Authorization') ?? '');
  if (!match) return reply(401, { error: 'missing_token' });
  const token = match[1];
  // The service-role key is not an account: it must never delete "itself".
  if (token === env.serviceRoleKey) return reply(401, { error: 'invalid_token' });

  const doFetch = env.fetch ?? fetch;
  const base = env.supabaseUrl.replace(/\/+$/, '');
  let userId: string;
  try {
    const who = await doFetch(`${base}/auth/v1/user`, {
      headers: { apikey: env.serviceRoleKey, Authorization: `Bearer ${token}` },
    });
    // An auth server in trouble is a failure, not a verdict on the token.
    if (who.status >= 500) return reply(500, { error: 'auth_unavailable' });
    if (!who.ok) {
      // A token the auth server signed (it checks the signature first) for a user it no longer
      // has: the account is gone already, by an earlier call whose answer was lost or by another
      // device. The goal is reached, and nothing is deleted.
      if ((await authErrorCode(who)) === 'user_not_found') return reply(200, { deleted: true });
      return reply(401, { error: 'invalid_token' });
    }
    const user = (await who.json()) as { id?: unknown };
    if (typeof user.id !== 'string' || user.id === '')
      return reply(401, { error: 'invalid_token' });
    userId = user.id;

    const del = await doFetch(`${base}/auth/v1/admin/users/${encodeURIComponent(userId)}`, {
      method: 'DELETE',
      headers: {
        apikey: env.serviceRoleKey,
        Authorization: `Bearer ${env.serviceRoleKey}`,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({ should_soft_delete: false }),
    });
    // Already gone (a second tap racing the first): the goal is reached.
    if (!del.ok && del.status !== 404) return reply(500, { error: 'delete_failed' });
  } catch {
    return reply(500, { error: 'auth_unreachable' });
  }
  return reply(200, { deleted: true });
}

// On the edge runtime only: serve the handler with the project's own settings.
type EdgeRuntime = {
  env: { get(name: string): string | undefined };
  serve(handler: (req: Request) => Response | Promise<Response>): unknown;
};
const edge = (globalThis as unknown as { Deno?: EdgeRuntime }).Deno;
if (edge) {
  edge.serve((req) =>
    handleDeleteAccount(req, {
      supabaseUrl: edge.env.get('SUPABASE_URL') ?? '',
      serviceRoleKey: edge.env.get('SUPABASE_SERVICE_ROLE_KEY') ?? '',
    }),
  );
}
