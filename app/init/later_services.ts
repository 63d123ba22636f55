// Calls that start-up makes into other areas (clipboard recognition, the home prefetch, the partner SDKs).
// Start-up reaches them by name through here, so it does not depend on their code; each area registers its
// implementation as its module loads, and a call nobody registered does nothing.
export interface LaterServices {
  /** Checks the clipboard for shopping text (goods recognition); completes normally. */
  clipboardCheck(): Promise<void>;
  /** Starts the home page's category and hot-word requests, at most once per process each. */
  homePrefetchWarm(): void;
  /** Starts the partner SDKs (WeChat, face verification, Alibaba trade, Pinduoduo) once per process. */
  initThirdParty(): void;
  /** Fetches the code of the pages the first screen opens most (goods detail, search, the Taobao channel). */
  preloadPages(): void;
}

const none: LaterServices = {
  clipboardCheck: async () => {},
  homePrefetchWarm: () => {},
  initThirdParty: () => {},
  preloadPages: () => {},
};

let impl: LaterServices = { ...none };

/** Called by each area's module as it loads, with the operations it provides. */
export function registerLaterServices(provided: Partial<LaterServices>): void {
  impl = { ...impl, ...provided };
}

/** Tests: back to the unregistered state. */
export function resetLaterServicesForTests(): void {
  impl = { ...none };
}

export const Later: LaterServices = {
  clipboardCheck: () => impl.clipboardCheck(),
  homePrefetchWarm: () => impl.homePrefetchWarm(),
  initThirdParty: () => impl.initThirdParty(),
  preloadPages: () => impl.preloadPages(),
};
