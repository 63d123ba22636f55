// Mocks for native modules that have no JavaScript implementation under Jest.
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props: Record<string, unknown>, _ref: unknown) =>
    React.createElement(View, { testID: props.testID ?? 'webview', ...props }),
  );
  return { __esModule: true, default: WebView, WebView };
});

// The app's bundled pictures, registered as at start, so components find them by path.
require('../app/assets/app_assets');
// What start hands down to the lower layers (each loaded on first use), as at start.
require('../app/app_wiring');
// The toolkit's colours and parser from the app, as at start.
require('../app/init/toolkit_setup').setUpToolkit();
// The installed-app check: nothing is installed (tests that need an app mock `app/platform/installed_apps`).
jest.mock('expo-check-installed-apps', () => ({
  checkInstalledApps: async (names: string[]) => Object.fromEntries(names.map((name) => [name, false])),
}));
