// Routes every error nobody caught to the crash recorder: the JavaScript global handler on phones,
// unhandled promise rejections (Hermes' tracker on phones, the window events on the web) and
// uncaught window errors on the web. Installed once, before anything else starts.
import { recordCrash } from '@/core/crash-recorder';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsLike = {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(h: GlobalHandler): void;
};
type HermesLike = {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled?: (id: number) => void;
  }) => void;
};
type WindowLike = {
  addEventListener(type: string, listener: (event: unknown) => void): void;
};

let installed = false;

export type CrashHookEnvironment = {
  errorUtils?: ErrorUtilsLike;
  hermes?: HermesLike;
  window?: WindowLike;
  /** True in development builds: the platform's own red screen is kept there. */
  dev?: boolean;
};

function currentEnvironment(): CrashHookEnvironment {
  const g = globalThis as {
    ErrorUtils?: ErrorUtilsLike;
    HermesInternal?: HermesLike;
    window?: WindowLike & { document?: unknown };
    __DEV__?: boolean;
  };
  return {
    errorUtils: g.ErrorUtils,
    hermes: g.HermesInternal,
    window: g.window && g.window.document ? g.window : undefined,
    dev: g.__DEV__ === true,
  };
}

function stackOf(value: unknown): string | undefined {
  return value instanceof Error ? value.stack : undefined;
}

/** Installs the hooks once per process; later calls do nothing. Returns whether it installed. */
export function installCrashHooks(env: CrashHookEnvironment = currentEnvironment()): boolean {
  if (installed) return false;
  installed = true;

  const eu = env.errorUtils;
  if (eu) {
    const previous = eu.getGlobalHandler();
    eu.setGlobalHandler((error, isFatal) => {
      recordCrash(error, stackOf(error));
      // Released builds report the error as handled so it does not end the process; development
      // builds still show the platform's error screen.
      if (env.dev) previous?.(error, isFatal);
    });
  }

  env.hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => recordCrash(rejection, stackOf(rejection)),
  });

  const w = env.window;
  if (w) {
    w.addEventListener('unhandledrejection', (event) => {
      const reason = (event as { reason?: unknown }).reason;
      recordCrash(reason, stackOf(reason));
      (event as { preventDefault?: () => void }).preventDefault?.();
    });
    w.addEventListener('error', (event) => {
      const e = event as { error?: unknown; message?: string; preventDefault?: () => void };
      const error = e.error ?? e.message ?? 'Erreur inconnue';
      recordCrash(error, stackOf(error));
      e.preventDefault?.();
    });
  }
  return true;
}

/** Tests only: lets a test install the hooks again with its own environment. */
export function resetCrashHooksForTests(): void {
  installed = false;
}
