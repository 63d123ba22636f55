// The Android widget bridge and scheduler, with the widget library's own JS (tree building, task handler) and
// only its native drawing module and the system scheduler replaced.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';
import { AppRegistry, NativeModules } from 'react-native';
import { HomeWidgetService, initWidgetBackgroundRefresh, widgetCallbackDispatcher } from '../util/home_widget_service';
import { backgroundScheduler, homeWidgetBridge, readWidgetData, registerHomeWidgetRenderer } from './home_widget';

// Jest hoists this call above the imports, so the recording native module is in place before
// home_widget.ts loads the library.
jest.mock('react-native-android-widget', () => {
  // The library picks its native module when it loads; a recording one stands in for the launcher.
  require('react-native').NativeModules.AndroidWidget = {
    getWidgetInfo: jest.fn(async () => []),
    drawWidgetById: jest.fn(),
  };
  return jest.requireActual('react-native-android-widget');
});
// With defineTask only recorded, a test can take the task function out of its calls and run it by
// hand. No task counts as registered by default, so a first registration skips the unregister
// step.
jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn(),
  isTaskRegisteredAsync: jest.fn(async () => false),
}));
// The scheduler code compares against these enum members, so the mock has to carry them. The
// default status 2 equals Available, which lets registration go ahead unless a test overrides it.
jest.mock('expo-background-task', () => ({
  BackgroundTaskStatus: { Restricted: 1, Available: 2 },
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  getStatusAsync: jest.fn(async () => 2),
  registerTaskAsync: jest.fn(async () => undefined),
  unregisterTaskAsync: jest.fn(async () => undefined),
}));

interface Tree {
  type: string;
  props: { text?: string; clickAction?: string; clickActionData?: { uri?: string } };
  children?: Tree[];
}
/**
 * The same object the mock factory installed; the imports have already run that factory by the
 * time this line executes.
 */
const native = NativeModules.AndroidWidget as { getWidgetInfo: jest.Mock; drawWidgetById: jest.Mock };
const widgetInfo = { widgetName: 'DovixAppWidget', widgetId: 7, width: 320, height: 160, screenInfo: {} };

/**
 * Lists a node before its children, depth first; a node without children yields just itself.
 */
function flatten(tree: Tree): Tree[] {
  return [tree, ...(tree.children ?? []).flatMap(flatten)];
}
/** The texts and tap addresses of the last tree handed to the native drawing. */
function lastDrawn() {
  // Fails on destructuring when nothing was drawn, so call it only after a draw is expected.
  const [config, name, id] = native.drawWidgetById.mock.calls.at(-1)!;
  const nodes = flatten(config.light as Tree);
  return {
    name,
    id,
    texts: nodes.map((n) => n.props.text).filter((t) => t != null),
    taps: nodes.filter((n) => n.props.clickAction === 'OPEN_URI').map((n) => n.props.clickActionData?.uri),
  };
}
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears recorded calls but keeps implementations, so an empty list or a rejection set by an
  // earlier test would persist without the next line.
  jest.clearAllMocks();
  native.getWidgetInfo.mockResolvedValue([widgetInfo]);
  HomeWidgetService.useForTests({ bridge: homeWidgetBridge, scheduler: backgroundScheduler });
});

describe('widget data and drawing', () => {
  it('saves the texts where the widget reads them and redraws every placed widget with them', async () => {
    await HomeWidgetService.saveCouponFromItem({ title: '清风抽纸 3层120抽', couponPrice: '5.5' });
    // Equal bounds collapse to one amount with two decimals: 12.3 and 12.3 are saved as ¥12.30.
    await HomeWidgetService.saveEarn({ minMonth: 12.3, maxMonth: 12.3 });
    await flush();

    expect(await readWidgetData()).toEqual({
      coupon_title: '清风抽纸 3层120抽',
      coupon_amount: '¥5.5',
      earn_amount: '¥12.30',
    });
    expect(native.getWidgetInfo).toHaveBeenCalledWith('DovixAppWidget');
    const drawn = lastDrawn();
    expect([drawn.name, drawn.id]).toEqual(['DovixAppWidget', 7]);
    // arrayContaining accepts any order and extra texts, so layout changes alone do not break this
    // check.
    expect(drawn.texts).toEqual(expect.arrayContaining(['¥5.5', '清风抽纸 3层120抽', '本月收益', '¥12.30', '搜索', '订单']));
    expect(new Set(drawn.taps)).toEqual(new Set(['dovix://coupon', 'dovix://earn', 'dovix://search', 'dovix://order']));
  });

  it('keeps the saved texts when no widget is placed, and a missing native module fails the redraw only', async () => {
    native.getWidgetInfo.mockResolvedValue([]);
    await HomeWidgetService.saveCoupon('¥5', '洗衣液');
    expect(native.drawWidgetById).not.toHaveBeenCalled();

    // updateWidget awaits the library's update request, so this rejection reaches the service,
    // which logs it instead of throwing to the caller.
    native.getWidgetInfo.mockRejectedValue(new Error('not linked'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await HomeWidgetService.saveEarn({ minMonth: 1, maxMonth: 2 });
    expect(log).toHaveBeenCalledWith('[桌面组件] 写入失败：', 'Error: not linked');
    // The coupon texts come from the earlier save, as each key is stored separately. Different
    // bounds give a range: 1 and 2 become ¥1.00~2.00.
    expect(await readWidgetData()).toEqual({ coupon_title: '洗衣液', coupon_amount: '¥5', earn_amount: '¥1.00~2.00' });
    log.mockRestore();
  });

  describe('draw requests of the launcher', () => {
    let provider: (info: object) => Promise<void>;
    beforeAll(() => {
      const register = jest.spyOn(AppRegistry, 'registerHeadlessTask');
      registerHomeWidgetRenderer();
      // The second argument of registerHeadlessTask is a factory, hence the extra call to obtain
      // the task itself. The test can then send it requests as the launcher would.
      provider = register.mock.calls.at(-1)![1]() as typeof provider;
      register.mockRestore();
    });

    it.each([
      ['WIDGET_ADDED', true],
      ['WIDGET_UPDATE', true],
      ['WIDGET_RESIZED', true],
      ['WIDGET_DELETED', false],
    ])('%s draws from the saved texts: %s', async (widgetAction, draws) => {
      await provider({ ...widgetInfo, widgetAction });
      if (!draws) return expect(native.drawWidgetById).not.toHaveBeenCalled();
      // Nothing saved yet: placeholders, still every tap address.
      expect(lastDrawn().texts).toEqual(expect.arrayContaining(['--', '本月收益']));
      // One address each for the coupon and earnings areas and the two buttons.
      expect(lastDrawn().taps).toHaveLength(4);
    });
  });
});

describe('periodic refresh scheduling', () => {
  const defineTask = TaskManager.defineTask as jest.Mock;
  const isRegistered = TaskManager.isTaskRegisteredAsync as jest.Mock;
  const status = BackgroundTask.getStatusAsync as jest.Mock;

  it('defines the task at load and registers it every 15 minutes, replacing an earlier registration', async () => {
    widgetCallbackDispatcher();
    expect(defineTask).toHaveBeenCalledWith('dovixWidgetRefresh', expect.any(Function));

    await initWidgetBackgroundRefresh();
    expect(BackgroundTask.unregisterTaskAsync).not.toHaveBeenCalled();
    // The interval is the requested seconds divided by 60 and rounded, but at least 15, so a
    // request of 900 seconds or fewer also ends up as 15.
    expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledWith('dovixWidgetRefresh', { minimumInterval: 15 });

    // Only the next check reports an existing registration, which makes the second run unregister
    // before registering again.
    isRegistered.mockResolvedValueOnce(true);
    await initWidgetBackgroundRefresh();
    expect(BackgroundTask.unregisterTaskAsync).toHaveBeenCalledWith('dovixWidgetRefresh');
    // One registration from each of the two runs above.
    expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledTimes(2);
  });

  it('a device that allows no background work registers nothing and says so', async () => {
    // The status is checked first, so the scheduler throws before it looks at or changes any
    // registration; the service turns that into the log line below.
    status.mockResolvedValueOnce(BackgroundTask.BackgroundTaskStatus.Restricted);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await initWidgetBackgroundRefresh();
    expect(BackgroundTask.registerTaskAsync).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('[桌面组件后台刷新] 注册失败（不影响主流程）：', 'Error: 本机不允许后台任务');
    log.mockRestore();
  });

  it('each run calls the handler with its task name and always reports success', async () => {
    const handler = jest.fn(async () => true);
    // beforeEach has cleared the earlier defineTask calls, so the handler must be set here before
    // the next line can pick up the wrapped task.
    backgroundScheduler.setTaskHandler(handler, ['dovixWidgetRefresh']);
    const run = defineTask.mock.calls.at(-1)![1] as () => Promise<unknown>;
    expect(await run()).toBe(BackgroundTask.BackgroundTaskResult.Success);
    expect(handler).toHaveBeenCalledWith('dovixWidgetRefresh');

    // The wrapper catches the rejection and logs it, so the run still resolves with Success.
    handler.mockRejectedValueOnce(new Error('boom'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await run()).toBe(BackgroundTask.BackgroundTaskResult.Success);
    log.mockRestore();
  });
});
