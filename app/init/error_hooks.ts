// Process-wide error hooks: a view that fails to render is recorded and posted to the crash channel; an uncaught
// asynchronous error or a rejected promise nobody awaited is posted too and counted as handled, so the app keeps
// running.
import { Platform } from 'react-native';
import { AppErrors, errorText } from '../util/app_errors';
import { Global } from '../util/global';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  setGlobalHandler(handler: GlobalHandler): void;
}

/** Hermes' own promise rejection tracker (Android); React Native turns it on only in development builds. */
interface HermesLike {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled(id: number, rejection: unknown): void;
    onHandled(id: number): void;
  }): void;
}

function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}

export function reportUncaught(error: unknown): void {
  Global.reportError(error, stackOf(error));
}

/** `platform` is the running platform's ("web" in the browser build). */
export function installErrorHooks(platform: string = Platform.OS): void {
  AppErrors.onFrameworkError = (error, componentStack) => {
    AppErrors.record(errorText(error));
    Global.reportError(error, stackOf(error) ?? componentStack ?? null);
  };

  // React Native's JavaScript runtime: one global handler for uncaught errors. In the browser nothing of the app
  // reaches that handler: only the module loader's guard does, and the loader of a lazy page's chunk first tries
  // the module synchronously and loads the chunk when the default handler rethrows "Requiring unknown module".
  // There the window's events below see the page's uncaught errors instead.
  const browser = platform === 'web';
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (!browser) errorUtils?.setGlobalHandler((error) => reportUncaught(error));

  // Rejected promises nobody awaited, in every build: Hermes tracks them once asked to, into the same report.
  const hermes = (globalThis as { HermesInternal?: HermesLike }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => {
      if (__DEV__) console.warn('[错误] 未处理的 Promise 拒绝：', rejection);
      reportUncaught(rejection);
    },
    onHandled: () => {},
  });

  // The browser: uncaught errors and rejected promises nobody awaited.
  const target = globalThis as unknown as {
    addEventListener?: (type: string, listener: (event: any) => void) => void;
  };
  if ((browser || !errorUtils) && typeof target.addEventListener === 'function') {
    target.addEventListener('error', (event: { error?: unknown; message?: string; preventDefault?: () => void }) => {
      reportUncaught(event.error ?? event.message);
      event.preventDefault?.();
    });
    target.addEventListener('unhandledrejection', (event: { reason?: unknown; preventDefault?: () => void }) => {
      reportUncaught(event.reason);
      event.preventDefault?.();
    });
  }
}
