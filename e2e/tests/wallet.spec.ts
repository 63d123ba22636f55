/*
 * Takes the wallet through withdrawals, card binding and its two paged lists, and compares the
 * screens with the request bodies and queries the back end logged. `openSignedIn` gets past login
 * by planting a token. Where a test needs other data, `control` sets it on the back end between
 * the reset and the opening of the app, so the first load already sees it. Later pages are opened
 * by name through the navigator, some with arguments that the previous screen would otherwise have
 * supplied.
 */
import { expect, test, type Page } from '@playwright/test';
import * as path from 'path';
import { backend, openApp, settleStack, shot } from '../helpers';

/**
 * Any real image will do as the receiving code. This one is already among the back end's own
 * files, found relative to this folder and not to the working directory.
 */
const QR_PICTURE = path.join(__dirname, '..', '..', 'backend', 'public', 'goods', 'tb_1.png');

/**
 * Sent from the test process and not from the app's page, so it works before the app is open. The
 * relative address is resolved against the configured base URL.
 */
const control = (page: Page, name: string, data: Record<string, unknown>) => page.request.post('/__test/' + name, { data });

/** Signed in through a stored token (the back end takes any bearer token), past consent, with no advert. */
async function openSignedIn(page: Page) {
  // Must be in place before the app opens, since an advert would lie over the screens under test.
  // The empty list is a normal success answer with nothing to show.
  await backend(page).fault({ path: '/ad/popup', kind: 'body', body: { code: 0, msg: 'success', data: [] } });
  // Runs ahead of the page's own scripts on each document load. The check for an existing token
  // keeps a later reload from overwriting one that the app has stored since.
  await page.addInitScript(() => {
    if (!localStorage.getItem('token')) {
      localStorage.setItem('token', 'e2e-wallet-token');
      localStorage.setItem('expires_time', '2099-01-01 00:00:00');
    }
  });
  await openApp(page, { token: 'e2e-wallet-token', expires_time: '2099-01-01 00:00:00' });
  await settleStack(page);
}

/**
 * `as const` keeps the pair a tuple, so the name and the arguments retain their own types in the
 * browser callback. Arguments left out arrive as undefined.
 */
const open = (page: Page, name: string, args?: Record<string, unknown>) =>
  page.evaluate(([n, a]) => (globalThis as any).__dovix.Nav.pushNamed(n, a), [name, args] as const);

const toast = (page: Page) => page.getByTestId('toast-text');

test.beforeEach(async ({ page }) => {
  await backend(page).reset();
});

test('the wallet leads to an Alipay withdrawal with an uploaded receiving code', async ({ page }) => {
  await openSignedIn(page);
  await open(page, '/cashIndex');
  await expect(page.getByTestId('wallet-withdrawable')).toHaveText('86.40');
  await expect(page.getByTestId('wallet-locked')).toHaveText('23.10');
  // The total is shown without a trailing zero, unlike the two amounts above, which keep two
  // decimals.
  await expect(page.getByTestId('wallet-total')).toHaveText('356.5');
  await expect(page.getByTestId('wallet-freeze-note')).toBeVisible();
  await shot(page, 'wallet_overview');

  await page.getByTestId('wallet-action').click();
  await expect(page.getByTestId('extract-rule-dialog')).toBeVisible();
  await shot(page, 'wallet_rules');
  await page.getByTestId('extract-rule-close').click();
  await expect(page.getByTestId('extract-rule-dialog')).toBeHidden();

  await page.getByTestId('wallet-go-cash').click();
  // The field starts with the whole withdrawable balance as a plain number: 86.40 on the wallet
  // becomes 86.4 here.
  await expect(page.getByTestId('cash-amount')).toHaveValue('86.4');
  await page.getByTestId('cash-method-alipay').click();
  await expect(page.getByTestId('cash-payee-name')).toHaveValue('李晓雯');
  // The wait is started before the click and awaited after it. Begun later, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('cash-qr-box').click();
  await (await chooser).setFiles(QR_PICTURE);
  // The picture must be in place before the form is sent, because the request has to carry its
  // address as `aliQrCode`.
  await expect(page.getByTestId('cash-qr-picture')).toBeVisible();
  await page.getByTestId('cash-amount').fill('30');
  await shot(page, 'wallet_cash_alipay');
  await page.getByTestId('cash-submit').click();
  await expect(toast(page)).toHaveText('提现成功');
  await expect(page.getByTestId('cash-amount')).toHaveValue('0');
  // The amount travels as text, '30' and not 30. The picture's address differs between runs, so it
  // is left out of the match and checked only for its beginning.
  const [request] = await backend(page).log('/extract/cash');
  expect(request.body).toMatchObject({ extractType: 'alipay', money: '30', realName: '李晓雯' });
  expect(request.body.aliQrCode).toMatch(/^http/);

  // back on the wallet: loaded again, with the amount taken off
  await page.getByTestId('cash-page').getByTestId('wallet-back').click();
  // 86.40 less the 30 just withdrawn.
  await expect(page.getByTestId('wallet-withdrawable')).toHaveText('56.40');
});

test('a bank withdrawal to a card that must be bound again goes through the code dialog', async ({ page }) => {
  await control(page, 'walletConfig', { kind: 'all' });
  await openSignedIn(page);
  await open(page, '/cash', { cash: 86.4 });
  await expect(page.getByText('招商银行(6225 **** **** 7788)')).toBeVisible();
  await expect(page.getByTestId('bank-logo')).toBeVisible();
  await page.getByTestId('cash-bank-card').click();
  await expect(page.getByTestId('card-list-sheet')).toBeVisible();
  await shot(page, 'wallet_card_sheet');
  // The 2 at the end of this test id is not the card's id: the requests checked below carry
  // `bankId` 3.
  await page.getByTestId('card-sheet-card-2').click();
  await expect(page.getByText('中国建设银行(6217 **** **** 9012)')).toBeVisible();
  await page.getByTestId('cash-amount').fill('10');
  await shot(page, 'wallet_cash_bank');
  await page.getByTestId('cash-submit').click();
  await expect(page.getByTestId('sms-code-dialog')).toBeVisible();
  await expect(page.getByTestId('sms-code-phone')).toHaveText('13900139000');
  await page.waitForTimeout(500); // the dialog's scale-in
  await shot(page, 'wallet_code_dialog');
  // Six digits are enough. The dialog has no button to press here and goes on by itself once the
  // code is filled in.
  await page.getByTestId('sms-code-input').fill('123456');
  await expect(toast(page)).toHaveText('提现成功');
  const sent = await backend(page).log('/extract/cash');
  // The same withdrawal is sent twice: the first attempt leads to the code dialog, the second
  // follows the accepted code. Both bodies are compared in full, so the code must not appear in
  // either.
  expect(sent.map((r) => r.body)).toEqual([
    { extractType: 'bank', money: '10', bankId: 3 },
    { extractType: 'bank', money: '10', bankId: 3 },
  ]);
  // the card lookup only ever saw BINs
  const lookups = await backend(page).log('/ext/bank/validateAndCacheCardInfo.json');
  // Exactly six digits pass. A whole card number of sixteen digits would fail the anchored
  // pattern, and so would a masked one.
  expect(lookups.map((r) => r.query.cardNo).every((n: string) => /^\d{6}$/.test(n))).toBe(true);
});

test('binding a payment card: bank line and logo, then the SMS code', async ({ page }) => {
  await openSignedIn(page);
  // the wallet loads the user, whose phone the card page offers
  await open(page, '/cashIndex');
  // Seeing the balance shows that the wallet's data has arrived. Opening the card page earlier
  // could leave its phone field empty.
  await expect(page.getByTestId('wallet-withdrawable')).toHaveText('86.40');
  await open(page, '/addCard');
  await expect(page.getByTestId('add-card-support')).toBeVisible();
  // Typed key by key, so that grouping in fours and the bank lookup are tried as they happen for a
  // user; `fill` would set the value in one go.
  await page.getByTestId('add-card-number').pressSequentially('6222021234567890');
  await expect(page.getByTestId('add-card-number')).toHaveValue('6222 0212 3456 7890');
  await expect(page.getByTestId('add-card-bank')).toContainText('中国工商银行');
  await expect(page.getByTestId('add-card-logo')).toBeVisible();
  await expect(page.getByTestId('add-card-phone')).toHaveValue('13812345678');
  await shot(page, 'wallet_add_card');
  // Sixteen keystrokes must lead to a single lookup, made with the complete number and without the
  // spaces that the field displays.
  expect((await backend(page).log('/pay/bank/info')).map((r) => r.query.bankNo)).toEqual(['6222021234567890']);
  await page.getByTestId('add-card-submit').click();
  await expect(page.getByTestId('sms-code-dialog')).toBeVisible();
  await page.getByTestId('sms-code-input').fill('123456');
  await expect(toast(page)).toHaveText('绑定成功');
  await expect(page.getByTestId('add-card-page')).toBeHidden();
  const [bind] = await backend(page).log('/pay/bank/bind');
  // An exact match: the number is sent without spaces, and the SMS code is not part of this
  // request.
  expect(bind.body).toEqual({ bankNo: '6222021234567890', payType: 4, phone: '13812345678' });
});

test('a credit card is not taken', async ({ page }) => {
  await openSignedIn(page);
  // With this argument the page leaves out the list of supported banks that the previous test saw.
  await open(page, '/addCard', { bindBankType: 'cash_page' });
  await expect(page.getByTestId('add-card-page')).toBeVisible();
  await expect(page.getByTestId('add-card-support')).toHaveCount(0);
  await page.getByTestId('add-card-number').fill('4392251234567890');
  await expect(page.getByTestId('add-card-bank')).toHaveText('该卡暂时不支持');
  // Checked after the refusal is on screen, because the phone field is equally absent while the
  // lookup is still under way.
  await expect(page.getByTestId('add-card-phone')).toHaveCount(0);
});

/** Scrolls the list to its end a few times; the next pages load on the way. */
async function scrollToEnd(page: Page, listTestId: string, times: number) {
  const list = page.getByTestId(listTestId);
  const box = await list.boundingBox();
  // The wheel acts on what is under the pointer, so it goes to the middle of the list. Callers
  // wait for a first row beforehand; an invisible list has no box.
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  for (let i = 0; i < times; i++) {
    await page.mouse.wheel(0, 4000);
    // Gives the next page time to arrive and lengthen the list, or the following turn would have
    // nothing left to scroll.
    await page.waitForTimeout(300);
  }
}

test('the fund ledger and the withdrawal records load more on scrolling', async ({ page }) => {
  await control(page, 'walletLists', { ledger: 35, records: 32 });
  await openSignedIn(page);
  await open(page, '/moneyList');
  await expect(page.getByTestId('money-row').first()).toBeVisible();
  await expect(page.getByText('待解锁').first()).toBeVisible();
  await shot(page, 'wallet_ledger');
  await scrollToEnd(page, 'money-list', 6);
  // The exact list shows that no page is asked for twice, left out or requested beyond the last.
  // The ledger counts its pages from 1, the records below from 0.
  await expect.poll(async () => (await backend(page).log('/integral/list')).map((r) => r.query.page)).toEqual(['1', '2', '3', '4']);
  await expect(page.getByTestId('ledger-load-more')).toHaveCount(0);

  // The button is looked up inside its page because `wallet-back` is used on other wallet pages
  // too.
  await page.getByTestId('money-list-page').getByTestId('wallet-back').click();
  await open(page, '/cashRecord');
  await expect(page.getByTestId('record-row').first()).toBeVisible();
  await expect(page.getByTestId('record-date').first()).toHaveText('2025-06-20');
  await shot(page, 'wallet_records');
  await scrollToEnd(page, 'cash-record-list', 6);
  // 32 records at ten a page make pages 0 to 3, the last holding two.
  await expect.poll(async () => (await backend(page).log('/extract/list')).map((r) => r.query.page)).toEqual(['0', '1', '2', '3']);
  expect((await backend(page).log('/extract/list'))[0].query).toEqual({ page: '0', size: '10', sort: 'create_time,desc' });
});

test('the locked balance opens the ledger of locked entries; the result page closes itself', async ({ page }) => {
  await openSignedIn(page);
  await open(page, '/cashIndex');
  await page.getByTestId('wallet-locked-tap').click();
  await expect(page.getByTestId('money-row').first()).toBeVisible();
  const [first] = await backend(page).log('/integral/list');
  // The locked filter is applied by the back end: the list is requested with `unlockStatus` 1, not
  // thinned out on the screen.
  expect(first.query).toEqual({ page: '1', category: 'now_money', unlockStatus: '1' });
  await expect(page.getByText('预计解锁时间：', { exact: false }).first()).toBeVisible();

  await open(page, '/cashResult');
  await expect(page.getByTestId('cash-result-page')).toBeVisible();
  await shot(page, 'wallet_result');
  // Nothing is clicked. The page has to leave on its own within 8 seconds.
  await expect(page.getByTestId('cash-result-page')).toBeHidden({ timeout: 8000 });
});
