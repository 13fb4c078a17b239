// The browser's release: the service worker (scripts/service-worker.mjs) keeps the app for
// offline use, and a new release installs beside the running one and waits. This file registers
// the worker once the page has loaded (on a first visit, once the first screen has shown too: the
// new worker then fetches the whole app, which should not compete with that screen), and
// - at start (the splash is still showing) takes a waiting release at once: the page reloads into
//   it before the learner does anything, so a release is picked up on the next start and an old
//   page is never served for ever;
// - later, reports a release that finished installing (`onAvailable`), for a calm notice; the
//   learner takes it with `applyWebRelease()` or at the next start.
const SCRIPT = '/sw.js';
// Only the release command (scripts/export-web.mjs) writes the worker beside the page, and it
// builds the page with this flag; a plain `expo export` has no worker to ask for.
const WORKER_SHIPPED = process.env.EXPO_PUBLIC_SERVICE_WORKER === '1';

type Watcher = () => void;
const watchers = new Set<Watcher>();
let available = false;
let registering: Promise<ServiceWorkerRegistration | null> | null = null;

function container(): ServiceWorkerContainer | null {
  if (__DEV__ || !WORKER_SHIPPED) return null;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
  return navigator.serviceWorker;
}

function announce() {
  available = true;
  for (const w of watchers) w();
}

let reloading = false;
function takeWaiting(reg: ServiceWorkerRegistration) {
  const sw = container();
  if (!sw || !reg.waiting) return;
  sw.addEventListener('controllerchange', () => {
    if (reloading) return;
    reloading = true;
    window.location.reload();
  });
  reg.waiting.postMessage({ type: 'SKIP_WAITING' });
}

let starting: () => boolean = () => false;

let firstScreenShown: () => void = () => {};
const firstScreen = new Promise<void>((resolve) => {
  firstScreenShown = resolve;
});

/** The first screen after the splash has been painted. */
export function noteFirstScreenShown(): void {
  firstScreenShown();
}

function follow(reg: ServiceWorkerRegistration) {
  // A release found on an earlier visit: take it while the app is still starting.
  if (reg.waiting && container()?.controller) {
    if (starting()) takeWaiting(reg);
    else announce();
  }
  const track = (next: ServiceWorker | null) =>
    next?.addEventListener('statechange', () => {
      // Without a controller this is the first install, not a new release.
      if (next.state !== 'installed' || !container()?.controller) return;
      if (starting()) takeWaiting(reg);
      else announce();
    });
  // A release may have started installing before the page got here (an update check of the
  // browser's own as the page loaded): it is followed as one found from now on.
  track(reg.installing);
  reg.addEventListener('updatefound', () => track(reg.installing));
}

function register(): Promise<ServiceWorkerRegistration | null> {
  registering ??= new Promise((resolve) => {
    const sw = container();
    if (!sw) return resolve(null);
    const go = () =>
      sw
        .register(SCRIPT, { updateViaCache: 'none' })
        .then((reg) => {
          follow(reg);
          resolve(reg);
        })
        // No worker (a development server, a private window that refuses one): the app still runs.
        .catch(() => resolve(null));
    const loaded = new Promise<void>((done) => {
      if (document.readyState === 'complete') done();
      else window.addEventListener('load', () => done(), { once: true });
    });
    // A worker already in charge is only checked for a new release, which is taken at start.
    void (sw.controller ? loaded : Promise.all([loaded, firstScreen])).then(go);
  });
  return registering;
}

export function watchWebRelease(onAvailable: () => void, isStarting?: () => boolean): () => void {
  if (isStarting) starting = isStarting;
  void register();
  watchers.add(onAvailable);
  if (available) onAvailable();
  return () => {
    watchers.delete(onAvailable);
  };
}

export function applyWebRelease(): void {
  void register().then((reg) => {
    if (reg?.waiting) takeWaiting(reg);
    else window.location.reload();
  });
}
