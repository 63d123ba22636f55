// The wallet pages' own pictures (drawn by scripts/make_wallet_pictures.js), registered under their asset paths.
import { registerAssets } from '../../../toolkit/util/asset_registry';

registerAssets({
  'assets/images/cash/rmb.png': require('../../../assets/images/cash/rmb.png'),
  'assets/images/cash/sqsb.png': require('../../../assets/images/cash/sqsb.png'),
});
