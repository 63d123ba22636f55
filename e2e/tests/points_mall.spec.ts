import { expect, test, type Page } from '@playwright/test';
import { backend, openApp, settleStack, shot as save } from '../helpers';

async function shot(page: Page, name: string) {
  await page.waitForTimeout(600);
  await save(page, name);
}

/** Opens the app signed in (a stored token) and pushes `route` by name once the start-up has settled. */
async function openSignedIn(page: Page, route: string, args?: Record<string, unknown>) {
  await openApp(page, { token: 'e2e-token' });
  await settleStack(page);
  await page.evaluate(([r, a]) => (globalThis as any).__dovix.Nav.pushNamed(r, a), [route, args] as const);
}

/** Drags from one point to another with the mouse, in small steps. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(from.x + ((to.x - from.x) * i) / 12, from.y + ((to.y - from.y) * i) / 12);
  await page.mouse.up();
}

test.beforeEach(async ({ page }) => {
  await backend(page).reset();
});

test('points mall: the grid, a card opens its detail, and "立即兑换" exchanges', async ({ page }) => {
  await openSignedIn(page, '/pointsMall', { integral: 2680 });
  await expect(page.getByTestId('points-mall-page')).toBeVisible();
  await expect(page.getByText('积分12', { exact: true })).toBeVisible();
  await expect(page.getByText('已兑1.2万')).toBeVisible();
  await expect(page.getByText('积分说明')).toBeVisible();
  await shot(page, 'points_mall_grid');
  const asked = (await backend(page).log('/products')).map((r) => r.query.page);
  expect(asked).toEqual(['1']);

  await page.getByTestId('points-goods-card').first().click();
  await expect(page.getByTestId('points-mall-detail')).toBeVisible();
  await expect(page.getByTestId('points-detail-price')).toHaveText('12');
  await expect(page.getByText('已兑12345件')).toBeVisible();
  await expect(page.getByText('商品详情')).toBeVisible();
  await expect(page.getByTestId('points-exchange')).toBeVisible();
  await shot(page, 'points_mall_detail');

  // Scrolled down, the title bar turns white with the two tabs; "详情" jumps to the detail pictures.
  await page.getByTestId('points-mall-detail').hover();
  await page.mouse.wheel(0, 300);
  await expect(page.getByTestId('points-detail-tab-1')).toBeVisible();
  await page.getByTestId('points-detail-tab-1').click();
  await expect(page.getByTestId('points-detail-tab-1').getByTestId('points-detail-tab-marked')).toBeAttached();
  await shot(page, 'points_mall_detail_tabs');

  await page.getByTestId('points-exchange').click();
  await expect(page.getByText('兑换成功，积分已扣除')).toBeVisible();
  await expect(page.getByTestId('points-mall-detail')).toBeHidden();
  const sent = await backend(page).log('/integral/confirm');
  expect(sent.map((r) => r.body)).toEqual([{ id: '101' }]);
  // the ledger shows the points spent and what is left
  await page.evaluate(() => (globalThis as any).__dovix.Nav.pushNamed('/integralList'));
  await expect(page.getByTestId('integral-points')).toHaveText('1180');
  await expect(page.getByTestId('integral-change').first()).toHaveText('-1500');
});

test('points mall: a double tap on "立即兑换" exchanges once and opens nothing beneath', async ({ page }) => {
  await openSignedIn(page, '/pointsMall', { integral: 2680 });
  await expect(page.getByTestId('points-goods-card').first()).toBeVisible();
  const keys = () => page.evaluate(() => (globalThis as any).__dovix.Nav.entries().map((e: any) => e.key));
  const mall = await keys();
  const card = (await page.getByTestId('points-goods-card').first().boundingBox())!;
  await page.getByTestId('points-goods-card').first().click();
  await expect(page.getByTestId('points-exchange')).toBeVisible();
  await page.waitForTimeout(600);
  await page.getByTestId('points-exchange').dblclick();
  await expect(page.getByText('兑换成功，积分已扣除')).toBeVisible();
  // taps while the page closes land nowhere, neither on it nor on the goods beneath
  const closing = Date.now();
  while (Date.now() - closing < 200) {
    await page.mouse.click(card.x + card.width / 2, card.y + card.height / 2);
    await page.waitForTimeout(40);
  }
  await page.waitForTimeout(800);
  await expect(page.getByTestId('points-mall-detail')).toBeHidden();
  expect(await keys()).toEqual(mall);
  expect(await backend(page).log('/integral/confirm')).toHaveLength(1);
});

test('points mall: a refused exchange says why and stays; a list failure offers a retry', async ({ page }) => {
  await openSignedIn(page, '/pointsMallDetail', { id: 112 });
  await page.getByTestId('points-exchange').click();
  await expect(page.getByText('积分不足，无法兑换')).toBeVisible();
  await expect(page.getByTestId('points-mall-detail')).toBeVisible();
  await shot(page, 'points_mall_detail_plain');

  await backend(page).fault({ path: '/products', kind: 'malformed', times: 1 });
  await page.evaluate(() => (globalThis as any).__dovix.Nav.pushNamed('/pointsMall'));
  await expect(page.getByText('网络异常')).toBeVisible();
  await expect(page.getByText('2680')).toBeVisible();
  await shot(page, 'points_mall_error');
  await page.getByText('点击重试').click();
  await expect(page.getByText('积分12', { exact: true })).toBeVisible();
});

test('addresses: swipe for "设为默认" and "删除", and a new address through the region picker', async ({ page }) => {
  await openSignedIn(page, '/addressList');
  await expect(page.getByTestId('address-card')).toHaveCount(3);
  await expect(page.getByText('北京市朝阳区')).toBeVisible();
  await expect(page.getByTestId('address-default-tag')).toHaveCount(1);
  await shot(page, 'address_list');

  const row = page.getByTestId('address-row-1');
  const box = (await row.boundingBox())!;
  await drag(page, { x: box.x + box.width * 0.6, y: box.y + box.height / 2 }, { x: box.x + 10, y: box.y + box.height / 2 });
  await expect(row.getByTestId('address-set-default')).toBeInViewport();
  await expect(row.getByTestId('address-delete')).toBeInViewport();
  await shot(page, 'address_list_swiped');
  await row.getByTestId('address-set-default').click();
  await expect.poll(async () => (await backend(page).log('/address/default/set')).map((r) => r.body)).toEqual([{ id: '2' }]);
  await expect(page.getByTestId('address-row-1').getByTestId('address-default-tag')).toBeVisible();

  await page.getByTestId('address-new').click();
  await expect(page.getByTestId('create-address-page')).toBeVisible();
  await page.getByTestId('address-name').fill('赵六');
  await page.getByTestId('address-phone').fill('13600001234');
  await page.getByTestId('address-detail').fill('天府大道 1 号');
  await page.getByTestId('address-region').click();
  await expect(page.getByText('选择地区')).toBeVisible();
  await shot(page, 'address_region_picker');
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('address-region')).toHaveValue('北京市东城区');
  await shot(page, 'address_form');
  await page.getByTestId('address-save-bar').click();
  await expect(page.getByTestId('address-list-page')).toBeVisible();
  await expect(page.getByTestId('address-card')).toHaveCount(4);
  const saved = await backend(page).log('/address/edit');
  expect(saved.map((r) => r.body)).toEqual([
    { id: null, real_name: '赵六', detail: '天府大道 1 号', phone: '13600001234', is_default: false, address: { province: '北京市', city: '北京市', district: '东城区' } },
  ]);
});

test('points order: an address chosen from the list, "提交订单", then the ledger', async ({ page }) => {
  await openSignedIn(page, '/createOrder', { id: 101, storeName: '朵拾定制 保温杯 500ml', price: '1299.00', image: '' });
  await expect(page.getByTestId('create-order-page')).toBeVisible();
  await expect(page.getByText('积分1299')).toBeVisible();
  await expect(page.getByText('科技园南区 深圳湾科技生态园 10 栋')).toBeVisible();
  await shot(page, 'create_order');

  await page.getByTestId('order-address').click();
  await expect(page.getByTestId('address-list-page')).toBeVisible();
  await page.getByText('文一西路 969 号').click();
  await expect(page.getByTestId('create-order-page')).toBeVisible();
  await expect(page.getByText('文一西路 969 号')).toBeVisible();
  await page.getByTestId('order-submit-bar').click();
  await expect(page.getByText('下单成功')).toBeVisible();
  await expect(page.getByTestId('integral-list-page')).toBeVisible();
  const orders = await backend(page).log('/order/create');
  expect(orders.map((r) => r.body)).toEqual([{ addressId: 2, goodsId: 101, payType: 'integral', useIntegral: 1 }]);
});

test('points ledger: the balance card, gains and spending, and the pages to the end', async ({ page }) => {
  await openSignedIn(page, '/integralList');
  // the same balance as the mall's header
  await expect(page.getByTestId('integral-points')).toHaveText('2680');
  await expect(page.getByTestId('integral-change').first()).toHaveText('+10');
  // the ledger has two spendings of 150 (rows 3 and 15): either shows it
  await expect(page.getByText('-150').first()).toBeVisible();
  await shot(page, 'integral_list');
  await page.getByTestId('integral-list').hover();
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    await expect(page.getByTestId('integral-end')).toBeAttached({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  const pages = (await backend(page).log('/integral/list')).map((r) => r.query.page);
  expect(pages).toEqual(['1', '2', '3']);
  await expect(page.getByTestId('integral-row')).toHaveCount(23);
  expect((await backend(page).log('/userfee')).length).toBe(0);
});

test('favourites: date headers, a removal after the confirmation', async ({ page }) => {
  await openSignedIn(page, '/collectPage');
  await expect(page.getByTestId('collect-card')).toHaveCount(6);
  await expect(page.getByTestId('collect-date').first()).toHaveText('2025-06-18');
  await expect(page.getByTestId('collect-list').getByText('快手好物 麻辣辣条大礼包 1000g')).toBeVisible();
  await shot(page, 'collect_page');

  await page.getByTestId('collect-delete').first().click();
  await expect(page.getByText('确定不再收藏该商品吗？')).toBeVisible();
  await shot(page, 'collect_confirm');
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('已取消收藏')).toBeVisible();
  await expect(page.getByTestId('collect-card')).toHaveCount(5);
  await expect(page.getByTestId('collect-list').getByText('维达抽纸 超韧4层120抽 24包整箱')).toBeHidden();
  expect((await backend(page).log('/collect/del')).map((r) => r.body)).toEqual([{ id: 9000 }]);
});

test('every favourite opens the detail page of its platform showing its goods', async ({ page }) => {
  await openSignedIn(page, '/collectPage');
  const cards = page.getByTestId('collect-card');
  await expect(cards).toHaveCount(6);
  const top = () => page.evaluate(() => (globalThis as any).__dovix.Nav.top()?.name);
  // in the list's order; a Kuaishou favourite takes the Taobao page
  const opened: Array<[string, string]> = [
    ['/detail', '维达抽纸 超韧4层120抽 24包整箱'],
    ['/detailJD', '京东自营 金龙鱼 东北大米 长粒香 5kg'],
    ['/detailPDD', '洗衣凝珠 浓缩香氛 100颗'],
    ['/detailDY', '抖音爆款 玻尿酸补水面膜 30片'],
    ['/detailVIP', '唯品会 品牌女装 法式碎花连衣裙'],
    ['/detail', '快手好物 麻辣辣条大礼包 1000g'],
  ];
  for (const [i, [route, title]] of opened.entries()) {
    await cards.nth(i).click();
    await expect.poll(top).toBe(route);
    await expect(page.getByTestId('detail-page-title')).toContainText(title);
    if (i === 1) await save(page, 'collect_open_jd');
    await page.evaluate(() => (globalThis as any).__dovix.Nav.maybePop());
    await expect.poll(top).toBe('/collectPage');
  }
});

test('bad replies: a detail without data and favourites without date or picture do not break the pages', async ({ page }) => {
  await backend(page).fault({ path: '/product/detail/101', kind: 'body', body: { code: 0, msg: 'ok' } });
  await openSignedIn(page, '/pointsMallDetail', { id: 101 });
  await expect(page.getByText('网络异常')).toBeVisible();
  await expect(page.getByTestId('points-exchange')).toHaveCount(0);

  await backend(page).fault({ path: '/collect/user', kind: 'body', body: { code: 0, data: [{ id: 1, title: '无图无日期', endPrice: '9.9' }] } });
  await page.evaluate(() => (globalThis as any).__dovix.Nav.pushNamed('/collectPage'));
  await expect(page.getByText('无图无日期')).toBeVisible();
  await expect(page.getByTestId('dovix-image-placeholder')).toBeVisible();
  await shot(page, 'collect_bad_reply');
});
