// Process-wide error hooks: a view that fails to render is recorded and posted to the crash channel; an uncaught
// asynchronous error is posted too and counted as handled, so the app keeps running.
import { AppErrors, errorText } from '../util/app_errors';
import { Global } from '../util/global';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  setGlobalHandler(handler: GlobalHandler): void;
}

function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}

export function reportUncaught(error: unknown): void {
  Global.reportError(error, stackOf(error));
}

export function installErrorHooks(): void {
  AppErrors.onFrameworkError = (error, componentStack) => {
    AppErrors.record(errorText(error));
    Global.reportError(error, stackOf(error) ?? componentStack ?? null);
  };

  // React Native's JavaScript runtime: one global handler for uncaught errors.
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  errorUtils?.setGlobalHandler((error) => reportUncaught(error));

  // The browser: uncaught errors and rejected promises nobody awaited.
  const target = globalThis as unknown as {
    addEventListener?: (type: string, listener: (event: any) => void) => void;
  };
  if (!errorUtils && typeof target.addEventListener === 'function') {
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
