// The goods categories and the hot words, asked once per process and shared: the splash starts them early, the
// home tab, its search hints and the all-categories page read the same answers. A pull-to-refresh of the home
// header forgets both, so the next read asks again. A failed request answers an empty list.
import { registerLaterServices } from '../init/later_services';
import { goodsApi } from '../service/goods_api';
import { HomeStartData } from './home_start_data';

let category: Promise<unknown[]> | null = null;
let hotWords: Promise<unknown[]> | null = null;

const orEmpty = (request: () => Promise<unknown[]>): Promise<unknown[]> => request().catch(() => []);

export const HomePrefetch = {
  /** The goods categories (GET "/tao/goods/category"). */
  get category(): Promise<unknown[]> {
    return (category ??= orEmpty(() => goodsApi.goodsCategory()));
  },

  /** The hot search words (GET "/cms/hot-words"). */
  get hotWords(): Promise<unknown[]> {
    return (hotWords ??= orEmpty(() => goodsApi.hotWords()));
  },

  /** Starts both requests unless they are under way or answered. */
  warm(): void {
    void HomePrefetch.category;
    void HomePrefetch.hotWords;
  },

  /** Forgets both answers. */
  clear(): void {
    category = null;
    hotWords = null;
  },
};

// The splash's prefetch: the categories and hot words, and the home tab's first screen.
registerLaterServices({
  homePrefetchWarm: () => {
    HomePrefetch.warm();
    HomeStartData.warm();
  },
});
