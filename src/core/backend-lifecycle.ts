// What the backend client needs from the phone around it: token refresh only while the app is in
// the foreground (timers do not run reliably in the background), and sessions arriving in app
// links (the sign-in code of a link opened from an e-mail). The web build does both by itself.
import type { SupabaseClient } from '@supabase/supabase-js';

type Subscription = { remove(): void };

export interface LifecyclePlatform {
  appState: {
    currentState: string | null | undefined;
    addEventListener(type: 'change', listener: (state: string) => void): Subscription;
  };
  linking: {
    getInitialURL(): Promise<string | null | undefined>;
    addEventListener(type: 'url', listener: (event: { url: string }) => void): Subscription;
  };
}

/** A sign-in code is an opaque token of letters, digits and dashes. */
const CODE_SHAPE = /^[A-Za-z0-9-]{8,128}$/;
const FLOW_SHAPE = /^[A-Za-z0-9_-]{8,64}$/;

/** The sign-in code an app link carries (in its query or fragment), or null. */
export function authCodeFromLink(url: string): { code: string; flowId?: string } | null {
  const parts: string[] = [];
  const q = url.indexOf('?');
  const h = url.indexOf('#');
  if (q !== -1) parts.push(url.slice(q + 1, h > q ? h : undefined));
  if (h !== -1) parts.push(url.slice(h + 1));
  for (const part of parts) {
    const params = new URLSearchParams(part);
    const code = params.get('code');
    if (code === null || !CODE_SHAPE.test(code)) continue;
    const flowId = params.get('sb_flow_id');
    return flowId !== null && FLOW_SHAPE.test(flowId) ? { code, flowId } : { code };
  }
  return null;
}

type AuthLike = Pick<
  SupabaseClient['auth'],
  'startAutoRefresh' | 'stopAutoRefresh' | 'exchangeCodeForSession'
>;

/** Starts following the app's state and links; returns the function that stops it. */
export function followAppLifecycle(auth: AuthLike, platform: LifecyclePlatform): () => void {
  const refresh = (state: string | null | undefined) => {
    // Background work follows its own rule: a failure here only means no refresh for now.
    const run = state === 'active' ? auth.startAutoRefresh() : auth.stopAutoRefresh();
    void Promise.resolve(run).catch(() => {});
  };
  refresh(platform.appState.currentState ?? 'active');
  const stateSub = platform.appState.addEventListener('change', refresh);

  const take = (url: string | null | undefined) => {
    const found = url ? authCodeFromLink(url) : null;
    if (!found) return;
    // A stale or foreign code is refused by the service; the learner simply stays signed out.
    void auth
      .exchangeCodeForSession(found.code, found.flowId ? { flowId: found.flowId } : undefined)
      .catch(() => {});
  };
  // An opening link that cannot be read counts as none.
  void platform.linking.getInitialURL().then(take, () => {});
  const linkSub = platform.linking.addEventListener('url', (e) => take(e.url));

  return () => {
    stateSub.remove();
    linkSub.remove();
  };
}
