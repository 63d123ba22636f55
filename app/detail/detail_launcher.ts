// "Buy" per platform: each adapter's launch asks for the user's buy links and hands them to the partner app,
// a WeChat mini program or a web page.
import type { JsonMap } from '../core/net/api_result';
import type { DetailData } from './detail_data';

export const BuyLaunch = {
  async tb(_data: DetailData, _id: string, _word?: JsonMap | null): Promise<void> {},
  async jd(_data: DetailData, _id: string, _word?: JsonMap | null): Promise<void> {},
  async pdd(_data: DetailData, _id: string, _word?: JsonMap | null): Promise<void> {},
  async dy(_data: DetailData, _id: string, _word?: JsonMap | null): Promise<void> {},
  async ks(_data: DetailData, _id: string, _word?: JsonMap | null): Promise<void> {},
  async vip(_data: DetailData, _id: string, _word?: JsonMap | null): Promise<void> {},
};
