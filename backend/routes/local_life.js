// Local life, takeaway activities and converted links, the Meituan share-text parser and the Pinduoduo red packet.
const { ok, fail } = require('../lib/envelope');
const { pic } = require('../fixtures/goods_catalog');

const LIFE_GOODS = [
  ['肯德基 单人超值套餐', 29.9, 45, '美食'],
  ['喜茶 任意饮品 1 杯', 15.9, 22, '饮品'],
  ['万达影城 2D 电影票', 29.9, 60, '休闲娱乐'],
  ['海底捞 双人套餐', 198, 268, '美食'],
  ['美甲 单色纯色', 59, 128, '丽人'],
];

function register(router, ctx) {
  const activities = (kind) =>
    [
      [`${kind}外卖 天天神券`, 1, '每天可领，最高 20 元'],
      [`${kind} 超市便利 满减`, 2, '满 39 减 10'],
      [`${kind} 下午茶专享`, 3, '奶茶咖啡 5 折起'],
    ].map(([title, id, desc], i) => ({
      id: `${kind === '美团' ? 'mt' : 'ele'}_${id}`,
      activityId: String(id),
      title,
      desc,
      type: i + 1,
      pic: pic(ctx.baseUrl, `icon_${id}`),
      // the keys the takeaway screens read; the third activity has no end time
      activity_id: String(id),
      activity_name: title,
      activity_desc: desc,
      activity_desc_private: desc,
      activity_image: pic(ctx.baseUrl, `banner_${id}`),
      img: pic(ctx.baseUrl, `banner_${id}`),
      ...(i < 2 ? { end_time: 4102444800 - i * 86400 } : {}),
    }));

  // Venue items per source, with the keys the local-life floors read. "privilege" holds the brand cells.
  const PRIVILEGES = [
    ['瑞幸咖啡', '☕'],
    ['喜茶', '🧋'],
    ['肯德基', '🍗'],
    ['万达影城', '🎬'],
    ['海底捞', '🍲'],
  ];
  const venue = (source, [title, price, original, cate], i) => ({
    id: `${source}_${i + 1}`,
    item_title: title,
    price,
    origin_price: original,
    sold: `已售${3000 + i * 870}`,
    origin_money: Number((original - price).toFixed(2)),
    item_tag: [cate],
    item_img: pic(ctx.baseUrl, `banner_${(i % 4) + 1}`),
  });
  const lifeGoods = (source) => {
    if (source === 'privilege') {
      return PRIVILEGES.map(([title, emoji], i) => ({ id: `privilege_${i + 1}`, item_title: title, emoji }));
    }
    const items = LIFE_GOODS.map((g, i) => venue(source, g, i));
    if (source === 'ele') {
      // Odd values the floors must take: a text price, a numeric-text saving and a text tag.
      items[1] = { ...items[1], price: '15.9', origin_money: '6.1', item_tag: '新品' };
    }
    return items;
  };
  router.get('/ku/dy/life/goods/list', ({ query }) => ok({ source: query.source || 'meituan', data: lifeGoods(String(query.source || 'meituan')) }));
  router.get('/ku/dy/life/goods/word', ({ query }) =>
    query.id ? ok({ dy_zlink: `https://life.douyin.com/goods/${encodeURIComponent(query.id)}?refid=dovix` }) : fail(400, '缺少商品ID'),
  );
  router.get('/ku/dy/life/tchotel/word', () =>
    ok({
      list: [
        {
          name: '同程酒店 · 全国连锁特惠',
          pictureUrl: pic(ctx.baseUrl, 'banner_3'),
          h5Url: 'https://m.ly.com/hotel/?refid=dovix',
          // 47 characters: the card shows the first 46 and "…"
          shareContext: '住酒店用同程，朵拾用户专享会员价，连住两晚再减\n五十元，下单后确认入住即可获得返现，先到先得哦',
        },
        { name: '周末度假酒店', posterUrl: pic(ctx.baseUrl, 'banner_4'), shareContext: '周末出游，精选度假酒店低至五折' },
      ],
    }),
  );
  router.get('/ku/waimai/list', () => ok({ list: [...activities('美团'), ...activities('饿了么')] }));
  router.get('/ku/waimai/word', ({ query }) =>
    query.activityId
      ? ok({
          h5: `https://click.meituan.com/t?t=1&c=2&p=dovix${query.activityId}`,
          deeplink: `imeituan://www.meituan.com/web?url=dovix${query.activityId}`,
          miniPath: `/index/pages/h5/h5?weburl=dovix${query.activityId}`,
          linkType: query.linkType ?? null,
          type: query.type,
          // the Ele.me road: no Ele.me or Taobao app here, so the short link opens as a web page
          ele_scheme_url: `eleme://web?url=dovix${query.activityId}`,
          tb_scheme_url: `tbopen://m.taobao.com/tbopen/index.html?h5Url=dovix${query.activityId}`,
          h5_url: '',
          h5_short_link: `${ctx.baseUrl}/public/h5/web_test.html?activity=${query.activityId}`,
          wx_path: `pages/index/index?activity=${query.activityId}`,
          // the Meituan road (type other than 2): its link, and the mini-program path asked for without a link type
          url: query.linkType ? `imeituan://www.meituan.com/web?url=dovix${query.activityId}` : `/index/pages/h5/h5?weburl=dovix${query.activityId}`,
        })
      : fail(400, '缺少活动ID'),
  );
  // two more that the screen drops: one ended yesterday, one whose end time is "0"
  const ended = (id, end) => ({ activity_id: String(id), type: 2, activity_name: `已结束的活动 ${id}`, activity_image: pic(ctx.baseUrl, 'banner_1'), end_time: end });
  router.get('/ku/ele/list', () => ok([...activities('饿了么'), ended(8, Math.floor(Date.now() / 1000) - 86400), ended(9, '0')]));
  router.get('/mt/activity/list', () => ok({ content: activities('美团'), totalElements: 3 }));
  router.get('/mt/activity/code', ({ query }) =>
    query.activityId ? ok({ url: `https://dpurl.cn/dovix${query.activityId}`, deeplink: `imeituan://www.meituan.com/web?url=dovix${query.activityId}`, linkType: query.linkType ?? null }) : fail(400, '缺少活动ID'),
  );
  router.get('/ku/mt/parse', ({ query }) => {
    const text = String(query.text || '');
    if (!/美团|meituan|dpurl|饿了么|ele\.me/i.test(text)) return ok({ matched: false, msg: '未识别到美团链接' });
    return ok({
      matched: true,
      name: '肯德基 单人超值套餐 到店自取',
      cover: pic(ctx.baseUrl, 'banner_1'),
      price: 29.9,
      originPrice: 45,
      commission: '3.5',
      referralLink: 'https://dpurl.cn/dovixparsed',
    });
  });
  router.get('/pdd/redpacket', () =>
    ok({ title: '拼多多现金红包', amount: 5, pic: pic(ctx.baseUrl, 'banner_1'), url: 'https://mobile.yangkeduo.com/duo_red_packet.html?pid=dovix' }),
  );
}

module.exports = { register };
