import AsyncStorage from '@react-native-async-storage/async-storage';
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';
import { createElement } from 'react';
import { Linking } from 'react-native';
import { registerWidgetTaskHandler, requestWidgetUpdate } from 'react-native-android-widget';
import { DovixAppWidget, type DovixWidgetData } from './dovix_app_widget';
import type { BackgroundScheduler, HomeWidgetBridge, TaskHandler } from './home_widget_core';

export * from './home_widget_core';

// Android. The widget is drawn by react-native-android-widget from the texts saved here (in AsyncStorage, which the
// app and the background runs share); its taps open "dovix://<host>" addresses, which arrive as the app's launch
// address or as later link events. The periodic refresh runs through expo-background-task.
const WIDGET_SCHEME = 'dovix:';
const DATA_PREFIX = 'dovix_widget:';

function isWidgetAddress(url: string | null | undefined): url is string {
  return typeof url === 'string' && url.toLowerCase().startsWith(WIDGET_SCHEME);
}

/** All texts saved for the widget, by key. */
export async function readWidgetData(): Promise<Record<string, string>> {
  const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(DATA_PREFIX));
  const data: Record<string, string> = {};
  for (const [key, value] of await AsyncStorage.multiGet(keys)) {
    if (value != null) data[key.slice(DATA_PREFIX.length)] = value;
  }
  return data;
}

function widgetView(data: DovixWidgetData) {
  return createElement(DovixAppWidget, { data });
}

const androidWidget: HomeWidgetBridge = {
  async saveWidgetData(key, value) {
    await AsyncStorage.setItem(DATA_PREFIX + key, value);
  },
  async updateWidget(name) {
    // The provider class is the one the config plugin generates for `name`; the library finds it by that name.
    const data = await readWidgetData();
    await requestWidgetUpdate({ widgetName: name, renderWidget: () => widgetView(data) });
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

/**
 * Draws the widget whenever the launcher asks (added, updated, resized) from the saved texts. Must run as soon as
 * the bundle loads: the launcher may start the JS only for this.
 */
export function registerHomeWidgetRenderer(): void {
  registerWidgetTaskHandler(async ({ widgetAction, renderWidget }) => {
    if (widgetAction === 'WIDGET_DELETED' || widgetAction === 'WIDGET_CLICK') return;
    renderWidget(widgetView(await readWidgetData()));
  });
}

/** The shortest period the system's scheduler accepts, in minutes. */
const MIN_INTERVAL_MINUTES = 15;

const androidScheduler: BackgroundScheduler = {
  async initialize(dispatcher) {
    // The entry has already run the dispatcher at load; running it again only defines the same tasks again.
    dispatcher();
  },
  async registerPeriodicTask(request) {
    if ((await BackgroundTask.getStatusAsync()) !== BackgroundTask.BackgroundTaskStatus.Available) {
      throw new Error('本机不允许后台任务');
    }
    // A registration of the same name is replaced, so a changed period takes effect.
    if (await TaskManager.isTaskRegisteredAsync(request.uniqueName)) {
      await BackgroundTask.unregisterTaskAsync(request.uniqueName);
    }
    await BackgroundTask.registerTaskAsync(request.taskName, {
      minimumInterval: Math.max(MIN_INTERVAL_MINUTES, Math.round(request.frequencySeconds / 60)),
    });
  },
  setTaskHandler(handler: TaskHandler, taskNames: readonly string[]) {
    for (const taskName of taskNames) {
      TaskManager.defineTask(taskName, async () => {
        try {
          await handler(taskName);
        } catch (e) {
          console.log('[后台任务] 运行失败：', taskName, String(e));
        }
        // The scheduler is told every run succeeded: a failed refresh waits for the next period, not a retry.
        return BackgroundTask.BackgroundTaskResult.Success;
      });
    }
  },
};

export const homeWidgetBridge: HomeWidgetBridge = androidWidget;
export const backgroundScheduler: BackgroundScheduler = androidScheduler;
