// "爆款验货": goods that passed the back end's inspection, one tab per fixed goods category.
import React, { useCallback } from 'react';
import { BService } from '../service/b_service';
import { Global } from '../util/global';
import { isJsonMap, ownValue, type JsonMap } from '../util/json_read';
import { DovixChannelFlow } from '../ui/components/dovix_channel_flow';
import { DovixChannelShell } from '../ui/components/dovix_channel_shell';
import { DovixGoodsCard } from '../ui/components/dovix_goods_card';
import { GoodsCardData } from '../ui/components/goods_card_data';
import { GoodsPlatform } from '../ui/components/goods_platform';
import { ActivityAppBar, CardGap, ONE_COLUMN_FLOW } from './activity_app_bar';

/**
 * Used for both the shell's accent and the app bar background, so the two match.
 */
const GREEN = '#07C160';

interface Tab {
  cid: number;
  name: string;
}

/**
 * Memoised on the row object, so a re-render of the list that passes the same row skips building
 * its card data again.
 */
const InspectCard = React.memo(function InspectCard({ row }: { row: JsonMap }) {
  return (
    <CardGap>
      <DovixGoodsCard data={GoodsCardData.from(row, GoodsPlatform.tb)} />
    </CardGap>
  );
});
/**
 * Kept at module level so that every render of the flow receives the same function.
 */
const inspectItem = (_: number, row: JsonMap) => <InspectCard row={row} />;

function _InspectFlow({ tab }: { tab: Tab }) {
  // The loader's identity changes with the category id alone, so a re-render within one tab hands
  // the flow the same function.
  const fetch = useCallback(async (page: number) => {
    // A rejected request passes straight through to the flow; it isn't turned into an empty page
    // here.
    const list = ownValue(await BService.getGoodsList(page, { inspectedGoods: 1, cid: tab.cid }), 'list');
    // A missing or non-array `list` counts as no rows, and entries that aren't maps are dropped:
    // [{...}, null, 'x'] leaves one row.
    return Array.isArray(list) ? list.filter(isJsonMap) : [];
  }, [tab.cid]);
  return <DovixChannelFlow fetch={fetch} itemBuilder={inspectItem} {...ONE_COLUMN_FLOW} openDetail testID={'inspect-flow-' + tab.cid} />;
}

const loadTabs = async () => Global.getFullCategory();
const tabName = (t: Tab) => t.name;

export function InspectGoodsPage() {
  return (
    <DovixChannelShell
      loadTabs={loadTabs}
      tabLabel={tabName}
      pageBuilder={(_, tab) => <_InspectFlow tab={tab} />}
      accentColor={GREEN}
      backgroundColor="#F4F4F4"
      appBar={<ActivityAppBar title="爆款验货" background={GREEN} testID="inspect" />}
      testID="inspect-page"
    />
  );
}
