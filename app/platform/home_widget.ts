import { AppRegistry, Linking, NativeModules } from 'react-native';
import {
  RecordingHomeWidget,
  RecordingScheduler,
  type BackgroundScheduler,
  type HomeWidgetBridge,
  type PeriodicTaskRequest,
  type TaskHandler,
} from './home_widget_core';

export * from './home_widget_core';

// Android. The widget's taps open the app through its own scheme ("dovix://order"), so their addresses arrive as
// the app's launch address or as later link events. The widget data and the periodic work are native services of
// the app package (modules `DovixHomeWidget` and `DovixWidgetScheduler`); a build without them keeps the data in
// memory and schedules nothing, and says so once.
const WIDGET_SCHEME = 'dovix:';

interface NativeWidgetModule {
  saveWidgetData(key: string, value: string): Promise<void>;
  updateWidget(name: string, androidName: string): Promise<void>;
}
interface NativeSchedulerModule {
  registerPeriodicTask(request: PeriodicTaskRequest): Promise<void>;
}

const nativeWidget = NativeModules.DovixHomeWidget as NativeWidgetModule | undefined;
const nativeScheduler = NativeModules.DovixWidgetScheduler as NativeSchedulerModule | undefined;

function isWidgetAddress(url: string | null | undefined): url is string {
  return typeof url === 'string' && url.toLowerCase().startsWith(WIDGET_SCHEME);
}

const memoryWidget = new RecordingHomeWidget('homeWidget');
let warnedWidget = false;

const androidWidget: HomeWidgetBridge = {
  async saveWidgetData(key, value) {
    if (nativeWidget) return nativeWidget.saveWidgetData(key, value);
    if (!warnedWidget) console.warn('[桌面组件] 本包未带桌面组件模块，数据只保存在内存中');
    warnedWidget = true;
    return memoryWidget.saveWidgetData(key, value);
  },
  async updateWidget(name, androidName) {
    if (nativeWidget) return nativeWidget.updateWidget(name, androidName);
    return memoryWidget.updateWidget(name, androidName);
  },
  onClick(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => {
      if (isWidgetAddress(url)) listener(url);
    });
    return () => subscription?.remove();
  },
  async initialAddress() {
    const url = await Linking.getInitialURL();
    return isWidgetAddress(url) ? url : null;
  },
};

const memoryScheduler = new RecordingScheduler();

const androidScheduler: BackgroundScheduler = {
  async initialize(dispatcher) {
    // The background entry point: the system starts the task as a headless JS run of its own.
    dispatcher();
  },
  async registerPeriodicTask(request) {
    if (nativeScheduler) return nativeScheduler.registerPeriodicTask(request);
    console.warn('[桌面组件后台刷新] 本包未带后台调度模块，未注册：', request.taskName);
    return memoryScheduler.registerPeriodicTask(request);
  },
  setTaskHandler(handler: TaskHandler) {
    AppRegistry.registerHeadlessTask('dovixWidgetRefresh', () => async (data: { taskName?: string } | undefined) => {
      await handler(data?.taskName ?? 'dovixWidgetRefresh');
    });
  },
};

export const homeWidgetBridge: HomeWidgetBridge = androidWidget;
export const backgroundScheduler: BackgroundScheduler = androidScheduler;
