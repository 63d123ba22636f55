/*
 * Drives the components demo page in a real browser, from its grids and cards to its picture,
 * camera and region pickers. Each test starts from a back end that was just reset, and openDemo
 * pushes the demo page onto the app's own navigation stack through the __dovix global. The tab
 * shell stays underneath, so lookups that could match there too are scoped to the demo page. The
 * two picture constants are back end goods pictures that the tests hand to the app's file
 * choosers, and the poster test reads the downloaded file back pixel by pixel.
 */
import * as fs from 'fs';
import * as path from 'path';
import { expect, test, type Page } from '@playwright/test';
import { backend, devHooks, openApp, shot } from '../helpers';

const PICTURE_1 = path.join(__dirname, '..', '..', 'backend', 'public', 'goods', 'tb_1.png');
const PICTURE_2 = path.join(__dirname, '..', '..', 'backend', 'public', 'goods', 'tb_2.png');

/** Opens the components demo page over the tab shell (with no advert to show). */
async function openDemo(page: Page) {
  // The empty reply has to be in place before openApp, because the shell may ask for its advert as
  // soon as it starts.
  await backend(page).fault({ path: '/ad/popup', kind: 'body', body: { code: 0, msg: 'success', data: [] } });
  await openApp(page);
  await expect(page.getByTestId('index-page')).toBeVisible();
  // The optional chaining lets this poll run before the app has created its global. Pushing
  // earlier could put the demo page under a page that the start-up still has to open.
  await page.waitForFunction(() => (globalThis as any).__dovix?.Nav?.top()?.name === '/index');
  await devHooks(page);
  await page.evaluate(() => {
    const d = (globalThis as any).__dovix;
    // The build callback is created inside the browser because evaluate can carry serialisable
    // data across, but not functions.
    d.Nav.push({ name: '/componentsDemo', transition: 'none', build: () => d.components.page() });
  });
  await expect(page.getByTestId('components-demo')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await backend(page).reset();
});

test('grids, carousel and AI cards with fixture data', async ({ page }) => {
  await openDemo(page);
  const menu = page.getByTestId('components-demo').getByTestId('dovix-menu-grid');
  for (const title of ['淘宝', '拼多多', '京东', '唯品会', '抖音', '限时秒杀', '9.9包邮', '大额券', '品牌特卖', '本地团购']) {
    // The exact match keeps a title from also matching a longer text that contains it, which would
    // make the locator ambiguous.
    await expect(menu.getByText(title, { exact: true })).toBeVisible();
  }
  // the carousel shows the back end's banners and moves on by itself
  await expect(page.getByTestId('components-demo').getByTestId('lunbo-page-2')).toBeAttached();
  await expect(page.getByTestId('components-demo').getByTestId('lunbo-dots-0')).toBeVisible();
  // Test ids count from 0 while the shown text counts from 1, so dot 0 goes with "第 1 张" and dot 1
  // with "第 2 张".
  await expect(page.getByTestId('components-demo').getByTestId('lunbo-page')).toHaveText('当前第 1 张');
  await page.waitForTimeout(1200);
  await shot(page, 'components_top');
  // The carousel turns on its own timer, so this waits up to 6 s more after the 1.2 s above. The
  // screenshot of the first picture has to come before this point.
  await expect(page.getByTestId('components-demo').getByTestId('lunbo-page')).toHaveText('当前第 2 张', { timeout: 6000 });
  await expect(page.getByTestId('components-demo').getByTestId('lunbo-dots-1')).toBeVisible();

  await expect(page.getByTestId('dovix-func-grid').getByText('积分商城')).toBeVisible();
  await expect(page.getByTestId('dovix-service-group').getByText('版本 1.0.0')).toBeVisible();

  const first = page.getByTestId('ai-card-0');
  await first.scrollIntoViewIfNeeded();
  await expect(first.getByText('爆单中')).toBeVisible();
  await expect(first.getByText('5.98')).toBeVisible();
  await expect(first.getByText('5元')).toBeVisible();
  await expect(first.getByTestId('ai-trend-bar')).toBeVisible();
  const second = page.getByTestId('ai-card-1');
  await expect(second.getByText('即将爆单')).toBeVisible();
  await expect(second.getByText('三只松鼠旗舰店')).toBeVisible();
  // The third card is the case without a coupon: the element must be absent, not just hidden.
  await expect(page.getByTestId('ai-card-2').getByTestId('ai-coupon')).toHaveCount(0);
  // the AI pictures load from the back end despite the size suffix the card appends
  await expect
    .poll(() => first.locator('img').first().evaluate((img: HTMLImageElement) => img.naturalWidth), { timeout: 5000 })
    .toBeGreaterThan(0);
  await page.getByTestId('ai-card-2').scrollIntoViewIfNeeded();
  await page.waitForTimeout(600);
  await shot(page, 'components_ai_cards');
});

test('picks a picture through the file input and saves the rendered poster', async ({ page }) => {
  await openDemo(page);
  await page.getByTestId('demo-pick').scrollIntoViewIfNeeded();
  await page.getByTestId('demo-pick').click();
  await expect(page.getByTestId('pic-bottom-sheet')).toBeVisible();
  await expect(page.getByText('请选择')).toBeVisible();
  await shot(page, 'components_picture_sheet');
  // the gallery is the app's file input: the chooser it opens gets the file
  const chooser = page.waitForEvent('filechooser');
  // The chooser wait is started before this click but not awaited yet. Awaiting it first would
  // hang, since the click is what opens the chooser, and starting it afterwards could miss the
  // event.
  await page.getByTestId('pic-sheet-option-2').click();
  await expect(page.getByTestId('pic-bottom-sheet')).toBeHidden();
  const files = await chooser;
  // Checking the element behind the chooser proves that the app's own picker input opened it.
  expect(await files.element().getAttribute('data-testid')).toBe('image-picker-input');
  await files.setFiles(PICTURE_1);
  await expect(page.getByTestId('poster-picture')).toBeVisible();
  // The input exists just for the pick. If it stayed in the document, repeated picks would pile up
  // inputs with the same test id.
  await expect(page.getByTestId('image-picker-input')).toHaveCount(0);

  await expect(page.getByTestId('poster-goods')).toBeVisible();
  // Registered before the click for the same reason as the file chooser: the download event could
  // otherwise fire unheard.
  const download = page.waitForEvent('download');
  await page.getByTestId('demo-save').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/\.png$/);
  const saved = await file.path();
  const bytes = fs.readFileSync(saved);
  // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 identify
  // the format whatever the file is called.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  expect(bytes.length).toBeGreaterThan(2000);
  await expect(page.getByTestId('toast-bottom')).toHaveText('保存成功');
  // the goods picture from the back end is drawn into the saved poster, not left out
  const poster = (await page.getByTestId('capture-boundary').boundingBox())!;
  // Both boxes are measured in page coordinates, so subtracting the poster's corner from the goods
  // picture's corner gives a position inside the saved image.
  const goods = (await page.getByTestId('poster-goods').boundingBox())!;
  // The browser decodes the PNG, since it has an image decoder and a canvas at hand. The bytes
  // cross over as base64 text and come back as four numbers: red, green, blue and alpha.
  const pixel = await page.evaluate(
    async ({ base64, x, y }) => {
      const img = new Image();
      img.src = 'data:image/png;base64,' + base64;
      // Without waiting for the decode, drawImage could run on an unloaded picture and leave the
      // canvas transparent.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      // Boxes are in CSS pixels and the saved image is in device pixels, hence the scaling. At a
      // ratio of 2, a point 100 CSS pixels from the poster's left edge is read from column 200.
      return Array.from(ctx.getImageData(Math.round(x * devicePixelRatio), Math.round(y * devicePixelRatio), 1, 1).data);
    },
    { base64: bytes.toString('base64'), x: goods.x - poster.x + goods.width / 2, y: goods.y - poster.y + goods.height / 2 },
  );
  expect(pixel.slice(0, 3)).not.toEqual([0xff, 0xf1, 0xf4]); // the poster's own background
  // Full alpha rules out a transparent hole, which would pass the background comparison above as
  // 0, 0, 0.
  expect(pixel[3]).toBe(255);
  // The recursive option also keeps this from failing when the folder already exists.
  fs.mkdirSync(path.join(__dirname, '..', 'screenshots'), { recursive: true });
  fs.copyFileSync(saved, path.join(__dirname, '..', 'screenshots', 'components_saved_poster.png'));
  await shot(page, 'components_poster_saved');
});

test('the camera choice shows the identity-card frame over a file-input shutter', async ({ page }) => {
  await openDemo(page);
  await page.getByTestId('demo-pick').scrollIntoViewIfNeeded();
  await page.getByTestId('demo-pick').click();
  // Option 1 of the sheet is the camera; option 2, used in the test above, is the gallery.
  await page.getByTestId('pic-sheet-option-1').click();
  await expect(page.getByTestId('id-card-camera')).toBeVisible();
  await expect(page.getByText('请将身份证置于虚线框内')).toBeVisible();
  await shot(page, 'components_camera');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('camera-shutter').click();
  const files = await chooser;
  // The value environment asks a phone for its rear camera. A desktop browser opens an ordinary
  // file chooser instead, which is what lets the test supply a file.
  expect(await files.element().getAttribute('capture')).toBe('environment');
  await files.setFiles(PICTURE_2);
  await expect(page.getByTestId('id-card-camera')).toBeHidden();
  await expect(page.getByTestId('poster-picture')).toBeVisible();
});

test('the region wheel picker chooses province, city and district', async ({ page }) => {
  await openDemo(page);
  await page.getByTestId('demo-region').scrollIntoViewIfNeeded();
  await page.getByTestId('demo-region').click();
  await expect(page.getByTestId('region-picker').getByText('选择地区')).toBeVisible();
  // Rows count from 0, so this taps the second city, and the third wheel must then refill with
  // that city's districts.
  await page.getByTestId('region-wheel-1-row-1').click();
  await expect(page.getByTestId('region-wheel-2').getByText('福田区')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'components_region_picker');
  // scrolling the province wheel by one row picks the next province and starts its cities at the first
  const wheel = (await page.getByTestId('region-wheel-0').boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to rest on the province wheel
  // first.
  await page.mouse.move(wheel.x + wheel.width / 2, wheel.y + wheel.height / 2);
  // The 32 pixels stand for one row, so this number has to follow the picker's row height.
  await page.mouse.wheel(0, 32);
  await expect(page.getByTestId('region-wheel-1').getByText('杭州市')).toBeVisible();
  await page.waitForTimeout(400);
  await page.getByText('确定', { exact: true }).click();
  // The district was not touched after the province changed, so this also shows that the third
  // wheel was refilled along with the cities.
  await expect(page.getByTestId('demo-region-text')).toHaveText('浙江省 杭州市 西湖区');
});
