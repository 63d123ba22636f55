import { expect, test, type Page } from '@playwright/test';
import { backend, openApp, settleStack, shot } from '../helpers';

const SIGNED_IN = { token: 'dovix-demo-token', expires_time: '2099-12-31 23:59:59' };
const names = (page: Page) => page.evaluate(() => (globalThis as any).__dovix.Nav.entries().map((e: any) => e.name ?? null));
const push = (page: Page, name: string, args: Record<string, unknown> = {}) =>
  page.evaluate(([n, a]) => (globalThis as any).__dovix.Nav.pushNamed(n, a), [name, args] as const);

async function start(page: Page, prefs: Record<string, string> = SIGNED_IN) {
  await backend(page).reset();
  await backend(page).fault({ path: '/ad/popup', kind: 'body', body: { code: 0, msg: 'ok', data: [] } });
  await openApp(page, prefs);
  await expect(page.getByTestId('index-page')).toBeVisible();
  await settleStack(page);
}

test('price protection from the personal centre: add a purchase, claim a drop, and the empty list', async ({ page }) => {
  await start(page);
  await page.getByText('个人中心', { exact: true }).click();
  await page.getByText('价控保价').click();
  await expect(page.getByTestId('protect-record')).toHaveCount(4);
  await expect(page.getByText('1 条可申领降价补偿')).toBeVisible();
  await expect(page.getByText('保护至 2024-06-30 23:59:59')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'price_protect_records');

  await page.getByTestId('protect-platform-jd').click();
  await page.getByTestId('protect-goods').fill('100012043978');
  await page.getByTestId('protect-title').fill('金龙鱼 长粒香大米 5kg');
  await page.getByTestId('protect-price').fill('39.9');
  await page.getByTestId('protect-days').fill('30');
  await page.getByTestId('protect-add').click();
  await expect(page.getByText('已加入价保监控')).toBeVisible();
  await expect(page.getByTestId('protect-record')).toHaveCount(5);
  await expect(page.getByTestId('protect-days')).toHaveValue('30');
  await expect(page.getByTestId('protect-goods')).toHaveValue('');
  const [add] = await backend(page).log('/price/protect/add');
  expect(Object.keys(add.query)).toEqual(['platform', 'itemId', 'itemTitle', 'buyPrice', 'protectDays']);
  expect(add.query).toEqual({ platform: 'jd', itemId: '100012043978', itemTitle: '金龙鱼 长粒香大米 5kg', buyPrice: '39.9', protectDays: '30' });

  await page.getByTestId('protect-claim').click();
  await expect(page.getByText('申领成功：5.00 元')).toBeVisible();
  await expect(page.getByText('暂无降价可申领')).toBeVisible();
  await expect(page.getByTestId('protect-claim')).toHaveCount(0);
  expect((await backend(page).log('/price/protect/claim')).map((r) => r.query)).toEqual([{ id: '303' }]);

  await expect(page.getByText('申领成功：5.00 元')).toBeHidden();
  await page.request.post('/__test/protects', { data: { kind: 'empty' } });
  await page.getByTestId('title-back').last().click();
  await page.getByText('价控保价').click();
  await expect(page.getByText('还没有价保记录')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'price_protect_empty');
});

const GOODS = {
  title: '维达抽纸 超韧 3 层 130 抽 24 包 家庭装',
  actualPrice: 35.9,
  originalPrice: 59.9,
  commission: 3.2,
  monthSales: 12800,
  klUrl: 'https://s.click.taobao.com/dovixkl',
};

test('the resell card shows the goods, then its QR code once the short link arrives, and shares the card', async ({ page, baseURL }) => {
  await start(page);
  await backend(page).fault({ path: '/ku/shortLink', kind: 'delay', ms: 2000, times: 1 });
  await push(page, '/sellPage', { res: { ...GOODS, picUrl: baseURL + '/public/goods/tb_1.png' }, platType: 'TB' });
  await expect(page.getByTestId('sell-title')).toHaveText(GOODS.title);
  await expect(page.getByText('邀请口令：DX8866')).toBeVisible();
  await expect(page.getByTestId('sell-qr-space')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'sell_card_before_qr');
  await expect(page.getByTestId('share-qr-code')).toBeVisible({ timeout: 8000 });
  const [asked] = await backend(page).log('/ku/shortLink');
  const long = decodeURIComponent(asked.query.link);
  expect(long.startsWith(baseURL + '/share/goods?t=')).toBe(true);
  expect(long.endsWith('&ku=https%3A%2F%2Fs.click.taobao.com%2Fdovixkl&v=RFg4ODY2')).toBe(true);
  await page.waitForTimeout(400);
  await shot(page, 'sell_card_with_qr');

  await page.getByTestId('sell-share').click();
  await expect(page.getByText('分享到')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'sell_share_sheet');
});

test('an article opens from the list; its script never runs, its javascript: link does nothing and its web link opens "/webview"', async ({ page, baseURL }) => {
  await start(page);
  await push(page, '/articleList', { type: 1 });
  await expect(page.getByTestId('article-row')).toHaveCount(3);
  await expect(page.getByText('2025-06-11 09:00:00', { exact: true })).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, 'article_list');

  await page.getByTestId('article-row').first().click();
  await expect(page.getByText('朵拾小助手  2025-06-11 09:00:00.0')).toBeVisible();
  const frame = page.frameLocator('iframe[title="web-view"]');
  await expect(frame.locator('#help-link')).toBeVisible();
  expect(await page.locator('iframe[title="web-view"]').getAttribute('sandbox')).toBe('allow-same-origin');
  const picture = frame.locator('#wide-picture');
  await expect.poll(async () => (await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)) || 0).toBe(690);
  const sizes = await picture.evaluate((img: HTMLImageElement) => ({ w: img.clientWidth, h: img.clientHeight, page: img.ownerDocument.body.clientWidth }));
  expect(sizes.w).toBeLessThanOrEqual(sizes.page);
  expect(Math.abs(sizes.h - (sizes.w * 360) / 690)).toBeLessThan(2);
  await page.waitForTimeout(300);
  await expect(frame.locator('#script-marker')).toHaveCount(0);
  await shot(page, 'article_detail');

  const before = await names(page);
  await frame.locator('#js-link').click();
  await page.waitForTimeout(400);
  expect(await names(page)).toEqual(before);
  await expect(frame.locator('#js-link')).toBeVisible();

  await frame.locator('#help-link').click();
  await expect.poll(() => names(page)).toEqual([...before, '/webview']);
  await expect(page.frameLocator('iframe[title="web-view"] >> nth=1').locator('h3')).toHaveText('夏日好物专场');
  const args = await page.evaluate(() => (globalThis as any).__dovix.Nav.entries().at(-1).args);
  expect(args).toEqual({ url: baseURL + '/public/h5/web_test.html', check: false });
});

test('an article without a body shows the grey "暂无内容"; a missing one "内容不存在"', async ({ page }) => {
  await start(page);
  await push(page, '/articleDetail', { id: 7 });
  await expect(page.frameLocator('iframe[title="web-view"]').getByText('暂无内容')).toBeVisible();
  await push(page, '/articleDetail', { id: 6 });
  await expect(page.getByText('内容不存在')).toBeVisible();
});
