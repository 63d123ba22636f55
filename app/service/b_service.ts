// The app's API service: one static operation per back-end endpoint, grouped by area in the files beside this one.
import { shellApi } from './shell_api';
import { goodsApi } from './goods_api';
import { detailApi } from './detail_api';
import { contentApi } from './content_api';
import { localLifeApi } from './local_life_api';
import { accountApi } from './account_api';
import { orderApi } from './order_api';
import { walletApi } from './wallet_api';

export const BService = {
  ...shellApi,
  ...goodsApi,
  ...detailApi,
  ...contentApi,
  ...localLifeApi,
  ...accountApi,
  ...orderApi,
  ...walletApi,
};
