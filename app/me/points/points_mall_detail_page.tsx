// The page of route "/pointsMallDetail". The mall's cards open the same detail themselves, the card growing into it.
export { PointsMallDetail } from './points_mall_detail';
