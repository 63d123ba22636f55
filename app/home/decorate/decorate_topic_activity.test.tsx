/*
 * Checks the activity module at three levels: the pure row and label helpers, the rendered
 * component, and the tap handler called directly. Backend replies are scripted per path through
 * `api.on`, and the requests made are read back from `api.calls`. Opened links land in `launched`,
 * while toast texts are read from `ToastUtils`. These shared records are renewed before each test,
 * so a case sees just its own requests, links and toasts.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { setLaunchAppForTests, type LaunchAppApi } from '../../util/launch_app_port';
import { ToastUtils } from '../../util/toast_utils';
import { DecorateTopicActivity, _endLabel, _open, topicRows } from './decorate_topic_activity';
import { fakeBackend, type FakeBackend } from './goods_flow_test_kit';

const settle = () => act(async () => {});
/**
 * The first two rows hold the same id as number and as text. Of the three, just the first has an
 * end time long enough for a closing date.
 */
const rows = [
  { promotionSceneId: 123, activityName: '618 大促', materialLink: 'https://p/a.png', activityEndTime: '2025-06-30 23:59:59' },
  { promotionSceneId: '123', activityName: '同场次', materialLink: 'https://p/b.png', activityEndTime: '06-30' },
  { promotionSceneId: 456, activityName: '别的', materialLink: 'https://p/c.png' },
];
const props = { layout: 'scroll', activityId: '', size: 10, radius: 8, title: '官方活动' };

let api: FakeBackend;
let launched: string[];
beforeEach(() => {
  api = fakeBackend();
  ToastUtils.resetForTests();
  launched = [];
  // The comma expression records the link and then yields `true`, because `push` alone would
  // return the new array length.
  setLaunchAppForTests({ launchTb: async (link: string) => (launched.push(link), true) } as unknown as LaunchAppApi);
});
afterEach(() => {
  jest.restoreAllMocks();
  setLaunchAppForTests();
});
const toasts = () => ToastUtils.shownForTests.map((t) => t.text);

describe('DecorateTopicActivity', () => {
  it('activityId 123 matches 123 and "123"; with no match nothing is drawn', () => {
    expect(topicRows({ list: rows }, '123').map((r) => r.activityName)).toEqual(['618 大促', '同场次']);
    expect(topicRows({ list: [...rows, 'x'] }, '')).toHaveLength(3);
    expect(topicRows({ list: rows }, '999')).toEqual([]);
    expect(topicRows('<html>', '')).toEqual([]);
  });

  it.each([
    ['2025-06-30 23:59:59', '截止 2025-06-30'],
    ['2025-06-30', '截止 2025-06-30'],
    ['06-30', ''],
  ])('end time %j gives %j', (end, label) => {
    expect(_endLabel({ activityEndTime: end })).toBe(label);
  });

  it('asks the column for its size and shows the row of cards under the title', async () => {
    api.on('/cms/column/list', () => ({ list: rows }));
    render(<DecorateTopicActivity {...props} size={20} />);
    await settle();
    expect(api.calls[0]).toEqual({ path: '/cms/column/list', query: { source: 'official_activity', page: 1, size: 20 } });
    expect(screen.getByText('官方活动')).toBeTruthy();
    expect(screen.getAllByTestId('topic-card')).toHaveLength(3);
    // `getByText` throws on more than one match, so this also proves that the other two cards
    // carry no such label.
    expect(screen.getByText('截止 2025-06-30')).toBeTruthy();
  });

  it('"single" shows only the first banner; a failed list draws nothing', async () => {
    api.on('/cms/column/list', () => ({ list: rows }));
    render(<DecorateTopicActivity {...props} layout="single" />);
    await settle();
    expect(screen.getAllByTestId('topic-banner')).toHaveLength(1);
    // The first tree must go before the second render, so that the null below speaks for the
    // failed load alone.
    screen.unmount();
    api.on('/cms/column/list', () => new Error('down'));
    render(<DecorateTopicActivity {...props} />);
    await settle();
    expect(screen.toJSON()).toBeNull();
  });
});

describe('opening an activity', () => {
  it('turns the scene id into a Taobao link and opens it', async () => {
    api.on('/tao/activity/parse', ({ content }) => ({ click_url: 'https://s.click.taobao.com/' + content }));
    // One row is kept because `getByTestId` fails when several cards match.
    api.on('/cms/column/list', () => ({ list: rows.slice(0, 1) }));
    render(<DecorateTopicActivity {...props} />);
    await settle();
    await userEvent.setup().press(screen.getByTestId('topic-card'));
    await settle();
    expect(launched).toEqual(['https://s.click.taobao.com/123']);
    expect(toasts()).toEqual([]);
  });

  // The last column is the number of requests: 0 for a row without an id, since `_open` returns
  // before asking for a link. The launch stub answers `true`, so both failure toasts come from the
  // `catch` branch.
  it.each([
    ['no scene id', {}, () => ({}), '活动暂未开放，请稍后再试', 0],
    ['no click_url', { promotionSceneId: 1 }, () => ({}), '请稍后再试', 1],
    ['a network failure', { promotionSceneId: 1 }, () => new Error('down'), '活动打开失败，请稍后再试', 1],
    ['a link that is no partner address', { promotionSceneId: 1 }, () => ({ click_url: 'javascript:alert(1)' }), '活动打开失败，请稍后再试', 1],
  ])('%s toasts %j', async (_name, row, reply, toast, requests) => {
    api.on('/tao/activity/parse', reply);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await _open(row);
    expect(toasts()).toEqual([toast]);
    expect(api.calls).toHaveLength(requests);
    expect(launched).toEqual([]);
  });
});
