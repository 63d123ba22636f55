// Pages reached only through the development hook (browser tests, benchmarks): the search field in its three
// looks, and the home blocks (tip-off bar, card row, brand pager) over the back end's data with the festive layer.
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Nav } from '../../toolkit/util/navigator';
import { TextEditingController } from '../../toolkit/util/text_controller';
import { HomeBrandSection } from '../home/home_brand_section';
import { HomeCardSection } from '../home/home_card_section';
import { HomeState } from '../home/home_state';
import { HomeTipOffBar } from '../home/home_tip_off_bar';
import { DecorateFestiveOverlay } from '../home/decorate/decorate_festive';
import { DovixSearchField, buildTFView } from '../ui/components/dovix_search_field';

function Label({ text }: { text: string }) {
  return <Text style={{ marginTop: 16, marginBottom: 6, color: '#666666', fontSize: 12 }}>{text}</Text>;
}

/**
 * Every callback that reports writes to the single text at the bottom, so a test sees just the
 * latest event. Submitting "abc" in one of the first three fields leaves "submit:abc"; in the fans
 * field it leaves "fans:abc".
 */
function SearchFieldsPage() {
  const [said, setSaid] = React.useState('');
  // The initializer function runs on the first render only, so the same controller is passed on
  // after each render that setSaid causes.
  const [controller] = React.useState(() => new TextEditingController());
  return (
    <ScrollView style={{ flex: 1, backgroundColor: '#F4F4F4' }} contentContainerStyle={{ padding: 12 }} testID="search-fields-demo">
      <Label text="首页搜索（只读）" />
      <View style={{ backgroundColor: '#F84C72', padding: 10, borderRadius: 12 }}>
        <DovixSearchField
          testID="field-dark"
          hintWords={['防晒霜', '冰丝凉席', '蓝牙耳机']}
          readOnly
          showSearchButton
          onDark
          onTap={() => setSaid('tap')}
          onSubmitted={(w) => setSaid('submit:' + w)}
        />
      </View>
      <Label text="搜索页" />
      <DovixSearchField testID="field-outlined" hintWords={['粘贴标题，先领券再购物']} outlined onSubmitted={(w) => setSaid('submit:' + w)} onClear={() => setSaid('clear')} />
      <Label text="搜索结果" />
      <View style={{ backgroundColor: '#FFFFFF', padding: 8, borderRadius: 12 }}>
        <DovixSearchField testID="field-plain" showSearchButton onSubmitted={(w) => setSaid('submit:' + w)} />
      </View>
      <Label text="粉丝搜索" />
      <View style={{ backgroundColor: '#FFFFFF', borderRadius: 8 }}>{buildTFView(controller, () => {}, (w) => setSaid('fans:' + w), { top: 0, bottom: 0, left: 15, right: 15 }, '#333333')}</View>
      <Text testID="search-fields-said" style={{ marginTop: 16, color: '#999999' }}>
        {said}
      </Text>
    </ScrollView>
  );
}

/**
 * The page owns its own HomeState and passes the store's hot, ddq and brands down at each render,
 * so the sections show whatever the store holds at that moment.
 */
function HomeBlocksPage() {
  const [store] = React.useState(() => new HomeState());
  // The store changes outside React's state. The number itself is never read; raising it is what
  // makes the page render again.
  const [, setVersion] = React.useState(0);
  React.useEffect(() => {
    // Attached before loadSlow starts, so that a notification raised early in the load still
    // causes a render.
    store.onNotify = () => setVersion((v) => v + 1);
    void store.loadSlow();
    // The store lives as long as the page, so leaving the page is the point to dispose of it.
    return () => store.dispose();
  }, [store]);
  // The festive layer is a sibling placed after the ScrollView, so it is outside the scrolled
  // content and does not move with it.
  return (
    <View style={{ flex: 1, backgroundColor: '#F4F4F4' }} testID="home-blocks-demo">
      <ScrollView contentContainerStyle={{ padding: 12, gap: 8 }}>
        <HomeTipOffBar />
        <HomeCardSection hot={store.hot} ddq={store.ddq} onHotMore={() => Nav.pushNamed('/top')} onDdqMore={() => Nav.pushNamed('/ddq')} />
        <HomeBrandSection brands={store.brands} onMore={() => Nav.pushNamed('/brandSalePage')} />
      </ScrollView>
      <DecorateFestiveOverlay pic="" />
    </View>
  );
}

/**
 * The entries are functions, so no element exists until one is called, and no HomeState until the
 * home blocks page mounts.
 */
export const tipOffDemoPages = {
  searchFields: () => <SearchFieldsPage />,
  homeBlocks: () => <HomeBlocksPage />,
};
