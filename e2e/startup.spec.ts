/*
 * Follows the app from launch to either the login page or the main page. Without consent a dialog
 * holds everything back; after it, the stored sign-in decides whether a token request goes out,
 * and the answer decides which page opens. The tests watch three things together: the token
 * requests, the values in web storage and the platform calls recorded in `window.__e2e`. Storage
 * seeds, routes and request listeners have to be in place before the navigation they are meant to
 * affect.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { pageTitle, settled, signIn, skipConsent, topDialog, visiblePage } from './support/app';
import { tapsTaken } from './support/finger';

const TOKEN_PATH = '/auth/oauth/token';

/**
 * Returns the array at once and lets the listener fill it, so it must be called before the
 * navigation to be watched. Requests count when they are sent, whatever their answer.
 */
function tokenRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === TOKEN_PATH) seen.push(r);
  });
  return seen;
}

async function stored(page: Page) {
  // Runs inside the page because storage belongs to its origin. A key that was never set comes
  // back as null, which the tests tell apart from an empty string.
  return page.evaluate(() => ({
    consent: localStorage.getItem('pref.IS_SHOW_PRIVACY'),
    loginName: localStorage.getItem('pref.LOGIN_NAME'),
    access: sessionStorage.getItem('secure.USER_TOKEN'),
    refresh: sessionStorage.getItem('secure.RFRESH_TOKEN'),
    authorization: sessionStorage.getItem('secure.authorization'),
  }));
}

const loginField = (page: Page) => visiblePage(page).getByPlaceholder('请输入您的手机号码');

test.describe('first start and consent', () => {
  test('the dialog waits over the launch image; consent is stored and not asked again', async ({ page }) => {
    const tokens = tokenRequests(page);
    await page.goto('/');
    const dialog = topDialog(page);
    await expect(dialog.getByRole('heading', { name: '隐私政策' })).toBeVisible();
    await expect(page.getByTestId('lunch-page')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('consent.png') });

    // A tap beside the dialog changes nothing.
    await tapsTaken(page);
    await page.mouse.click(10, 10);
    await expect(dialog.getByRole('button', { name: '同意', exact: true })).toBeVisible();
    // Crash reporting must not start until the user has agreed; the same counter is 1 after "同意".
    expect(await page.evaluate(() => window.__e2e!.crashReport.inits.length)).toBe(0);

    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    await expect(loginField(page)).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Agreeing stores the text "false", and its presence keeps the dialog away after the reload
    // below.
    expect((await stored(page)).consent).toBe('false');
    expect(tokens).toHaveLength(0); // nothing stored: no renewal
    const platform = await page.evaluate(() => ({
      inits: window.__e2e!.crashReport.inits,
      registrations: window.__e2e!.wechat.registrations,
    }));
    expect(platform.inits).toHaveLength(1);
    expect(platform.inits[0]).toMatchObject({ channel: null, autoCheckUpgrade: false, customUpgrade: true });
    expect(platform.registrations).toEqual([expect.objectContaining({ doOnAndroid: true, doOnIOS: false })]);

    await page.reload();
    await expect(loginField(page)).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('refusing ends the app, stores nothing and starts nothing; the next start asks again', async ({
    page,
  }) => {
    const tokens = tokenRequests(page);
    await page.goto('/');
    await topDialog(page).getByRole('button', { name: '不同意并退出App' }).click();
    // The exit is only recorded, so the page lives on and can be checked for what must not have
    // happened.
    await expect.poll(() => page.evaluate(() => window.__e2e!.appShell.exitCalls)).toBe(1);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.waitForTimeout(300);
    await expect(page.getByPlaceholder('请输入您的手机号码')).toHaveCount(0);
    expect((await stored(page)).consent).toBeNull();
    expect(await page.evaluate(() => window.__e2e!.crashReport.inits.length)).toBe(0);
    expect(tokens).toHaveLength(0);

    await page.reload();
    await expect(topDialog(page).getByRole('heading', { name: '隐私政策' })).toBeVisible();
  });

  test('each link opens its document above the dialog; leaving it returns to the waiting dialog', async ({
    page,
  }) => {
    const docs: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/admin/baseInfo/')) docs.push(path);
    });
    await page.goto('/');
    // The link text and the page title are listed separately because they differ for the second
    // document.
    for (const [link, title, key] of [
      ['软件使用协议', '软件使用协议', 'SOFTWARE_USAGE_AGREEMENT'],
      ['隐私政策', '隐私条款', 'PRIVACY_POLICY'],
    ]) {
      await topDialog(page).getByRole('link', { name: link }).click();
      const doc = visiblePage(page);
      await expect(pageTitle(page, title)).toBeVisible();
      await expect(doc.getByTestId('about-doc')).not.toBeEmpty();
      // The last document asked for must be the one behind the tapped link, which the title alone
      // would not prove.
      expect(docs.at(-1)).toBe(`/admin/baseInfo/${key}`);
      await doc.getByRole('button', { name: '返回' }).click();
      await expect(topDialog(page).getByRole('button', { name: '同意', exact: true })).toBeVisible();
    }
    await expect(page.getByPlaceholder('请输入您的手机号码')).toHaveCount(0);
  });
});

test('a document from the server is shown sanitised, and its links never take the app away', async ({
  page,
}) => {
  const html =
    '<h3>条款</h3><p id="kept">正文</p><script>window.__ran = 1</script>' +
    '<img src="/admin/file/x" onerror="window.__ran = 2"><style>body { display: none }</style>' +
    '<a href="https://example.invalid/away">外部链接</a><form action="/x"><button>提交</button></form>';
  // Installed before the page loads, so that no request for a document can pass it by.
  await page.route('**/admin/baseInfo/*', (r) =>
    r.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 0, msg: null, data: { content: html } }),
    }),
  );
  await page.goto('/');
  await topDialog(page).getByRole('link', { name: '软件使用协议' }).click();
  const doc = visiblePage(page).getByTestId('about-doc');
  await expect(doc.locator('#kept')).toHaveText('正文');
  await expect(doc.locator('script, style, form, [onerror]')).toHaveCount(0);
  const url = page.url();
  await doc.getByRole('link', { name: '外部链接' }).click();
  await page.waitForTimeout(300);
  expect(page.url()).toBe(url);
  await expect(pageTitle(page, '软件使用协议')).toBeVisible();
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
});

test.describe('renewal of the stored sign-in', () => {
  test('a refused renewal opens the login page and changes nothing stored', async ({ page }) => {
    await skipConsent(page);
    // Only an access token: the renewal is still sent, without a refresh token.
    await page.addInitScript(() => {
      // Init scripts run on every load. The marker limits the seeding to the first, so a later
      // load would keep whatever the app had stored.
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        sessionStorage.setItem('secure.USER_TOKEN', 'stale-access');
      }
    });
    const tokens = tokenRequests(page);
    await page.goto('/');
    await expect(loginField(page)).toBeVisible();
    expect(tokens).toHaveLength(1);
    const q = new URL(tokens[0].url()).searchParams;
    expect(q.get('grant_type')).toBe('refresh_token');
    // Accepts a parameter that is absent as well as one that is empty.
    expect(q.get('refresh_token') ?? '').toBe('');
    expect(await stored(page)).toMatchObject({
      access: 'stale-access',
      refresh: null,
      authorization: null,
      loginName: null,
    });
  });

  test('a protected store that cannot be read counts as nothing stored: the login page, no request', async ({
    page,
  }) => {
    await skipConsent(page);
    // As a device whose key was lost (a restored backup): every read of the protected store fails.
    await page.addInitScript(() => {
      // The saved original is called with `this`, so it serves both local and session storage.
      // Only keys starting with `secure.` throw; the consent under `pref.` stays readable and the
      // start gets past the dialog.
      const read = Storage.prototype.getItem;
      Storage.prototype.getItem = function (this: Storage, key: string) {
        if (key.startsWith('secure.')) throw new Error('stored key unavailable');
        return read.call(this, key);
      };
    });
    const tokens = tokenRequests(page);
    await page.goto('/');
    await expect(loginField(page)).toBeVisible();
    await expect(page.getByTestId('lunch-page')).toHaveCount(0);
    expect(tokens).toHaveLength(0);
  });

  // Each entry is a test name with the answer to give; null means that the connection itself is
  // refused.
  const refusals: [string, { status: number; body: string } | null][] = [
    [
      'an answer with a body code other than 0',
      { status: 200, body: JSON.stringify({ code: 1, msg: '刷新失败' }) },
    ],
    ['a server that cannot be reached', null],
  ];
  for (const [name, answer] of refusals)
    test(`${name} leads to the login page with nothing changed`, async ({ page }) => {
      await skipConsent(page);
      await page.addInitScript(() => {
        sessionStorage.setItem('secure.USER_TOKEN', 'a1');
        sessionStorage.setItem('secure.RFRESH_TOKEN', 'r1');
        sessionStorage.setItem('secure.authorization', 'Basic x');
      });
      // The trailing `*` covers the query string that the renewal carries.
      await page.route(`**${TOKEN_PATH}*`, (route) =>
        answer
          ? route.fulfill({ ...answer, contentType: 'application/json' })
          : route.abort('connectionrefused'),
      );
      await page.goto('/');
      await expect(loginField(page)).toBeVisible();
      // A failed renewal at startup is silent: the user sees the login page and no error message.
      await expect(page.getByTestId('toast')).toHaveCount(0);
      expect(await stored(page)).toMatchObject({ access: 'a1', refresh: 'r1', authorization: 'Basic x' });
    });

  test('an accepted renewal stores the new tokens and opens the main page with no way back', async ({
    page,
  }) => {
    await signIn(page, 'staff');
    const before = await stored(page);
    // Listening begins after the sign-in, so only requests caused by the reload are counted.
    const tokens = tokenRequests(page);
    await page.reload();
    await expect(visiblePage(page).getByTestId('main-page')).toBeVisible();

    expect(tokens).toHaveLength(1);
    const renewal = tokens[0];
    const q = new URL(renewal.url()).searchParams;
    // Comparing the spread keys fixes their order too, and rules out any additional parameter.
    expect([...q.keys()]).toEqual(['system', 'time', 'refresh_token', 'randomStr', 'grant_type', 'scope']);
    expect(q.get('refresh_token')).toBe(before.refresh);
    expect(q.get('grant_type')).toBe('refresh_token');
    expect(renewal.headers()['authorization']).toBe(before.authorization);

    // Polled, since the main page being visible does not prove that the new tokens are written.
    // The other values are read once the access token has changed.
    await expect.poll(async () => (await stored(page)).access).not.toBe(before.access);
    const after = await stored(page);
    expect(after.refresh).not.toBe(before.refresh);
    expect(after.authorization).toBe(before.authorization);
    expect(after.loginName).toBe('13800000001');
    expect(await page.evaluate(() => window.__e2e!.crashReport.userId)).toMatch(/^\d+$/);
    await expect(page.getByTestId('lunch-page')).toHaveCount(0);
    // A single page in the stack means there is nothing beneath the main page to go back to.
    await expect(page.locator('.nav-page')).toHaveCount(1);
  });
});
