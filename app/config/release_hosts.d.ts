export interface ReleaseSettings {
  apiHost: string;
  apiHttps: boolean;
  webHost: string;
  staticHost: string;
  bankLookupBase?: string;
  bankLogoBase?: string;
}

/** Why a host setting ("name", "name:port" or "[v6]:port") is no public host; null when it is one. */
export function hostProblem(setting: unknown): string | null;
/** Why an address setting is no HTTPS address on a public host; null when it is one. */
export function httpsAddressProblem(setting: unknown): string | null;
/** Every reason a release build's settings are unfit; empty when fit. */
export function releaseProblems(settings: ReleaseSettings): string[];
/** The error text of an unfit release build; null when fit. */
export function releaseConfigError(settings: ReleaseSettings): string | null;
