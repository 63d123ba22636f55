import Constants from 'expo-constants';

// Settings fixed when the app is built (see app.config.js).
export interface BuildSettings {
  apiHost: string;
  apiHttps: boolean;
  webHost: string;
  staticHost: string;
  release: boolean;
  /** Base address of the placeholder-image service for pictures that have no address. */
  placeholderImageBase: string;
  /** Base addresses of the outside bank-card lookup and of its bank-logo images. */
  bankCard?: { lookupBase: string; logoBase: string };
  /** The app's id at the Pinduoduo SDK; "" when the build has none. */
  pddAppId?: string;
}

function read(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;
  const release = extra.release === true;
  const apiHost = typeof extra.apiHost === 'string' && extra.apiHost ? extra.apiHost : '127.0.0.1:8787';
  // Only the local back end has the bank stand-in; a release build never falls back to it.
  const localBank = release ? '' : 'http://' + apiHost + '/ext/bank';
  return {
    apiHost,
    apiHttps: extra.apiHttps === true,
    webHost: typeof extra.webHost === 'string' && extra.webHost ? extra.webHost : apiHost,
    staticHost: typeof extra.staticHost === 'string' && extra.staticHost ? extra.staticHost : apiHost,
    release,
    placeholderImageBase:
      typeof extra.placeholderImageBase === 'string' && extra.placeholderImageBase
        ? extra.placeholderImageBase
        : 'http://' + apiHost + '/public/placeholder/',
    bankCard: {
      lookupBase: extra.bankCard?.lookupBase || localBank,
      logoBase: extra.bankCard?.logoBase || localBank,
    },
    pddAppId: typeof extra.pddAppId === 'string' ? extra.pddAppId : '',
  };
}

export const buildSettings: BuildSettings = read();
