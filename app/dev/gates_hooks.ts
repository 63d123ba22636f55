// Development and browser-test handles for link dispatch, the version check, the home-screen widget, the
// Taobao authorisation page and dialog.
import { Nav } from '../../toolkit/util/navigator';
import { BService } from '../service/b_service';
import { openTaobaoAuthPage } from '../ui/components/dovix_outside_pages';
import { homeWidgetBridge } from '../platform/home_widget';
import { Global } from '../util/global';
import { HomeWidgetService, refreshWidgetData } from '../util/home_widget_service';
import { kuParse } from '../gate/link_dispatch';
import { update } from '../gate/version_check';

export const gatesHooks = {
  /** Fetches the home banners from the back end and dispatches the link map at `index`. */
  async openBanner(index: number): Promise<void> {
    const list = await BService.banners();
    await kuParse(list[index]);
  },
  /** Runs the version check as the home tab (manual false) or the about page (manual true) does. */
  checkUpdate(manual = false): Promise<void> {
    return update({ manual });
  },
  /** Shows the Taobao authorisation dialog as the Taobao gate does (with a purchase that does nothing). */
  channelAuth(): void {
    void Global.showChannelAuthDialog(() => {});
  },
  /** Routes a widget tap address as the widget would. */
  widgetTap(address: string): void {
    HomeWidgetService.init();
    HomeWidgetService._onWidgetClicked(address);
  },
  /** Opens the Taobao authorisation page as the channel authorisation does; its result when it closes. */
  openTaobaoAuth(address: string, outOfBand: boolean): Promise<string | undefined> {
    return openTaobaoAuthPage(Nav, { address, outOfBand });
  },
  /** One background refresh run; the widget data the browser build records. */
  async widgetRefresh(): Promise<Record<string, string>> {
    await refreshWidgetData();
    return widgetData();
  },
};

function widgetData(): Record<string, string> {
  const data = (homeWidgetBridge as { data?: Map<string, string> }).data;
  return data ? Object.fromEntries(data) : {};
}
