/*
 * Checks on a fake clock which pop-ups the guard puts up, when it does so, and who holds its one
 * latch afterwards. A test asks for a pop-up, moves the clock, reads the dialog entries on the Nav
 * stack, then closes one and looks at the latch again. Guard, stack, body registry and preferences
 * are state shared by the whole module, so they are reset before each test. The bodies are empty
 * components that are not rendered here; their props are read from the element an entry builds.
 */
import React from 'react';
import { Nav, type RouteHandle, type RouteSpec } from '../../toolkit/util/navigator';
import { clearDialogBodiesForTests, registerDialogBody, registerDialogBodyLoader } from './dialog_registry';
import { ActivityInfo } from '../util/model/activity_info';
import { Preferences } from '../platform/preferences';
import { DialogGuard } from './dialog_guard';
import { dayKey, Global } from '../util/global';

// Stand-in bodies: the guard only decides whether and when they are shown.
const ContentParse = (_: { result: Record<string, unknown> }) => null;
const ChannelAuth = (_: { args: { callback: () => void } }) => null;
const Huodong = (_: { activity: ActivityInfo; close: () => void }) => null;

const shown = () => Nav.entries().filter((e) => e.kind === 'dialog');
/**
 * The async form also lets promise steps run between timers. The guard mixes timeouts with awaited
 * body lookups, so firing the timers alone would leave it stuck at an await.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** The body element an entry shows (the dialog frame wraps it once). */
function bodyOf(entry: RouteHandle): React.ReactElement<any> {
  const built = (entry as unknown as { spec: RouteSpec }).spec.build(undefined) as React.ReactElement<any>;
  // The activity pop-up is pushed without a frame, so its build gives the body itself. The other
  // two go through showAnimatedDialog, where the body is the child of the element built.
  return built.type === ContentParse || built.type === ChannelAuth || built.type === Huodong ? built : built.props.children;
}

beforeEach(async () => {
  jest.useFakeTimers();
  Nav.resetForTests();
  Nav.push({ name: '/index', build: () => null });
  // Forgets the queued pop-ups before it frees the latch; the other way round, freeing it would
  // start a turn left over from an earlier test.
  DialogGuard.resetForTests();
  // Empties the bodies but keeps the loaders, so a loader set by an earlier test stays. It goes
  // unused while a body is registered under its name, because dialogBody looks there first.
  clearDialogBodiesForTests();
  registerDialogBody('ContentParseDialog', ContentParse);
  registerDialogBody('ChannelAuthDialog', ChannelAuth);
  registerDialogBody('HuodongDialog', Huodong);
  Global.resetForTests();
  await Preferences.resetForTests();
});
afterEach(() => jest.useRealTimers());

describe('content-parse dialog', () => {
  it('shows a copy of the result 0.3 s later, holding the guard until it closes', async () => {
    const result = { title: '雀巢咖啡', platform: 'tb' };
    const done = DialogGuard.showContentParseDialog(result);
    await advance(299);
    expect(shown()).toHaveLength(0);
    await advance(1);
    expect(shown()).toHaveLength(1);
    expect(DialogGuard.dialogShowing).toBe(true);
    const props = bodyOf(shown()[0]).props;
    expect(props.result).toEqual(result);
    expect(props.result).not.toBe(result);
    Nav.maybePop(); // the back key
    await done;
    expect(DialogGuard.dialogShowing).toBe(false);
  });

  // The inner brackets make the table pass ['a'] as one argument. These results return before the
  // first timeout, which is why the await ends without the clock being moved.
  it.each([[null], [{}], [['a']], ['text']])('ignores %j', async (result) => {
    await DialogGuard.showContentParseDialog(result);
    expect(shown()).toHaveLength(0);
    expect(DialogGuard.dialogShowing).toBe(false);
  });

  it('a second result waits for the first to close and shows, when that happens within 3.6 s', async () => {
    void DialogGuard.showContentParseDialog({ n: 1 });
    await advance(300);
    // Asked at 300 ms, so the guard looks again at 1500 and 2700 ms. The first dialog closes at
    // 2300, the check at 2700 finds the latch free, and after the 300 ms settle time the second
    // shows at 3000.
    void DialogGuard.showContentParseDialog({ n: 2 });
    await advance(2000);
    expect(shown()).toHaveLength(1);
    Nav.pop();
    await advance(2000);
    expect(shown().map((e) => bodyOf(e).props.result)).toEqual([{ n: 2 }]);
  });

  it('a second result is dropped when the first stays open beyond 3 waits', async () => {
    void DialogGuard.showContentParseDialog({ n: 1 });
    await advance(300);
    // Asked at 300 ms, its three waits end at 1500, 2700 and 3900 ms. The first dialog is still up
    // at 3900, so the request ends there and closing that dialog later brings nothing back.
    const second = DialogGuard.showContentParseDialog({ n: 2 });
    await advance(3600);
    await second;
    Nav.pop();
    await advance(5000);
    expect(shown()).toHaveLength(0);
  });

  it('a missing body releases the guard and shows nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This name has no loader either, so dialogBody throws after the latch was taken. The catch
    // prints the error, the finally frees the latch, and the caller's promise still resolves.
    clearDialogBodiesForTests();
    const done = DialogGuard.showContentParseDialog({ n: 1 });
    await advance(300);
    await done;
    expect(DialogGuard.dialogShowing).toBe(false);
    expect(warn).toHaveBeenCalledWith('[查券弹窗] 显示失败：', expect.any(Error));
    warn.mockRestore();
  });
});

describe('channel-authorisation dialog', () => {
  it('is dropped while another guarded pop-up is up', async () => {
    DialogGuard.dialogShowing = true;
    await DialogGuard.showChannelAuthDialog(() => undefined);
    expect(shown()).toHaveLength(0);
  });

  it('hands the success action to the body, and dismissing it from inside closes only it', async () => {
    const onSuccess = jest.fn();
    const done = DialogGuard.showChannelAuthDialog(onSuccess);
    await advance(0);
    const [auth] = shown();
    expect(DialogGuard.channelAuthDialog?.key).toBe(auth.key);
    bodyOf(auth).props.args.callback();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // With a spinner on top, popping the stack would take the wrong entry. The dialog has to be
    // closed by its handle, which leaves the page and the spinner.
    const spinner = Nav.push({ kind: 'spinner', build: () => null });
    DialogGuard.dismissChannelAuthDialog();
    await done;
    expect(Nav.entries().map((e) => e.key)).toEqual([Nav.entries()[0].key, spinner.key]);
    expect(DialogGuard.channelAuthDialog).toBeNull();
    expect(DialogGuard.dialogShowing).toBe(false);
    DialogGuard.dismissChannelAuthDialog(); // nothing left: no pop of the spinner
    expect(Nav.top()?.key).toBe(spinner.key);
  });
});

const activity = ActivityInfo.fromJson({ img: 'https://img.example.com/a.png', title: '618' });

describe('activity pop-up', () => {
  it('requested while the authorisation dialog is open: dropped and not retried', async () => {
    // The latch is taken before the first await, so the activity request that follows already
    // finds it held.
    void DialogGuard.showChannelAuthDialog(() => undefined);
    await DialogGuard.showHuodongDialog(activity);
    Nav.pop();
    await advance(5000);
    expect(shown()).toHaveLength(0);
  });

  it('shows after 2 s and holds the guard from the request on; its own close stores the day key', async () => {
    const done = DialogGuard.showHuodongDialog(activity);
    expect(DialogGuard.dialogShowing).toBe(true);
    await advance(1999);
    expect(shown()).toHaveLength(0);
    await advance(1);
    const [popup] = shown();
    const body = bodyOf(popup);
    expect(body.props.activity).toBe(activity);
    // This frees the latch and stores the day key but leaves the entry on the stack, so the pop is
    // a separate step, and `done` settles on that.
    body.props.close();
    Nav.pop();
    await done;
    await advance(0);
    expect(DialogGuard.dialogShowing).toBe(false);
    expect(Preferences.getString(dayKey())).toBe('1');
  });

  it('closed with the back key: the guard is free, the day key is not stored', async () => {
    const done = DialogGuard.showHuodongDialog(activity);
    await advance(2000);
    // The back key removes the entry without running `close`, the one place where the guard stores
    // the key. The finally block still frees the latch.
    Nav.maybePop();
    await done;
    expect(DialogGuard.dialogShowing).toBe(false);
    expect(Preferences.getString(dayKey())).toBeNull();
  });

  it('a pop-up that released the latch does not free it again under a newer holder', async () => {
    const first = DialogGuard.showHuodongDialog(activity);
    await advance(2000);
    bodyOf(shown()[0]).props.close(); // frees the latch before the entry leaves
    // The new dialog takes the next ticket, say 6 after 5. When the activity entry is removed, its
    // finally block calls release(5), which no longer matches, so the latch stays with the newer
    // holder.
    const second = DialogGuard.showChannelAuthDialog(() => undefined);
    Nav.remove(shown()[0]);
    await first;
    expect(DialogGuard.dialogShowing).toBe(true); // still held by the authorisation dialog
    Nav.pop();
    await second;
    expect(DialogGuard.dialogShowing).toBe(false);
  });
});

describe('a body whose code loads on first use', () => {
  // A load the test ends by hand. A promise executor runs synchronously, so `settle` is filled
  // before it is spread into the result; the `!` relies on that.
  function deferredBody() {
    let settle!: { resolve: (body: React.ComponentType<any>) => void; reject: (e: unknown) => void };
    const promise = new Promise<React.ComponentType<any>>((resolve, reject) => (settle = { resolve, reject }));
    return { load: jest.fn(() => promise), ...settle };
  }
  const lazy: Array<[string, 'ChannelAuthDialog' | 'HuodongDialog', React.ComponentType<any>, () => Promise<void>]> = [
    ['channel-authorisation', 'ChannelAuthDialog', ChannelAuth, () => DialogGuard.showChannelAuthDialog(() => undefined)],
    ['activity', 'HuodongDialog', Huodong, () => DialogGuard.showHuodongDialog(activity)],
  ];
  // Runs after the outer beforeEach, which has just registered the bodies. Were they left in
  // place, dialogBody would return them and call no loader.
  beforeEach(() => clearDialogBodiesForTests());

  it.each(lazy)('%s: nothing goes up before the code is in, then the pop-up with its body', async (_, name, Body, show) => {
    const code = deferredBody();
    registerDialogBodyLoader(name, code.load);
    void show();
    expect(code.load).toHaveBeenCalledTimes(1); // asked for at once, also during the activity pop-up's wait
    await advance(5000);
    expect(shown()).toHaveLength(0);
    expect(DialogGuard.dialogShowing).toBe(true);
    code.resolve(Body);
    await advance(0);
    expect(shown().map((e) => bodyOf(e).type)).toEqual([Body]);
  });

  it.each(lazy)('%s: code that fails shows nothing, frees the latch for the next pop-up, and is no crash', async (_, name, _body, show) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn');
    const report = jest.spyOn(Global, 'reportError');
    const code = deferredBody();
    registerDialogBodyLoader(name, code.load);
    const done = show();
    const ad = DialogGuard.showInTurn(() => Nav.push({ kind: 'dialog', name: 'ad', build: () => null }));
    code.reject(new Error('ChunkLoadError'));
    // For the activity pop-up the failed load gives null at once, yet Promise.all still waits out
    // the 2 s delay, so the latch is not free and the ad does not show before then.
    await advance(2000);
    await done;
    expect((await ad)?.name).toBe('ad');
    expect(shown().map((e) => e.name)).toEqual(['ad']);
    expect(log).toHaveBeenCalledTimes(1);
    expect(warn).not.toHaveBeenCalled();
    expect(report).not.toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('pop-ups that wait their turn (ads, home pop-up, update dialog)', () => {
  const inTurn = (name: string) => DialogGuard.showInTurn(() => Nav.push({ kind: 'dialog', name, build: () => null }));
  const names = () => shown().map((e) => e.name ?? 'guarded');

  it.each<[string, () => Promise<void>]>([
    ['content-parse', () => DialogGuard.showContentParseDialog({ title: '雀巢咖啡' })],
    ['channel-authorisation', () => DialogGuard.showChannelAuthDialog(() => undefined)],
    ['activity', () => DialogGuard.showHuodongDialog(activity)],
  ])('wait while the %s pop-up is up, then show one at a time in the order asked', async (_, showGuarded) => {
    const guarded = showGuarded();
    await advance(2000);
    const ad = inTurn('ad');
    const popup = inTurn('popup');
    await advance(15_000);
    expect(names()).toEqual(['guarded']);
    Nav.pop();
    await guarded;
    // Freeing the latch starts the next turn synchronously, so the ad is on the stack by the time
    // `guarded` settles. One release starts one turn: the second pop-up stays queued until the
    // ad's entry is gone.
    expect(names()).toEqual(['ad']);
    expect((await ad)?.name).toBe('ad');
    Nav.pop();
    await advance(0);
    expect(names()).toEqual(['popup']);
    await popup;
    Nav.pop();
    await advance(0);
    expect(DialogGuard.dialogShowing).toBe(false);
  });

  it('while one is up the three keep their rules: a content-parse result waits up to 3.6 s, the others drop', async () => {
    await inTurn('ad');
    await DialogGuard.showChannelAuthDialog(() => undefined);
    const huodong = DialogGuard.showHuodongDialog(activity);
    const parse = DialogGuard.showContentParseDialog({ title: '雀巢咖啡' });
    await huodong;
    // The checks at 1200 and 2400 ms find the ad up, and a third wait runs to 3600. The ad closes
    // at 2400, so the result shows at 3600 + 300 = 3900 ms, exactly where the next advance of 1500
    // ends.
    await advance(2400);
    Nav.pop(); // the ad closes within the content-parse wait
    await advance(1500);
    expect(names()).toEqual(['guarded']);
    expect(bodyOf(shown()[0]).type).toBe(ContentParse);
    Nav.pop();
    await parse;
    await advance(5000);
    expect(shown()).toHaveLength(0);
  });

  it('one that shows nothing after all, or fails, passes the turn on', async () => {
    void DialogGuard.showChannelAuthDialog(() => undefined);
    await advance(0);
    const nothing = DialogGuard.showInTurn(() => null);
    const failing = DialogGuard.showInTurn(async () => {
      throw new Error('no body');
    });
    const update = inTurn('update');
    // One pop sets off a chain: the turn that gives null releases at once and starts the failing
    // one, whose rejection releases again and starts the update dialog. Without a release on both
    // paths the queue would stall.
    Nav.pop();
    await expect(nothing).resolves.toBeNull();
    await expect(failing).rejects.toThrow('no body');
    await update;
    expect(names()).toEqual(['update']);
    expect(DialogGuard.dialogShowing).toBe(true);
  });
});
