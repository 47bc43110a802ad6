import { createDecipheriv } from 'node:crypto';
import { expect, test, type Page, type Request } from '@playwright/test';
import { SETTINGS_DEFAULTS } from '../src/common/settings_defaults';
import { ACCOUNTS, openLogin, pageTitle, settled, toast, topDialog, visiblePage } from './support/app';

const TOKEN_PATH = '/auth/oauth/token';

/**
 * Returns a live array that keeps growing while the page runs, so call it before the first request
 * that should count. The path is compared without its query. Requests that a route aborts or
 * fulfils are recorded too, which makes the length a count of what the app tried to send.
 */
function requestsTo(page: Page, test: (path: string) => boolean): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (test(new URL(r.url()).pathname)) seen.push(r);
  });
  return seen;
}

/**
 * Reverses the app's password encryption: the configured key, read as UTF-8, serves as key and as
 * initialisation vector. AES-128 needs 16 bytes for each, and d.final() throws when the padding
 * does not fit, so a text made with another key usually fails here loudly.
 */
function decrypt(base64: string): string {
  const key = Buffer.from(SETTINGS_DEFAULTS.aesKey, 'utf8');
  const d = createDecipheriv('aes-128-cbc', key, key);
  return Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()]).toString('utf8');
}

async function typeSignIn(page: Page, phone: string, password: string) {
  const login = visiblePage(page);
  await login.getByPlaceholder('请输入您的手机号码').fill(phone);
  await login.getByPlaceholder('请输入密码', { exact: true }).fill(password);
  // The exact name matters: 登录 is also part of 微信登录, and a loose match could find two buttons. The
  // helper returns after the click without waiting for an outcome, which leaves each test free to
  // expect success, a toast or a second tap.
  await login.getByRole('button', { name: '登录', exact: true }).click();
}

test.describe('password sign-in', () => {
  test('sends the credential and the encrypted password, stores the sign-in and opens the main page', async ({
    page,
  }) => {
    const tokens = requestsTo(page, (p) => p === TOKEN_PATH);
    await openLogin(page);
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('login.png') });
    await typeSignIn(page, ACCOUNTS.staff.phone, ACCOUNTS.staff.password);
    await expect(visiblePage(page).getByTestId('main-page')).toBeVisible();

    expect(tokens).toHaveLength(1);
    const q = new URL(tokens[0].url()).searchParams;
    // Compares names and order together, and a repeated or additional parameter would fail as
    // well. It also proves that randomStr is present, which the range check below needs, because
    // Number(null) would pass as 0.
    expect([...q.keys()]).toEqual([
      'system',
      'time',
      'username',
      'password',
      'code',
      'randomStr',
      'grant_type',
      'scope',
    ]);
    expect(q.get('username')).toBe(ACCOUNTS.staff.phone);
    // Two checks belong together: the value differs from what was typed, and decrypting it gives
    // the typed password back. The first alone would accept any garbled text.
    expect(q.get('password')).not.toBe(ACCOUNTS.staff.password);
    expect(decrypt(q.get('password')!)).toBe(ACCOUNTS.staff.password);
    expect(q.get('code')).toBe('');
    expect(Number(q.get('randomStr'))).toBeGreaterThanOrEqual(0);
    expect(Number(q.get('randomStr'))).toBeLessThanOrEqual(999);
    expect([q.get('system'), q.get('grant_type'), q.get('scope')]).toEqual(['android', 'password', 'server']);
    expect(tokens[0].headers()['authorization']).toBe(`Basic ${SETTINGS_DEFAULTS.clientPasswordLogin}`);

    // Everything is copied out in one call, since the storage objects cannot leave the browser. In
    // this test set-up the secure store is sessionStorage and the plain preferences are
    // localStorage, which lets the check below search the plain part for the token.
    const kept = await page.evaluate(() => ({
      local: { ...localStorage },
      secure: {
        access: sessionStorage.getItem('secure.USER_TOKEN'),
        refresh: sessionStorage.getItem('secure.RFRESH_TOKEN'),
        authorization: sessionStorage.getItem('secure.authorization'),
      },
    }));
    expect(kept.local['pref.LOGIN_NAME']).toBe(ACCOUNTS.staff.phone);
    expect(kept.secure.access).toBeTruthy();
    expect(kept.secure.refresh).toBeTruthy();
    expect(kept.secure.authorization).toBe(`Basic ${SETTINGS_DEFAULTS.clientPasswordLogin}`);
    // Credentials never land in the plain preferences.
    expect(JSON.stringify(kept.local)).not.toContain(kept.secure.access!);
    expect(await page.evaluate(() => window.__e2e!.crashReport.userId)).toMatch(/^\d+$/);
  });

  test('the stored login name fills the phone field', async ({ page }) => {
    // Stored before the app starts, because the script runs ahead of the page's own code when
    // openLogin navigates.
    await page.addInitScript(() => localStorage.setItem('pref.LOGIN_NAME', '13800000002'));
    const login = await openLogin(page);
    await expect(login.getByPlaceholder('请输入您的手机号码')).toHaveValue('13800000002');
  });

  test('empty fields are reported before anything is sent', async ({ page }) => {
    const tokens = requestsTo(page, (p) => p === TOKEN_PATH);
    const login = await openLogin(page);
    const submit = login.getByRole('button', { name: '登录', exact: true });
    await submit.click();
    await expect(toast(page)).toHaveText('请输入手机号');
    // With the phone filled in, the same button must now complain about the password. The phone is
    // therefore checked first, and one missing field is reported at a time.
    await login.getByPlaceholder('请输入您的手机号码').fill('13800000001');
    await submit.click();
    await expect(toast(page)).toHaveText('请输入密码');
    expect(tokens).toHaveLength(0);
  });

  test('a second tap while the request runs sends nothing', async ({ page }) => {
    const tokens = requestsTo(page, (p) => p === TOKEN_PATH);
    // Holds the token request for 800 ms so that the second tap falls inside it. The trailing star
    // in the pattern is needed because the parameters travel in the query string.
    await page.route(`**${TOKEN_PATH}*`, async (route) => {
      await new Promise((r) => setTimeout(r, 800));
      await route.continue();
    });
    await openLogin(page);
    await typeSignIn(page, ACCOUNTS.teacher.phone, ACCOUNTS.teacher.password);
    await visiblePage(page).getByRole('button', { name: '登录', exact: true }).click();
    await expect(visiblePage(page).getByTestId('main-page')).toBeVisible();
    expect(tokens).toHaveLength(1);
  });

  // [case, phone, answer to fulfil (else the stand-in server answers), toast, page title it leads to]
  type Answer = { status: number; body: string } | 'abort';
  // A null toast means that none may appear, and a null title that the login page stays in front.
  // A msg of null falls back to 登录失败，请重试, while one of blanks shows nothing at all. Rows with a
  // fulfilled answer can use '1' as phone, since the server never sees it.
  const outcomes: [string, string, Answer | null, string | null, string | null][] = [
    ['10003', '13800000003', null, '请完善个人资料', '完善资料'],
    ['10005', '13800000005', null, '审核不通过,请完善个人资料', '完善资料'],
    ['10006', '13800000006', null, '资料待审核', '完善资料'],
    ['wrong password (426)', '13800000001', null, '用户名或密码错误', null],
    [
      '10002 like any other code',
      '1',
      { status: 200, body: '{"code":10002,"msg":"未绑定","data":"o1"}' },
      '未绑定',
      null,
    ],
    ['other code without msg', '1', { status: 200, body: '{"code":7,"msg":null}' }, '登录失败，请重试', null],
    ['other code with a blank msg', '1', { status: 200, body: '{"code":7,"msg":"  "}' }, null, null],
    ['HTTP 500', '1', { status: 500, body: '{}' }, '服务器异常，请稍后重试！', null],
    ['no answer', '1', 'abort', '连接失败，请检查网络设置', null],
  ];
  for (const [name, phone, answer, text, title] of outcomes) {
    test(`token answer: ${name}`, async ({ page }) => {
      if (answer) {
        await page.route(`**${TOKEN_PATH}*`, (route) =>
          answer === 'abort'
            ? route.abort('connectionrefused')
            : route.fulfill({ status: answer.status, contentType: 'application/json', body: answer.body }),
        );
      }
      await openLogin(page);
      // The password depends on the row's name: only one starting with 'wrong' sends a bad
      // password, so renaming that row would turn it into a normal sign-in.
      await typeSignIn(page, phone, name.startsWith('wrong') ? 'not-the-password' : '123456');
      if (text) await expect(toast(page)).toHaveText(text);
      else {
        // Absence needs a pause: checked at once, the count would be 0 before a toast had any time
        // to appear.
        await page.waitForTimeout(500);
        await expect(toast(page)).toHaveCount(0);
      }
      if (title) {
        await expect(pageTitle(page, title)).toBeVisible();
        // Pushed above the login page, which is still there to return to.
        await visiblePage(page)
          .getByRole('button', { name: /^(返回|取消)$/ })
          .click();
      }
      // Holds for each row, with or without a page pushed above: the login page keeps the phone
      // that was typed. A rebuilt page would not be certain to show it.
      await expect(visiblePage(page).getByPlaceholder('请输入您的手机号码')).toHaveValue(phone);
    });
  }

  test('the agreement links and "找回密码？" open their pages above the login page', async ({ page }) => {
    const login = await openLogin(page);
    await login.getByRole('button', { name: '找回密码？' }).click();
    await expect(pageTitle(page, '找回密码')).toBeVisible();
    await visiblePage(page).getByRole('button', { name: '返回' }).click();
    // The agreement links are reached from the registration mode. Coming back from each page must
    // keep that mode, which the 立即注册 button at the end confirms.
    await login.getByRole('tab', { name: '注册' }).click();
    for (const [link, title] of [
      ['《软件使用协议》', '软件使用协议'],
      ['《隐私条款》', '隐私条款'],
    ]) {
      await visiblePage(page).getByRole('button', { name: link }).click();
      await expect(pageTitle(page, title)).toBeVisible();
      await visiblePage(page).getByRole('button', { name: '返回' }).click();
    }
    await expect(visiblePage(page).getByRole('button', { name: '立即注册' })).toBeVisible();
  });
});

test.describe('registration', () => {
  // Exactly one path segment, without a slash, may stand between user and registerCode, so the
  // plain /admin/user/register request is not counted as a code request.
  const codePath = (p: string) => /^\/admin\/user\/[^/]+\/registerCode$/.test(p);

  test('checks run in order: agreement, phone, code, password', async ({ page }) => {
    const login = await openLogin(page);
    await login.getByRole('tab', { name: '注册' }).click();
    const submit = login.getByRole('button', { name: '立即注册' });
    // Each step supplies what the previous toast asked for, so the next press gets one check
    // further. The first step does nothing and shows the agreement being checked before all
    // fields. No step fills in the password, so the form never becomes complete.
    const steps: [() => Promise<void>, string][] = [
      [async () => {}, '阅读并同意软件使用协议和隐私条款'],
      [() => login.getByRole('checkbox').click(), '请输入手机号码'],
      [() => login.getByPlaceholder('请输入您的手机号码').fill('13911112222'), '请输验证码'],
      [() => login.getByPlaceholder('请输入验证码').fill('1234'), '请输密码'],
    ];
    for (const [act, text] of steps) {
      await act();
      await submit.click();
      await expect(toast(page)).toHaveText(text);
    }
    // Each mode keeps its own texts.
    await login.getByRole('tab', { name: '登录' }).click();
    // The phone typed under 注册 must not turn up under 登录, and it must still be there after
    // switching back.
    await expect(login.getByPlaceholder('请输入您的手机号码')).toHaveValue('');
    await login.getByRole('tab', { name: '注册' }).click();
    await expect(login.getByPlaceholder('请输入您的手机号码')).toHaveValue('13911112222');
  });

  test('the code button counts down once a second, ignores taps meanwhile and never runs two timers', async ({
    page,
  }) => {
    const codes = requestsTo(page, codePath);
    // Installed before the page opens, so that the timers the app creates belong to the fake
    // clock. Time still flows on its own until pauseAt stops it.
    await page.clock.install();
    const login = await openLogin(page);
    await login.getByRole('tab', { name: '注册' }).click();
    const button = login.getByRole('button', { name: /获取验证码|s后重新获取/ });

    await button.click();
    await expect(toast(page)).toHaveText('请输入手机号码');
    await expect(button).toHaveText('获取验证码');
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('register.png') });

    await login.getByPlaceholder('请输入您的手机号码').fill('13911113333');
    // Jumps one hour ahead and stops there. The target must lie after the page's present time,
    // since this clock does not go back. From here the countdown moves only through runFor, which
    // makes exact seconds testable.
    await page.clock.pauseAt(Date.now() + 3_600_000);
    await button.click();
    await expect(toast(page)).toHaveText('验证码已发送');
    await expect(button).toHaveText('60s后重新获取');
    await button.click(); // during the count: nothing
    await page.clock.runFor(1000);
    await expect(button).toHaveText('59s后重新获取');
    // The count goes 60, then 59 after one second, and 59 − 58 = 1 after this step. One more
    // second brings the label back instead of showing 0.
    await page.clock.runFor(58_000);
    await expect(button).toHaveText('1s后重新获取');
    await page.clock.runFor(1000);
    await expect(button).toHaveText('获取验证码');
    // Three taps so far, one request: the tap without a phone and the one during the count sent
    // nothing.
    expect(codes).toHaveLength(1);

    // A failed registration mid-count frees the button; the next count falls by exactly one a second.
    await expect(toast(page)).toHaveCount(0);
    // The earlier toast had to be gone first. This request shows the same text, so a leftover
    // would satisfy the next check before the answer came.
    await button.click();
    await expect(toast(page)).toHaveText('验证码已发送');
    await expect(button).toHaveText('60s后重新获取');
    await page.clock.runFor(5000);
    await expect(button).toHaveText('55s后重新获取');
    // The registration is made to fail with the count at 55, and the button must be free at once
    // instead of after the remaining seconds.
    await page.route('**/admin/user/register', (r) => r.fulfill({ status: 500, body: '{}' }));
    await login.getByRole('checkbox').click();
    await login.getByPlaceholder('请输入验证码').fill('000000');
    await login.getByPlaceholder('请输入6-16位包含数字和字符的密码').fill('abc12345');
    await login.getByRole('button', { name: '立即注册' }).click();
    await expect(toast(page)).toHaveText('服务器异常，请稍后重试！');
    await expect(button).toHaveText('获取验证码');
    await button.click();
    await expect(toast(page)).toHaveText('验证码已发送');
    await expect(button).toHaveText('60s后重新获取');
    // Shows that the interrupted count's timer is gone. With one timer, three seconds take 60 to
    // 57; if the old one were still ticking too, they would take it to 54.
    await page.clock.runFor(3000);
    await expect(button).toHaveText('57s后重新获取');
    expect(codes).toHaveLength(3);
  });

  test('a refused code request frees the button at once', async ({ page }) => {
    // Unlike the 500 answer in the countdown test, this refusal carries its own msg, and that text
    // is what the toast must show. The label must return to 获取验证码 without counting from 60.
    await page.route(/registerCode/, (r) =>
      r.fulfill({ status: 400, contentType: 'application/json', body: '{"code":1,"msg":"手机号已注册"}' }),
    );
    const login = await openLogin(page);
    await login.getByRole('tab', { name: '注册' }).click();
    await login.getByPlaceholder('请输入您的手机号码').fill(ACCOUNTS.staff.phone);
    const button = login.getByRole('button', { name: /获取验证码|s后重新获取/ });
    await button.click();
    await expect(toast(page)).toHaveText('手机号已注册');
    await expect(button).toHaveText('获取验证码');
  });

  test('a registration with a sent code opens the profile completion; a second tap sends nothing', async ({
    page,
  }) => {
    const registers = requestsTo(page, (p) => p === '/admin/user/register');
    // Keeps the registration running for half a second so that the second tap on 立即注册 meets a
    // request in progress.
    await page.route('**/admin/user/register', async (route) => {
      await new Promise((r) => setTimeout(r, 500));
      await route.continue();
    });
    const login = await openLogin(page);
    await login.getByRole('tab', { name: '注册' }).click();
    await login.getByPlaceholder('请输入您的手机号码').fill('13912345678');
    await login.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page)).toHaveText('验证码已发送');
    await login.getByPlaceholder('请输入验证码').fill('666666');
    // Nineteen characters are typed and the field keeps the first sixteen, dropping xyz. The
    // decrypted password at the end must be that shortened text, so what is sent equals what the
    // field shows.
    await login.getByPlaceholder('请输入6-16位包含数字和字符的密码').fill('abc123def456ghi7xyz');
    await expect(login.getByPlaceholder('请输入6-16位包含数字和字符的密码')).toHaveValue('abc123def456ghi7');
    await login.getByRole('checkbox').click();
    const submit = login.getByRole('button', { name: '立即注册' });
    await submit.click();
    await submit.click();
    await expect(toast(page)).toHaveText('注册成功');
    await expect(pageTitle(page, '完善资料')).toBeVisible();
    expect(registers).toHaveLength(1);
    // Registration sends its values in a JSON body, not in the query as the sign-in does, but the
    // password is encrypted the same way and the same decrypt reads it.
    const body = registers[0].postDataJSON();
    expect(body).toMatchObject({ code: '666666', phone: '13912345678' });
    expect(decrypt(body.password)).toBe('abc123def456ghi7');
  });
});

test.describe('WeChat sign-in', () => {
  /** WeChat's presence is read when the login page opens, so it is set while consent is asked. */
  async function openWithWechat(page: Page, installed: boolean) {
    await page.goto('/');
    const dialog = topDialog(page);
    await expect(dialog.getByRole('button', { name: '同意', exact: true })).toBeVisible();
    // Has to happen while the consent dialog is still open. After 同意 the login page opens and
    // reads the value, and a later change would not reach it.
    await page.evaluate((on) => window.__e2e!.wechat.setInstalled(on), installed);
    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    const login = visiblePage(page);
    await expect(login.getByPlaceholder('请输入您的手机号码')).toBeVisible();
    return login;
  }

  // Delivers an answer as the WeChat SDK would. No tap on the button is needed first, as several
  // tests here show: an answer with the login state is enough to start the exchange.
  const respond = (page: Page, response: Record<string, unknown>) =>
    page.evaluate((r) => window.__e2e!.wechat.respond(r), response);

  test('without WeChat there is no WeChat row', async ({ page }) => {
    const login = await openWithWechat(page, false);
    await expect(login.getByRole('button', { name: '微信登录' })).toHaveCount(0);
    await expect(login.getByText('微信快捷登录')).toHaveCount(0);
  });

  test('taps while WeChat is still opening ask it once', async ({ page }) => {
    const login = await openWithWechat(page, true);
    const button = login.getByRole('button', { name: '微信登录' });
    const authRequests = () => page.evaluate(() => window.__e2e!.wechat.authRequests.length);
    // Keeps WeChat in the opening state, so the button stays busy and the second tap has something
    // to be ignored by. After releaseAuth a new tap must ask again, which takes the count from 1
    // to 2.
    await page.evaluate(() => {
      window.__e2e!.wechat.holdAuth = true;
    });
    await button.click();
    await button.click();
    await expect(button).toHaveAttribute('aria-busy', 'true');
    expect(await authRequests()).toBe(1);
    await page.evaluate(() => window.__e2e!.wechat.releaseAuth());
    await expect(button).toHaveAttribute('aria-busy', 'false');
    await button.click();
    expect(await authRequests()).toBe(2);
  });

  test('the authorisation answer is exchanged after 300 ms, once, with the WeChat credential', async ({
    page,
  }) => {
    const tokens = requestsTo(page, (p) => p === TOKEN_PATH);
    await page.clock.install();
    const login = await openWithWechat(page, true);
    await expect(login.getByText('微信快捷登录')).toBeVisible();
    await settled(page);
    await login.getByRole('button', { name: '微信登录' }).click();
    expect(await page.evaluate(() => window.__e2e!.wechat.authRequests)).toEqual([
      { scope: 'snsapi_userinfo', state: 'corvalint_login', nonAutomatic: false },
    ]);

    // Stopped before the answers arrive, so that the 300 ms delay runs entirely on the paused
    // clock however slow the machine is.
    await page.clock.pauseAt(Date.now() + 3_600_000);
    const answer = { code: 'wx-bound', state: 'corvalint_login', country: 'CN', lang: 'zh_CN' };
    // Of these four answers one may lead to a request. The repeated one is dropped as a duplicate,
    // the third carries another state, and the last has an errCode although its code and state
    // would fit.
    await respond(page, answer);
    await respond(page, answer); // the SDK repeating itself
    await respond(page, { ...answer, code: 'wx-other', state: 'corvalint_bding' }); // the binding page's
    await respond(page, { errCode: -2, code: 'wx-bound', state: 'corvalint_login' }); // cancelled
    // Brackets the delay: at 299 ms nothing has been sent, and two more milliseconds reach 301,
    // past the limit. The clock is then resumed, so that timers used while the main page opens can
    // run.
    await page.clock.runFor(299);
    expect(tokens).toHaveLength(0);
    await page.clock.runFor(2);
    await page.clock.resume();
    await expect(visiblePage(page).getByTestId('main-page')).toBeVisible();

    expect(tokens).toHaveLength(1);
    const q = new URL(tokens[0].url()).searchParams;
    // The WeChat sign-in identifies itself with another client credential than the password
    // sign-in. The stored authorization, checked at the end, has to follow it.
    expect(tokens[0].headers()['authorization']).toBe(`Basic ${SETTINGS_DEFAULTS.clientWechatLogin}`);
    expect([q.get('grant_type'), q.get('code'), q.get('username'), q.get('password')]).toEqual([
      'wechat_oauth',
      'wx-bound',
      '',
      '',
    ]);
    expect(await page.evaluate(() => sessionStorage.getItem('secure.authorization'))).toBe(
      `Basic ${SETTINGS_DEFAULTS.clientWechatLogin}`,
    );
  });

  for (const [code, title] of [
    ['wx-new', '微信绑定手机号'],
    ['wx-unfinished', '完善资料'],
  ]) {
    test(`${code} leads to "${title}" above the login page`, async ({ page }) => {
      await openWithWechat(page, true);
      await respond(page, { code, state: 'corvalint_login' });
      await expect(pageTitle(page, title)).toBeVisible();
      await expect(toast(page)).toHaveCount(0);
    });
  }

  test('a login page opened later (after a 401) still completes a WeChat sign-in, through one subscription', async ({
    page,
  }) => {
    const tokens = requestsTo(page, (p) => p === TOKEN_PATH);
    const login = await openWithWechat(page, true);
    // Opening the privacy page asks for base information, and the 401 sends the app back to a
    // login page.
    await page.route('**/admin/baseInfo/*', (r) =>
      r.fulfill({ status: 401, contentType: 'application/json', body: '{}' }),
    );
    // Moving to 注册 first makes the replacement recognisable, because the new page has 登录 selected.
    // The single .nav-page confirms that the old page is gone and not merely covered.
    await login.getByRole('tab', { name: '注册' }).click();
    await login.getByRole('button', { name: '《隐私条款》' }).click();
    // onError replaced the stack with a new login page.
    await expect(visiblePage(page).getByRole('tab', { name: '登录', selected: true })).toBeVisible();
    await expect(page.locator('.nav-page')).toHaveCount(1);
    await respond(page, { code: 'wx-bound', state: 'corvalint_login' });
    await expect(visiblePage(page).getByTestId('main-page')).toBeVisible();
    // If the first login page were still listening, the one answer would be exchanged twice and
    // two token requests would be recorded.
    expect(tokens).toHaveLength(1);
  });
});
