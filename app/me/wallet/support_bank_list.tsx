// The banks whose debit cards can be bound.
import React, { useCallback, useEffect, useReducer, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { DataModel } from '../../../toolkit/model/data_model';
import { AnimatedSwitchBuilder } from '../../../toolkit/widget/animated_switch_builder';
import { ListViewType, MyListView } from '../../../toolkit/widget/my_list_view';
import { BService } from '../../service/b_service';
import { isJsonMap, type JsonMap } from '../../util/json_read';
import { useReplyGuard } from '../../util/use_reply_guard';
import { WalletAppBar } from './wallet_app_bar';

/** The rows whose "supportDebitCard" is "Y", in their order. */
export function debitBanks(data: unknown): JsonMap[] {
  // Null, a map or any other non-array gives an empty list instead of a throw, so the load ends as
  // a success with no rows.
  if (!Array.isArray(data)) return [];
  // The match is exact: "y" or true drops the bank, as does an element that isn't a map.
  return data.filter((row): row is JsonMap => isJsonMap(row) && Object.hasOwn(row, 'supportDebitCard') && row['supportDebitCard'] === 'Y');
}

function ChildWidget() {
  // The ref keeps the first model for the component's whole life, so loaded rows survive
  // re-renders.
  const model = useRef(new DataModel<JsonMap>()).current;
  // Changes inside the model don't make React render, since it sits in a ref; raising this counter
  // does.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const begin = useReplyGuard();

  const getListData = useCallback(async () => {
    // Taken before the request and handed to both `addList` and `toError`, so either outcome is
    // stored under the load that produced it.
    const ticket = model.startLoad();
    const shown = begin({ userBound: false });
    try {
      const rows = debitBanks(await BService.supportBank());
      // The count is that of the filtered rows: with 10 banks of which 7 are marked "Y", 7 is
      // passed, not 10.
      model.addList(rows, true, rows.length, ticket);
    } catch (e) {
      console.log('[银行卡列表] 加载失败：' + (e instanceof Error ? e.message : '请求异常'));
      // the error view adds its own tappable "点击重试"
      model.toError('银行卡列表加载失败，', ticket);
    }
    // Reached after success and failure alike, because the catch doesn't rethrow. The guard holds
    // back only the redraw; the model has been handed the outcome by then.
    if (shown()) rebuild();
    return model.flag;
  }, [begin, model]);

  // Loads on mount. `model` never changes, so only a new `begin` would make a new `getListData`
  // and start another load.
  useEffect(() => {
    void getListData();
  }, [getListData]);

  return (
    <AnimatedSwitchBuilder
      model={model}
      duration={400}
      errorOnTap={getListData}
      listBuilder={(list) => (
        <MyListView
          listViewType={ListViewType.SeparatedExpanded}
          itemCount={list.length}
          divider={<View style={styles.divider} />}
          itemBuilder={(i) => (
            <Text style={styles.name} numberOfLines={1} testID={'support-bank-' + i}>
              {String(list[i]['bankName'] ?? '')}
            </Text>
          )}
          testID="support-bank-list"
        />
      )}
    />
  );
}

export function SupportBankList() {
  return (
    <View style={styles.page} testID="support-bank-page">
      <WalletAppBar title="支持银行" />
      <ChildWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  name: { paddingLeft: 30, paddingVertical: 14, fontSize: 15, color: 'rgba(0,0,0,0.75)' },
  divider: { height: 1, backgroundColor: '#EEEEEE' },
});
