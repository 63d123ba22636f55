/*
 * Drives the help, feedback, shop-owner, signature, card camera and phone-change pages in a
 * browser against the test back end. Each test begins with startOnTabs, which resets that back end
 * and stores the preferences, and then opens its page by route name instead of tapping through the
 * app. The faults and card presets a test relies on are therefore set after that call. Results are
 * read from the screen, from the back end's request log and from the platform calls the page
 * records under `__dovixPlatform`.
 */
import { expect, test } from '@playwright/test';
import { backend, pushRoute, routeNames, shot, startOnTabs } from '../helpers';

/**
 * openApp stores these beside the consent and onboarding flags; local storage holds texts, so the
 * number is written as one.
 */
const SIGNED_IN = { token: 'e2e-token', expires_time: '1999999999' };
// A 4 × 4 PNG of our own, as the picked photo.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEklEQVR4nGP4z8CAB+GTG8HSALfKY52fTcuYAAAAAElFTkSuQmCC',
  'base64',
);

test('help centre: categories, one category\'s answers, and a help video that plays', async ({ page }) => {
  await startOnTabs(page);
  await pushRoute(page, '/helpPage');
  await expect(page.getByText('34 条问答')).toBeVisible();
  await expect(page.getByText('8 大分类')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'help_centre');
  await page.getByTestId('help-category-hot').click();
  await expect(page.getByText('热门问题 · 共 9 条')).toBeVisible();
  await expect(page.getByTestId('help-entry')).toHaveCount(9);
  await page.waitForTimeout(400);
  await shot(page, 'help_category_hot');
  // Only a bare file name is passed; the next check expects the page to turn it into a path under
  // /static/video/.
  await pushRoute(page, '/helpVideo', { url: 'help_demo.webm', title: '如何领券购买' });
  const video = page.locator('video');
  await expect(video).toHaveAttribute('src', /\/static\/video\/help_demo\.webm$/);
  // A play position past 0.3 s shows that the video really runs, which a visible element alone
  // would not.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.3);
  await shot(page, 'help_video');
});

test('feedback: short text refused, a refusal keeps the text, then sent trimmed and closed', async ({ page }) => {
  await startOnTabs(page, SIGNED_IN);
  await pushRoute(page, '/feedback');
  const input = page.getByTestId('feedback-input');
  await input.fill('abcd');
  await page.getByTestId('feedback-submit').click();
  await expect(page.getByText('意见太短了，多写几个字吧')).toBeVisible();
  // The reply is refused by `success: false` although its code is 0, and `times: 1` lets the
  // second submit through to the normal answer.
  await backend(page).fault({ path: '/user/feedback/add', kind: 'body', times: 1, body: { code: 0, success: false, data: null } });
  await input.fill('  领券后价格和标注的不一样  ');
  // The counter takes the raw text: 2 spaces + 12 characters + 2 spaces = 16, while the text sent
  // at the end has only the 12.
  await expect(page.getByTestId('feedback-counter')).toHaveText('16/100');
  await page.waitForTimeout(300);
  await shot(page, 'feedback_filled');
  await page.getByTestId('feedback-submit').click();
  await expect(page.getByText('提交失败，请稍后重试')).toBeVisible();
  await expect(input).toHaveValue('  领券后价格和标注的不一样  ');
  await page.getByTestId('feedback-submit').click();
  await expect(page.getByText('反馈成功')).toBeVisible();
  await expect.poll(() => routeNames(page)).not.toContain('/feedback');
  const sent = (await backend(page).log('/user/feedback/add')).map((r) => r.body);
  // The last entry is the accepted submit; earlier ones may be the refused try.
  expect(sent.at(-1)).toEqual({ feedback: '领券后价格和标注的不一样' });
});

test('shop owner: both card sides through the file input, the contract read on the clock, ticked, face passed', async ({ page }) => {
  // The fake clock has to be in place before the app loads, so that the page's timers run on it
  // and runFor can move them later.
  await page.clock.install();
  await page.request.post('/__test/card', { data: { preset: 'none' } });
  await startOnTabs(page, SIGNED_IN);
  // startOnTabs has reset the back end since the first post, so the preset is set again before the
  // page opens.
  await page.request.post('/__test/card', { data: { preset: 'none' } });
  await pushRoute(page, '/shopAuthPage');
  await expect(page.getByText('点击识别')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'shop_auth_empty');
  for (const kind of [1, 2]) {
    await page.getByTestId('card-tile-' + kind).click();
    // The wait begins before the click that opens the chooser; begun afterwards, it could miss the
    // event. It is awaited only once the click is done.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('相册', { exact: true }).click();
    await (await chooser).setFiles({ name: 'card' + kind + '.png', mimeType: 'image/png', buffer: PHOTO });
    await expect(page.getByTestId('card-image-' + kind)).toBeVisible();
  }
  await expect(page.getByTestId('auth-name')).toHaveValue('张三');
  const uploads = await backend(page).log('/user/card/upload');
  // The query's type follows the tile's number, and the order shows that each side was uploaded
  // once.
  expect(uploads.map((u) => [u.query.type, u.query.angle, u.bodyKind])).toEqual([
    ['1', '0', 'multipart'],
    ['2', '0', 'multipart'],
  ]);

  // Ticking before the contract has been read must only bring up the hint.
  await page.getByTestId('agree-tick').click();
  await expect(page.getByText('请先阅读《入驻服务合同》')).toBeVisible();
  await page.getByTestId('contract-link').click();
  await expect(page.getByTestId('pdf-page')).toHaveCount(5, { timeout: 20_000 });
  await expect(page.getByText('1/5')).toBeVisible();
  await expect(page.getByText(/^阅读完成\(\d\)$/)).toBeVisible();
  await shot(page, 'shop_contract_reading');
  // Fires the timers due in the next 5.1 s at once, so the countdown ends without a real wait.
  await page.clock.runFor(5100);
  // `exact` matters here: the countdown's label contains the same words followed by a digit in
  // brackets and would match too.
  await expect(page.getByText('阅读完成', { exact: true })).toBeVisible();
  await shot(page, 'shop_contract_read');
  await page.getByText('阅读完成', { exact: true }).click();
  await expect(page.getByTestId('agree-tick')).toBeVisible();
  await expect(page.getByTestId('shield-done')).toHaveCount(2);

  await page.getByTestId('face-block').click();
  await expect(page.getByText('人脸核验完成')).toBeVisible();
  await expect(page.getByText('已核验')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'shop_auth_done');
  const verified = await page.evaluate(() => (globalThis as any).__dovixPlatform.faceVerification.map((c: any) => c.args));
  // The arguments are searched as one JSON text, so the string is caught at whatever depth it
  // sits.
  expect(JSON.stringify(verified)).not.toContain('cert-dovix-1');
  await page.getByTestId('auth-submit').click();
  await expect.poll(() => routeNames(page)).not.toContain('/shopAuthPage');
});

test('shop owner with a signed contract: locked steps, the agreement opens read-only', async ({ page }) => {
  await startOnTabs(page, SIGNED_IN);
  await page.request.post('/__test/card', { data: { preset: 'signed' } });
  await pushRoute(page, '/shopAuthPage');
  await expect(page.getByText('《电子协议abc》')).toBeVisible();
  await page.getByTestId('face-block').click();
  await expect(page.getByText('合同签署成功，不允许更改')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'shop_auth_signed');
  await page.getByTestId('agreement-link').click();
  await expect(page.getByTestId('pdf-page')).toHaveCount(5, { timeout: 20_000 });
  // Checked after the five pages are there; earlier, a count of 0 would also pass on a viewer
  // still loading.
  await expect(page.getByTestId('contract-done')).toHaveCount(0);
  await shot(page, 'shop_agreement_abc');
});

test('bad input: a card record that is no map and a document that does not open', async ({ page }) => {
  await startOnTabs(page, SIGNED_IN);
  await page.request.post('/__test/card', { data: { preset: 'notMap' } });
  await pushRoute(page, '/shopAuthPage');
  await expect(page.getByText('点击识别')).toBeVisible();
  // The pattern is not anchored: eleven digits in a row anywhere in the field are enough.
  await expect(page.getByTestId('auth-phone')).toHaveValue(/\d{11}/);
  // The document's address is built on the app's own origin, so it follows whichever port the run
  // uses.
  const base = new URL(page.url()).origin;
  await pushRoute(page, '/shopContractPage', { url: base + '/public/contract/broken.pdf', title: 'broken' });
  await expect(page.getByTestId('pdf-error')).toBeVisible({ timeout: 20_000 });
  await shot(page, 'shop_contract_broken');
});

test('signature: drawn with the mouse, uploaded as kind 4, pops "ok"', async ({ page }) => {
  await startOnTabs(page, SIGNED_IN);
  await pushRoute(page, '/signaturePage');
  const pad = page.getByTestId('signature-pad');
  await expect(pad).toBeVisible();
  // Confirming an empty pad has to be refused; the upload read from the log below comes after the
  // drawing.
  await page.getByTestId('signature-confirm').click();
  await expect(page.getByText('No content')).toBeVisible();
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 60);
  await page.mouse.down();
  // Twenty steps of 12 px draw a wave 240 px wide that swings up to 40 px about its starting
  // height.
  for (let i = 1; i <= 20; i++) await page.mouse.move(box.x + 40 + i * 12, box.y + 60 + Math.sin(i / 2) * 40);
  await page.mouse.up();
  await page.waitForTimeout(200);
  await shot(page, 'signature_drawn');
  // Takes the top entry's result promise while the page is still on the stack, since the entry
  // leaves with the pop. It isn't awaited yet: it settles only after the confirm tap below.
  const result = page.evaluate(() => (globalThis as any).__dovix.Nav.entries().at(-1).result);
  await page.getByTestId('signature-confirm').click();
  expect(await result).toBe('ok');
  const [upload] = await backend(page).log('/user/card/upload');
  expect([upload.query.type, upload.bodyKind]).toEqual(['4', 'multipart']);
  const file = upload.body.files.file;
  expect(file.filename).toMatch(/^signature\d{1,3}\.png$/);
  expect(file.size).toBeGreaterThan(200); // the strokes, not an empty picture
  const calls = await page.evaluate(() => (globalThis as any).__dovixPlatform.screenOrientation.map((c: any) => c.args[0]));
  // The page turns the screen on opening and must turn it back on leaving.
  expect(calls).toEqual(['landscape', 'portrait']);
});

test('"/idCard" opens without arguments on the camera with its card frame', async ({ page }) => {
  await startOnTabs(page);
  // With no arguments given, pushRoute hands over an empty object.
  await pushRoute(page, '/idCard');
  await expect(page.getByTestId('id-card-mask-frame')).toBeVisible();
  await shot(page, 'id_card_camera');
});

test('phone change: a double tap on "确定" sends one code; a refusal or a time-out says so and is no crash report', async ({ page }) => {
  await startOnTabs(page, SIGNED_IN);
  await pushRoute(page, '/phonePage');
  // Typed key by key, so the field's 3-4-4 grouping is applied as it would be for a user.
  await page.getByTestId('phone-input').pressSequentially('13812345678');
  await expect(page.getByTestId('phone-input')).toHaveValue('138 1234 5678');
  const crashes = () => page.evaluate(() => ((globalThis as any).__dovixPlatform?.crashReporter ?? []).map((c: any) => String(c.args[0])));
  // Reports already recorded during the start are left out by slicing from this count.
  const before = (await crashes()).length;

  await backend(page).fault({ path: '/register/verify', kind: 'error', code: 400, msg: '手机号已注册', times: 1 });
  await page.getByTestId('phone-submit').click();
  await expect(page.getByText('手机号已注册')).toBeVisible();
  expect((await routeNames(page)).at(-1)).toBe('/phonePage');
  expect((await crashes()).slice(before)).toEqual([]);
  await page.waitForTimeout(2500); // the toast goes

  // a server that does not answer: the request times out with the network text, no crash report
  await backend(page).fault({ path: '/register/verify', kind: 'hang', times: 1 });
  await page.getByTestId('phone-submit').click();
  await expect(page.getByTestId('phone-submit-spinner')).toBeVisible();
  await shot(page, 'phone_page_waiting');
  // The wait is longer than the usual 10 s because the app's own request time-out has to run out
  // first.
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible({ timeout: 20_000 });
  expect((await crashes()).slice(before)).toEqual([]);
  await page.waitForTimeout(2500);

  await page.getByTestId('phone-submit').dblclick();
  await expect(page.getByTestId('phone-code-page')).toBeVisible();
  await expect(page.getByTestId('phone-code-sent')).toHaveText('已发送验证码至138 1234 5678');
  // The length check below reads the stack once without retrying, so a second push is given time
  // to appear.
  await page.waitForTimeout(800);
  expect((await routeNames(page)).filter((n: string | null) => n === '/phoneCodePage')).toHaveLength(1);
  // One request each for the refusal, the hang and the double tap; a second send from the double
  // tap would make it 4.
  expect(await backend(page).log('/register/verify')).toHaveLength(3);
  await shot(page, 'phone_code_page');
});
