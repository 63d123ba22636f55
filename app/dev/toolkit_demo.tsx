/*
 * Builds two sample routes: a page put together from the toolkit's widget builders, and a small
 * dialog. Each entry returns a route spec, and the spec's build function makes the elements when
 * it is run. The page holds one piece of state, the chosen sort, which goes down to the sort bar
 * and comes back through its change callback.
 */
import React from 'react';
import { buildSettings } from '../config/build_settings';
import { LFun } from '../util/l_fun';
import { SortBarWidget } from '../ui/components/dovix_sort_bar';
import type { RouteSpec } from '../../toolkit/util/navigator';
import { utils } from '../../toolkit/util/utils';
import { LWidget } from '../../toolkit/widget/l_widget';
import { ScaffoldWidget } from '../../toolkit/widget/scaffold_widget';
import { buildTitle } from '../../toolkit/widget/views';
import { Icon } from '../../toolkit/widget/icons';

// Demo entries of the toolkit, reached only through the development hook (browser tests drive them).

const sampleImage = () => 'http://' + buildSettings.staticHost + '/public/toolkit/sample.png';

/**
 * The layout is made of nested LWidget calls instead of JSX. One text is given null, so the page
 * relies on LWidget.text accepting a missing string.
 */
function BuilderDemo() {
  // The sort bar gets both the value and its setter, so a new choice reaches it through a render
  // of this page. Nothing else reads the value: the goods block below stays the same for every
  // sort.
  const [sort, setSort] = React.useState(0);
  return (
    <ScaffoldWidget
      testID="demo-page"
      appBar={buildTitle(<Icon name="arrow_back_ios" size={20} color="#222222" />, '#222222', { title: '工具组件示例', color: '#FFFFFF' })}
      body={LWidget.column(
        [
          <SortBarWidget key="sort" sort={sort} onChanged={setSort} showSales onFilter={() => {}} />,
          LWidget.container(
            LWidget.column([
              LWidget.text('今日好券', ['#222222', 18, true]),
              LWidget.boxh(6),
              LWidget.text('领券下单，确认收货后返现到账', { max: 1 }, ['#666666', 13]),
              LWidget.boxh(12),
              LWidget.row(
                [
                  LWidget.wrapperImage(sampleImage(), [120, 80], { br: 8, w: 0 }),
                  LWidget.boxw(12),
                  LWidget.column(
                    [
                      LWidget.text('夏季防晒冰袖 男女通用', ['#222222', 14]),
                      LWidget.boxh(4),
                      LWidget.text('券后 ¥9.9', ['#F84C72', 16, true]),
                      LWidget.text(null, ['#999999', 12]),
                    ],
                    { exp: 1 },
                  ),
                ],
                '001',
              ),
            ]),
            [null, null, '#FFFFFF'],
            { pd: 12, br: 8, mg: [12, 0, 12, 12], sd: LFun.sdLg() },
          ),
          LWidget.container(
            LWidget.row([LWidget.text('立即领取', ['#FFFFFF', 15, true]), LWidget.spacer(), LWidget.text('返现 ¥1.20', ['#FFFFFF', 13])]),
            { pd: [10, 10, 16, 16], br: 22, mg: [16, 0, 12, 12], gd: LFun.cl2crGd('#F84C72', '#FF9A3C'), fun: () => utils.flog('领取') },
          ),
        ],
        { exp: 1 },
      )}
    />
  );
}

/**
 * Each call gives a fresh spec. builderPage names no kind and so takes the navigator's default,
 * while dialog has to name its own.
 */
export const toolkitDemoPages = {
  builderPage: (): RouteSpec => ({ build: () => <BuilderDemo /> }),
  // The body goes straight into the spec, without showAnimatedDialog or DialogCard, so it gets
  // neither the scale-in wrapper nor the themed surface.
  dialog: (): RouteSpec => ({
    kind: 'dialog',
    build: () =>
      LWidget.container(LWidget.text('这是一个对话框', ['#222222', 16], { ct: true }), [null, 120, '#FFFFFF'], {
        br: 8,
        mg: [0, 0, 40, 40],
      }),
  }),
};
