// The partner-app launcher as the rest of the app reaches it: the checked launcher, whose implementation loads
// (and registers itself) with the first launch.
import { setLaunchAppLoader } from './launch_app_core';

setLaunchAppLoader(() => require('./launch_app'));

export { LaunchApp, setLaunchAppForTests, type LaunchAppApi, type LaunchOptions, type WebViewOptions } from './launch_app_core';
