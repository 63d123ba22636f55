import { expect, test, type Page } from '@playwright/test';
import { backend, dragY, openApp, pushRoute, settleStack, shot } from '../helpers';

/** Opens the app signed in (a stored token) and pushes a route by name. */
async function openSignedIn(page: Page, route: string, args?: unknown) {
  await openApp(page, { token: 'e2e-token' });
  await settleStack(page);
  await pushRoute(page, route, args);
}

const pagesOf = async (page: Page, path: string) => (await backend(page).log(path)).map((r) => r.query.page);

test.beforeEach(async ({ page }) => {
  await backend(page).reset();
});

test('order centre: tabs, a Taobao list that pages on and refreshes, and an own order opens its goods', async ({ page }) => {
  await openSignedIn(page, '/orderList');
  await expect(page.getByText('订单中心')).toBeVisible();
  const first = page.getByTestId('order-tabs-first');
  await expect(first.getByText('我的订单')).toBeVisible();
  await expect(first.getByText('热度订单')).toBeVisible();
  await expect(first.getByText('返现').first()).toBeVisible();
  const rows = page.getByTestId('order-list-tb').getByTestId('order-row');
  await expect(rows.first()).toBeVisible();
  await page.waitForTimeout(600); // pictures and the cross-fade settle
  await shot(page, 'orders_own');
  await expect(page.getByTestId('order-list-tb').getByText('订单号  2025061100000')).toBeVisible();
  expect(await pagesOf(page, '/tao/orders')).toEqual(['0']);

  // Scroll to the end of the list: page 2 (query 1) loads.
  await page.mouse.move(187, 600);
  await expect(async () => {
    await page.mouse.wheel(0, 3000);
    expect(await pagesOf(page, '/tao/orders')).toContain('1');
  }).toPass({ timeout: 10_000 });

  // Back to the top and pull: page 1 again, replacing the list.
  await page.mouse.wheel(0, -20000);
  await page.waitForTimeout(400);
  const before = await pagesOf(page, '/tao/orders');
  await dragY(page, 420, 760);
  await expect.poll(() => pagesOf(page, '/tao/orders')).toEqual([...before, '0']);
  await expect(page.getByTestId('order-list-tb').getByText('订单号  2025061100000')).toBeVisible();

  // The picture of an own order opens the goods detail by name.
  await page.getByTestId('order-list-tb').getByTestId('order-picture').first().click();
  await expect(page.getByTestId('detail-page')).toBeVisible();
});

test('the referrals\' tab masks its orders; the points tab lists points orders', async ({ page }) => {
  await openSignedIn(page, '/orderList', { page: 1, pageTwo: 2 });
  const list = page.getByTestId('order-list-pdd');
  await expect(list.getByTestId('order-row').first()).toBeVisible();
  await expect(list.getByText('********************').first()).toBeVisible();
  await expect(list.getByText(/订单号  250610-\*{6}/).first()).toBeVisible();
  await expect(list.getByText('实付￥19.9')).toBeVisible();
  await page.waitForTimeout(600);
  await shot(page, 'orders_masked');
  expect((await backend(page).log('/pdd/orders'))[0].query).toMatchObject({ level: '1', innerType: '0', sort: 'order_create_time,desc' });

  await page.getByTestId('order-tabs-first').getByText('积分订单').click();
  const points = page.getByTestId('integral-order-list');
  await expect(points.getByText('实付300积分')).toBeVisible();
  await expect(points.getByText('待发货').first()).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, 'orders_points');
});

test('a failed tab list shows the retry, which loads it', async ({ page }) => {
  await backend(page).fault({ path: '/order/tab/first', kind: 'error', code: 500, times: 1 });
  await openSignedIn(page, '/orderList');
  await expect(page.getByText(/订单加载失败，点击重试/)).toBeVisible();
  await page.getByText(/订单加载失败，点击重试/).click();
  await expect(page.getByTestId('order-tabs-first').getByText('我的订单')).toBeVisible();
});

test('earnings report: totals per category and period, a row opens the order centre on its tabs, income rules', async ({ page }) => {
  await openSignedIn(page, '/feeTabPage', { clickable: true });
  await expect(page.getByText('余额 (元)')).toBeVisible();
  const overview = page.getByTestId('fee-detail-1-1');
  // tb ￥1.00-￥2.00, jd ￥3.00, pdd ￥0.50-￥1.50, vip ￥4.20, up ￥0.50 (mt not counted)
  await expect(overview.getByTestId('fee-money-total')).toHaveText('￥9.20-￥11.20');
  await expect(overview.getByTestId('fee-count-total')).toHaveText('8');
  await page.waitForTimeout(1300); // the balance counts up
  await shot(page, 'earnings');

  await page.getByTestId('fee-categories').getByText('自购').click();
  const own = page.getByTestId('fee-detail-2-1');
  await expect(own.getByTestId('fee-money-total')).toHaveText('￥12.70-￥15.70');
  await own.getByTestId('fee-row-jd').click();
  await expect(page.getByText('订单中心', { exact: true })).toBeVisible();
  await expect(page.getByTestId('order-list-jd').getByTestId('order-row').first()).toBeVisible();
  await expect(page.getByTestId('order-tabs-first-tab-0')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('order-back').click();

  await page.getByText('收益规则').click();
  await expect(page.getByText('1.解锁时间：在平台下单后，根据订单领取返现，等待7天解锁可提现；')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'income_rules');
  await page.mouse.click(20, 780); // outside the card: stays
  await expect(page.getByTestId('rule-dialog')).toBeVisible();
  await page.getByTestId('rule-dialog-close').click();
  await expect(page.getByTestId('rule-dialog')).toHaveCount(0);
});

test('order retrieval: the claims, a submission with its tip, and the claim list reloaded', async ({ page }) => {
  await openSignedIn(page, '/orderRetrieval');
  await expect(page.getByText('我的提交记录')).toBeVisible();
  await expect(page.getByText('4 条')).toBeVisible();
  for (const label of ['已补录', '已驳回', '待处理']) await expect(page.getByText(label).first()).toBeVisible();
  await expect(page.getByText('处理说明：该订单已归属其他用户')).toBeVisible();
  await shot(page, 'retrieval');

  const submit = page.getByTestId('retrieval-submit');
  await page.getByTestId('retrieval-input').fill('   ');
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('retrieval-input').fill('9012345678');
  await submit.click();
  await expect(page.getByText('已提交，预计1个工作日内处理')).toBeVisible();
  await expect(page.getByText('5 条')).toBeVisible();
  await expect(page.getByTestId('retrieval-input')).toHaveValue('');
  expect((await backend(page).log('/order/submit'))[0].body).toEqual({ orderId: '9012345678' });
});
