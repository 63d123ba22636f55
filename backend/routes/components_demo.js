// Fixtures of the shared components' demo page: carousel banners and AI goods maps with the AI lists' own keys.
//   GET /dev/components                 → {banners, aiGoods}
//   GET /dev/components/pic?name=tb_1&s= → the goods picture; anything appended to the address (the AI card adds
//                                          "_310x310", as the picture CDN understands) lands in the ignored "s".
const fs = require('fs');
const path = require('path');
const { ok } = require('../lib/envelope');
const { pic } = require('../fixtures/goods_catalog');

const PICTURES = path.join(__dirname, '..', 'public', 'goods');

function aiGoods(baseUrl) {
  const picture = (name) => `${baseUrl}/api/dev/components/pic?name=${name}&s=`;
  return [
    {
      id: 'ai1',
      mainPic: picture('tb_1'),
      title: '南极人抗菌内裤男士纯棉裆四角裤头莫代尔冰丝透气平角裤',
      aiState: 'erupting',
      actualPrice: '29.9',
      commissionRate: 20,
      couponPrice: '5',
      shopName: '南极人官方旗舰店',
      brandName: '南极人',
      saleNum2h: 1280,
      kolNum: 3,
      kolNumDiff: 1,
      groupTotal: 16,
      groupTotalDiff: 4,
      saleNumTodayDiff: 12.7,
    },
    {
      id: 'ai2',
      mainPic: picture('tb_2'),
      title: '三只松鼠每日坚果混合果仁750g/30袋 孕妇零食干果大礼包',
      aiState: 'erupt',
      actualPrice: 59,
      commissionRate: '15.5',
      couponPrice: 20,
      shopName: '三只松鼠旗舰店',
      brandName: '三只松鼠',
      saleNum2h: 356,
      kolNum: 0,
      groupTotal: 0,
      saleNumTodayDiff: 0,
    },
    {
      id: 'ai3',
      mainPic: picture('tb_3'),
      title: '维达超韧抽纸3层130抽24包整箱家用卫生纸巾',
      aiState: 'erupted',
      actualPrice: '39.90',
      commissionRate: 8,
      couponPrice: '0',
      shopName: '维达官方旗舰店',
      brandName: '维达',
      saleNum2h: 0,
    },
  ];
}

function register(router, ctx) {
  router.get('/dev/components', () =>
    ok({
      banners: [
        { img: pic(ctx.baseUrl, 'banner_1'), title: '618 狂欢', link: '/top' },
        { img: pic(ctx.baseUrl, 'banner_2'), title: '限时秒杀', link: '/ddq' },
        { img: pic(ctx.baseUrl, 'banner_3'), title: '品牌特卖', link: '/brandSalePage' },
      ],
      aiGoods: aiGoods(ctx.baseUrl),
    }),
  );
  router.get('/dev/components/pic', ({ query }) => {
    const name = String(query.name || '');
    const file = path.join(PICTURES, name + '.png');
    if (!/^[a-z]+_\d+$/.test(name) || !fs.existsSync(file)) return { __raw: true, status: 404, body: 'not found' };
    return { __raw: true, body: fs.readFileSync(file), headers: { 'content-type': 'image/png' } };
  });
}

module.exports = { register };
