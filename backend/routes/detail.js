// Goods detail, purchase links ("word" endpoints), detail extras and the recognition of shopping text.
const { ok, fail } = require('../lib/envelope');
const { goodsOf, idOf, pic } = require('../fixtures/goods_catalog');

/**
 * Ids are compared as texts, so a numeric id in a fixture matches the text from the query. Absent
 * keys are dropped first; otherwise the text "undefined" of a request without an id would match a
 * goods that lacks one of these keys.
 */
const matches = (g, id) =>
  [g.goodsId, g.itemid, g.id, g.skuId, g.itemId, g.goodsSign, g.goods_sign, g.product_id, g.productId]
    .filter((v) => v != null)
    .map(String)
    .includes(String(id));

/**
 * The helpers read ctx.baseUrl on each call, not at registration, so picture addresses follow a
 * later change of it. The detail routes answer an unknown goods with a success envelope and empty
 * data in the platform's own shape (map, list or null), which the client has to tell apart from a
 * failure.
 */
function register(router, ctx) {
  // Gives the first match within one platform, or undefined; each detail route then picks its own
  // empty reply.
  const find = (platform, id) => goodsOf(platform, ctx.baseUrl).find((g) => matches(g, id));
  // Four consecutive picture names, wrapping within 1 to 8: i = 0 gives 2, 3, 4, 5 and i = 6 gives
  // 8, 1, 2, 3. Different offsets keep a goods' gallery and its detail pictures apart.
  const gallery = (platform, i = 0) => [1, 2, 3, 4].map((n) => pic(ctx.baseUrl, `${platform}_${((i + n) % 8) + 1}`));
  const missing = () => fail(404, '商品已下架或不存在');

  // Goods detail, by platform
  router.get('/tao/goods/detail', ({ query }) => {
    const g = find('tb', query.goodsId);
    if (!g) return ok({}); // the page then shows the list map it came from
    // The spread comes first so that the keys below override the fixture's. The gallery offset is
    // the id's last two digits: an id ending in 17 shows pictures 3 to 6. Its last digit 7 gives
    // rank 7 % 3 = 1. The value types are mixed on purpose of the reply's shape: hzQuanOver is the
    // number 5 with a coupon and the text "0" without.
    return ok({
      ...g,
      goodsId: String(g.goodsId ?? g.itemid),
      dtitle: g.title ?? g.itemtitle, // the detail's title is the whole one; lists carry the short one
      imgs: gallery('tb', Number(String(idOf(g)).slice(-2))),
      // a comma list with blanks; pictures in the back end's own scheme (a scheme-relative one would become https)
      detailPics: gallery('tb', 3).join(' , '),
      mainPic: String(g.picUrl || ''),
      showTags: ['包邮', '', '7天无理由'],
      yunfeixian: true,
      hzQuanOver: g.couponPrice ? 5 : '0',
      subdivisionName: '纸品热销榜',
      subdivisionRank: Number(String(idOf(g)).slice(-1)) % 3, // 0 (read as 1st), 1 or 2
      shopLogo: pic(ctx.baseUrl, 'brand_1'),
      shopName: g.shopName ?? g.shopname,
      sellerId: g.sellerId ?? '2200000001',
      descScore: '4.856', // an unrounded score the app shows as 4.8
      serviceScore: 4.9,
      shipScore: '',
      couponLink: `https://uland.taobao.com/coupon/edetail?e=tb${idOf(g)}`,
    });
  });
  router.get('/jd/goods/detail', ({ query }) => {
    const g = find('jd', query.goodsId);
    // This reply is a list even for a single goods, so an unknown one is an empty list, not an
    // empty map.
    if (!g) return ok([]);
    const pictures = gallery('jd');
    return ok([
      {
        ...g,
        imageList: pictures,
        smallImages: pictures,
        // the feed's 800×800 copies of the small pictures: the detail then shows the small ones
        detailImages: pictures.map((p) => p.replace('.png', '_s800x800.png')).join(','),
        comments: 52000,
        goodCommentsShare: 98,
        goodsCommentShare: '98',
        shopLogo: pic(ctx.baseUrl, 'brand_2'),
        subdivisionName: '粮油热销榜',
        subdivisionRank: '3',
      },
    ]);
  });
  router.get('/pdd/goods/detail', ({ query }) => {
    // Pinduoduo goods are looked up by their sign, not by a goodsId parameter.
    const g = find('pdd', query.goodsSign);
    // The gallery goes out twice in different forms: a list with pictures 2 to 5, and inside
    // materialList a comma text with pictures 4 to 7. An unknown sign answers null data.
    return g
      ? ok({
          ...g,
          goodsThumbnailUrl: g.goodsThumbnailUrl || g.goodsImageUrl,
          goodsGalleryUrls: gallery('pdd'),
          materialList: [{ goodsGalleryUrls: gallery('pdd', 2).join(',') }],
          goodsDesc: '正品保障 极速发货 7天无理由退货',
        })
      : ok(null);
  });
  router.get('/dy/goods/detail', ({ query }) => {
    const g = find('dy', query.goodsId);
    // The goods sits one level deeper here, under "list", and the map is present even when nothing
    // was found. Offset 4 makes the detail pictures 6, 7, 8 and 1.
    return ok({
      list: g
        ? [{ ...g, imgs: gallery('dy'), detailImages: gallery('dy', 4), shop_name: '抖音精选小店', shopTotalScore: { productScore: '4.76' } }]
        : [],
    });
  });
  router.get('/ks/goods/detail', ({ query }) => {
    const g = find('ks', query.productId);
    // The two picture fields differ in form: imgs is one comma text, detailImgs a real list.
    return ok({ list: g ? [{ ...g, imgs: gallery('ks').join(','), detailImgs: gallery('ks', 4) }] : [] });
  });
  router.get('/vip/goods/detail', ({ query }) => {
    const g = find('vip', query.goodsId);
    // A bare list like the JD reply, but with the detail pictures joined by a comma and a blank.
    // The rank is null although its list name is set, so a reader must handle a name without a
    // rank.
    return ok(
      g
        ? [
            {
              ...g,
              goodsCarouselPictures: gallery('vip'),
              goodsDetailPictures: gallery('vip', 4).join(', '),
              adCode: g.adCode || 'vipad0',
              storeInfo: { storeName: '唯品会自营' },
              brandLogoFull: pic(ctx.baseUrl, 'brand_3'),
              subdivisionName: '女装热卖榜',
              subdivisionRank: null,
            },
          ]
        : [],
    );
  });

  // Purchase links
  router.get('/tao/goods/word', ({ query }) => {
    // Only the presence of an id is checked; the goods is not looked up, so an id outside the
    // fixtures still gets links.
    if (!query.goodsId) return fail(400, '缺少商品ID');
    const id = query.goodsId;
    // goods of another provider: no Taobao link, the app falls back to the provider's own
    if (String(id).startsWith('noitem')) return ok({ itemUrl: '', tpwd: '' });
    // Without a uid the relation id is 0, and without a title the long text uses a general phrase.
    return ok({
      couponClickUrl: `https://uland.taobao.com/coupon/edetail?e=dovix${id}&relationId=${query.uid || 0}`,
      itemUrl: `https://item.taobao.com/item.htm?id=${id}`,
      tpwd: '￥Dx8a2Kq9Zt￥',
      longTpwd: `【淘宝】${query.title || '好物推荐'} 复制这条信息￥Dx8a2Kq9Zt￥打开手机淘宝领券`,
      shortTpwd: '(Dx8a2Kq9Zt)',
    });
  });
  // The data is a bare text, not a map. Non-word characters are removed before the last eight are
  // taken, so "100-012-043978" ends the link with 12043978.
  router.get('/jd/goods/word', ({ query }) =>
    query.goodsId ? ok(`https://u.jd.com/dovix${String(query.goodsId).replace(/\W/g, '').slice(-8)}`) : fail(400, '缺少商品ID'),
  );
  router.get('/pdd/goods/word', ({ query }) => {
    if (!query.goodsSign) return fail(400, '缺少商品标识');
    // These reserved signs must be tested before the links are built, or they would get ordinary
    // links. They cover an expired authorisation with and without a message, and a reply whose
    // links are all empty or null.
    if (query.goodsSign === 'need_auth') return ok({ needAuth: true, msg: '拼多多授权已过期' });
    if (query.goodsSign === 'need_auth_bare') return ok({ needAuth: true });
    if (query.goodsSign === 'no_link') return ok({ mobileUrl: '', url: null, mobileShortUrl: '' });
    // Encoded once for the query strings below; needAuthority still tests the raw sign, and one
    // ending in a letter needs no authorisation.
    const sign = encodeURIComponent(query.goodsSign);
    return ok({
      mobileUrl: `https://mobile.yangkeduo.com/duo_coupon_landing.html?goods_sign=${sign}&pid=dovix_${query.uid || 0}`,
      mobileShortUrl: `https://p.pinduoduo.com/dovix${sign.slice(-6)}`,
      url: `https://mobile.yangkeduo.com/goods.html?goods_sign=${sign}`,
      schemaUrl: `pinduoduo://com.xunmeng.pinduoduo/duo_coupon_landing.html?goods_sign=${sign}`,
      // goods of every third sign earn the rebate only after the user's Pinduoduo authorisation
      needAuthority: /[0369]$/.test(query.goodsSign),
    });
  });
  // The product address is encoded so that its own "?" and "&" stay inside the url parameter.
  // Without one, the reply keeps its shape with an empty url.
  router.get('/dy/word', ({ query }) =>
    ok({
      dyDeeplink: `snssdk1128://ec_goods_detail?url=${encodeURIComponent(query.productUrl || '')}`,
      dyZlink: 'https://v.douyin.com/dovix/',
      shareCommand: '8.92 复制打开抖音，看看【抖音商城】好物 https://v.douyin.com/dovix/',
    }),
  );
  // Product 12345 gets an empty deeplink and a short link ending in 2345; product 12346 gets both.
  // The deeplink is an empty text rather than absent, so the client must test its content.
  router.get('/ks/goods/word', ({ query }) =>
    ok({
      // goods of an odd id have only the short link
      deeplink: /[13579]$/.test(String(query.productId || '')) ? '' : `kwai://merchant/itemdetail?itemId=${query.productId || ''}`,
      shortUrl: `https://v.kuaishou.com/dovix${String(query.productId || '').slice(-4)}`,
    }),
  );
  // A missing itemUrl is no failure here but an empty urlInfoList. statParam is appended without a
  // separator, so the caller has to supply its own.
  router.get('/vip/goods/word', ({ query }) =>
    query.itemUrl
      ? ok({
          urlInfoList: [
            {
              deeplinkUrl: `vipshop://showGoodsDetail?url=${encodeURIComponent(query.itemUrl)}`,
              longUrl: query.itemUrl + '?chanTag=dovix' + (query.statParam || ''),
              url: 'https://t.vip.com/dovix',
              vipWxUrl: 'pages/goodsDetail/goodsDetail?chl_param=dovix',
            },
          ],
        })
      : ok({ urlInfoList: [] }),
  );

  // Detail extras (Taobao goods)
  router.get('/tao/goods/comment', ({ query }) => {
    // Ids ending in 1 stand for goods without reviews; the price trend below uses the same ending
    // for its case without usable prices.
    if (String(query.goodsId).endsWith('1')) return ok({ total: 0, list: [] });
    // partner platforms name the same values differently; one entry has neither text nor pictures
    return ok({
      total: 120,
      list: [
        { userName: '小鱼儿', avatar: pic(ctx.baseUrl, 'avatar'), content: '质量很好，和描述的一样，物流也很快，下次还来买。', images: [pic(ctx.baseUrl, 'tb_1'), pic(ctx.baseUrl, 'tb_2')], createTime: '2025-06-01 12:30:00', star: 5 },
        { nickname: '开心每一天', headImg: 'default_avatar', commentContent: '性价比很高，领券后很便宜，已经回购第三次了。', pics: `${pic(ctx.baseUrl, 'tb_3')}, ,${pic(ctx.baseUrl, 'tb_4')}`, dt: '2025-06-02', score: 9 },
        { user_nick: '阿花', comment: '包装完好，家里人都说好用。', create_time: '2025-06-03 08:00:00', grade: '4' },
        { userName: '没写评价', star: 5 },
        { nickName: '北北同学', text: '第二次买了，一如既往。', time: '2025-06-05', commentGrade: 'null', imgs: [pic(ctx.baseUrl, 'tb_5')] },
        'not a review',
      ],
    });
  });
  router.get('/tao/goods/price-trend', ({ query }) => {
    // Neither entry holds a usable price, one being 0 and the other the text "null", and no lowest
    // price is sent.
    if (String(query.goodsId).endsWith('1')) return ok({ historicalPrice: [{ price: 0, date: '2025-06-01' }, { price: 'null' }] });
    // Built and printed in UTC, so the server's time zone cannot shift the date. Month 5 is June:
    // day(0) is 2025-06-01 and day(25) is 2025-06-26.
    const day = (n) => new Date(Date.UTC(2025, 5, 1 + n)).toISOString().slice(0, 10);
    // Paired by position with the six prices below; a further price needs a further key here.
    const keys = ['price', 'actualPrice', 'actual_price', 'endPrice', 'couponPrice', 'price'];
    // Points lie five days apart. Index 3, for example, becomes dt 2025-06-16 with endPrice as the
    // text "52.9". The lowest values are fixed, so they must be kept in step with the last point,
    // 39.9 on day(25).
    return ok({
      // mixed key names, one entry without a price and one that is no map
      historicalPrice: [
        ...[59.9, 55.9, 49.9, 52.9, 45.9, 39.9].map((price, n) => ({ [n % 2 ? 'dt' : 'date']: day(n * 5), [keys[n]]: n === 3 ? String(price) : price })),
        { date: day(27), price: 'null' },
        42,
      ],
      lowestPrice: 39.9,
      lowestDate: day(25),
    });
  });
  // The goods itself is removed before the cut, so it does not use up a place in the requested
  // size. A size that is missing, 0 or not a number means 10.
  router.get('/tao/goods/similar/list', ({ query }) =>
    ok(goodsOf('tb', ctx.baseUrl).filter((g) => !matches(g, query.goodsId)).slice(0, Number(query.size) || 10)),
  );
  router.get('/tao/shop/convert', ({ query }) =>
    query.sellerId
      ? ok({
          tpwd: '￥Sh0p2Dx9A￥',
          shopLink: `https://shop.m.taobao.com/shop/shop_index.htm?user_id=${query.sellerId}`,
          shopLinks: { clickUrl: `https://s.click.taobao.com/dovixshop${query.sellerId}` },
        })
      : fail(400, '缺少店铺ID'),
  );

  // Recognition of shopping text and links
  const recognise = (content) => {
    const text = String(content || '');
    const tb = goodsOf('tb', ctx.baseUrl)[0];
    // The first matching test decides, and the reply carries that platform's first fixture goods
    // whichever product the text names.
    if (/jd\.com|京东/.test(text)) {
      const g = goodsOf('jd', ctx.baseUrl)[0];
      return { code: '200', platType: 'jd', goodsId: g.skuId, skuId: g.skuId, title: g.skuName, pic: g.picMain, price: g.originPrice, endPrice: g.actualPrice, commissionRate: g.commissionShare, couponPrice: g.couponPrice, originContent: text };
    }
    // goodsId repeats the sign, the value by which this platform's detail route finds the goods.
    if (/yangkeduo|pinduoduo|拼多多/.test(text)) {
      const g = goodsOf('pdd', ctx.baseUrl)[0];
      return { code: '200', platType: 'pdd', goodsSign: g.goodsSign, goodsId: g.goodsSign, title: g.goodsName, pic: g.goodsThumbnailUrl, price: g.minNormalPrice, endPrice: g.minGroupPrice, rates: g.promotionRate, originContent: text };
    }
    // Douyin: recognised without a goods (code 200 as a number), the parsed text only
    if (/douyin|抖音/.test(text)) return { code: 200, platType: '4', parsedContent: text.slice(0, 80) };
    // This test stays last because "￥", "$" and "【" are not specific to Taobao: the Douyin share
    // command above contains "【", and would be taken for Taobao if this ran first. Prices and rate
    // are sent as texts, the coupon amount as the fixture holds it.
    if (/￥|\$|taobao|tmall|淘宝|【/.test(text)) {
      return {
        code: '200',
        platType: 'tb',
        goodsId: tb.goodsId,
        title: tb.title,
        mainPic: tb.picUrl,
        price: String(tb.originalPrice),
        endPrice: String(tb.actualPrice),
        rates: String(tb.commissionRate),
        couponAmount: tb.couponPrice,
        originContent: text,
      };
    }
    // The "404" is part of the data; both parse routes still wrap it in a success envelope, so
    // callers must check this inner code.
    return { code: '404', originContent: text, msg: '未识别到商品' };
  };
  router.get('/tao/parse/clipboard', ({ query }) => ok(recognise(query.content)));
  router.get('/tao/parse/content2', ({ query }) => ok(recognise(query.content)));
  // The content is encoded inside the link but returned unchanged as activityId. Empty content
  // gives an empty map.
  router.get('/tao/activity/parse', ({ query }) =>
    query.content
      ? ok({ click_url: `https://s.click.taobao.com/dovixact${encodeURIComponent(query.content)}`, activityId: query.content })
      : ok({}),
  );
  router.get('/ku/shortLink', ({ query }) =>
    query.link ? ok({ short_url: 'https://dxs.cn/' + Buffer.from(query.link).toString('base64url').slice(0, 6) }) : ok({}),
  );
}

module.exports = { register };
