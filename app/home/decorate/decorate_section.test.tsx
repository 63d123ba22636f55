/*
 * Checks when DecorateSection shows a route's design, when it shows the page's own content, and
 * how often it asks for the design. BService.decorateDesign is mocked in each rendering test, and
 * a small text view takes the place of the rich text block. Time is the variable now, which tests
 * move forward by hand to age the cached designs.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Stop } from 'react-native-svg';
import { BService } from '../../service/b_service';
import { DecorateSection } from './decorate_section';
import { registerModuleView, unregisterModuleViewsForTests } from './module_views';

const SEARCH_DESIGN = { exist: true, bgColor: '#FFE4EC', modules: [{ type: 'richText', enabled: 1, content: '设计内容' }] };
const flush = () => act(async () => {});

/**
 * The clock is not set back between tests, so designs left in the module-wide cache could still
 * count as fresh; clearing it gives each test its own first request.
 */
let now = 1_000_000;
beforeEach(() => {
  DecorateSection.clearCacheForTests();
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  registerModuleView('DecorateRichText', ({ content }) => <Text testID="rich">{content}</Text>);
});
afterEach(() => {
  jest.restoreAllMocks();
  unregisterModuleViewsForTests();
});

async function mount(route: string) {
  const view = render(<DecorateSection route={route} fallback={<Text testID="fallback">页面自带内容</Text>} />);
  await flush();
  return view;
}

describe('DecorateSection', () => {
  it('keyForRoute: the routes with a design, null for others', () => {
    expect(['/home', '/index', '/search', '/orderRetrieval', '/tipoff', '/Search'].map(DecorateSection.keyForRoute)).toEqual(['home', 'home', 'search', 'orderRetrieval', null, null]);
  });

  it('two sections within 60 whole seconds share one request; at 60 s a new one is made', async () => {
    const fetch = jest.spyOn(BService, 'decorateDesign').mockResolvedValue(SEARCH_DESIGN);
    const first = await mount('/search');
    expect(screen.getByTestId('rich')).toBeTruthy();
    // Three stops mean one gradient: the design is applied to the store before the column mounts,
    // so there is no earlier colour to fade from.
    expect(screen.UNSAFE_getAllByType(Stop).map((s) => s.props.stopColor)).toEqual(['#FFE4EC', '#FFE4EC', '#F4F4F4']);
    first.unmount();
    // 59,999 ms floor to 59 s, below 60; one more millisecond makes it 60 and the entry is too
    // old.
    now += 59_999;
    (await mount('/search')).unmount();
    expect(fetch).toHaveBeenCalledTimes(1);
    now += 1;
    await mount('/search');
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(fetch).toHaveBeenLastCalledWith('search');
  });

  it('a failed fetch shows the fallback, stores nothing, and the next section asks again', async () => {
    const fetch = jest.spyOn(BService, 'decorateDesign').mockResolvedValue(SEARCH_DESIGN);
    (await mount('/search')).unmount();
    // The entry is now stale. The rejection leaves loadDesign before it stores anything, so the
    // old time stamp stays and the third mount asks again; the mock then resolves as before.
    now += 61_000;
    fetch.mockRejectedValueOnce(new Error('网络开小差了'));
    const failed = await mount('/search');
    expect(screen.queryByTestId('rich')).toBeNull();
    expect(screen.getByTestId('fallback')).toBeTruthy();
    failed.unmount();
    await mount('/search');
    expect(screen.getByTestId('rich')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  // The last column is the number of requests: a route without a key returns before loading. An
  // answer with exist false is cached too, so the rows sharing /top each need the cleared cache to
  // count 1.
  it.each([
    ['a route outside the table', '/tipoff', undefined, 0],
    ['a design with exist false', '/top', { exist: false, modules: SEARCH_DESIGN.modules }, 1],
    ['a design whose exist is the text "true"', '/top', { exist: 'true', modules: SEARCH_DESIGN.modules }, 1],
    ['a design whose modules are no list', '/top', { exist: true, modules: { a: 1 } }, 1],
  ])('%s shows the fallback', async (_label, route, design, requests) => {
    const fetch = jest.spyOn(BService, 'decorateDesign').mockResolvedValue(design as never);
    await mount(route);
    expect(screen.getByTestId('fallback')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(requests);
  });

  it('a route change drops the answer of the old route', async () => {
    let answerOld: (v: unknown) => void = () => {};
    jest.spyOn(BService, 'decorateDesign').mockImplementation(((key: string) =>
      key === 'top' ? new Promise((ok) => (answerOld = ok)) : Promise.resolve({ exist: false })) as never);
    const view = render(<DecorateSection route="/top" fallback={<Text testID="fallback">自带</Text>} />);
    view.rerender(<DecorateSection route="/search" fallback={<Text testID="fallback">自带</Text>} />);
    await flush();
    // The old request answers only after the newer route has begun its own, so the reply guard
    // keeps it from both the store and the shown modules.
    answerOld(SEARCH_DESIGN);
    await flush();
    expect(screen.queryByTestId('rich')).toBeNull();
    expect(screen.getByTestId('fallback')).toBeTruthy();
  });
});
