// The own account: the "我的" tab, settings and sign-out, profile editing, password and phone changes.
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  ACCOUNTS,
  pageTitle,
  pressBack,
  settled,
  signIn,
  toast,
  topDialog,
  visiblePage,
  type Role,
  valueNamed,
} from './support/app';
import { DEMO, resetServer, serverLog, setSwitch, waitForRequest } from './support/server';

const CODE = DEMO.code;
const PHONE_FIELD = '请输入您的手机号码';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * The text must match as a whole. The assertion retries, so an earlier toast that is still showing
 * is waited out.
 */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect(toast(page)).toHaveText(text);
}

async function snap(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** What the device keeps of a sign-in. */
async function stored(page: Page) {
  // A key that isn't there reads as null. The names must match what the app writes, odd spelling
  // included: a key renamed in the app alone would read as null here, and expectSignedOut would
  // take it for removed.
  return page.evaluate(() => ({
    token: sessionStorage.getItem('secure.USER_TOKEN'),
    refresh: sessionStorage.getItem('secure.RFRESH_TOKEN'),
    authorization: sessionStorage.getItem('secure.authorization'),
    phone: localStorage.getItem('pref.PHONE_NUMBER'),
    loginName: localStorage.getItem('pref.LOGIN_NAME'),
  }));
}

/**
 * Checks the one state in which a finished sign-in may leave the device: a single page on the
 * stack, the login name kept and filled in, everything else gone. Storage is read once without
 * retrying, so the two waits before it must come first.
 */
async function expectSignedOut(page: Page, loginName: string): Promise<void> {
  const login = visiblePage(page);
  await expect(login.getByPlaceholder(PHONE_FIELD)).toHaveValue(loginName);
  await expect(page.locator('.nav-page')).toHaveCount(1);
  expect(await stored(page)).toEqual({
    token: null,
    refresh: null,
    authorization: null,
    phone: null,
    loginName,
  });
}

/** Signs in and opens "我的"; resolves once the profile has arrived. */
async function openAccount(page: Page, role: Role): Promise<Locator> {
  const main = await signIn(page, role);
  await main.getByRole('tab', { name: '我的' }).click();
  const tab = main.getByRole('tabpanel', { name: '我的' });
  await expect(tab.locator('.wo-de-name')).toHaveText(role === 'staff' ? '王建国' : '李晓梅');
  return tab;
}

/**
 * Expects the login page on top and doesn't judge the outcome; the caller waits for the refusal or
 * for the main page. Filling replaces earlier text, so it can be called again after a refusal.
 */
async function tryPassword(page: Page, phone: string, password: string): Promise<void> {
  const login = visiblePage(page);
  await login.getByPlaceholder(PHONE_FIELD).fill(phone);
  await login.getByPlaceholder('请输入密码', { exact: true }).fill(password);
  await login.getByRole('button', { name: '登录', exact: true }).click();
}

test.describe('account tab', () => {
  // The staff role has two rows more than the teacher, 我的老师 and 我的审核. Given an array, toHaveText
  // checks number and order too, so an extra row for either role fails.
  const rows: [Role, string[]][] = [
    ['staff', ['我的资料', '更换手机', '修改密码', '我的老师', '我的审核', '帮助反馈']],
    ['teacher', ['我的资料', '更换手机', '修改密码', '帮助反馈']],
  ];
  for (const [role, texts] of rows) {
    test(`${role}: header from the profile, the rows of the role, the phone number stored`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 360, height: 640 });
      const tab = await openAccount(page, role);
      await expect(tab.locator('.menu-row')).toHaveText(texts);
      await expect(tab.locator('.wo-de-role')).toHaveText(role === 'staff' ? '学校管理员' : '体育老师');
      await expect(tab.locator('.wo-de-school')).toHaveText('星河实验学校');
      // Storage has no locator to wait on, so the value is polled until the number has been
      // written.
      await expect.poll(async () => (await stored(page)).phone).toBe(ACCOUNTS[role].phone);
      await snap(page, `account-${role}`);

      // Each row opens its page; only the last row is checked for leaving again.
      await tab.getByRole('button', { name: '帮助反馈' }).click();
      await expect(pageTitle(page, '帮助反馈')).toBeVisible();
      await pressBack(page);
      await tab.getByRole('button', { name: '设置' }).click();
      await expect(pageTitle(page, '设置')).toBeVisible();
    });
  }

  test('a profile without a phone removes the stored number', async ({ page, request }) => {
    await openAccount(page, 'teacher');
    // The number has to be stored first; otherwise the null at the end would also hold if it had
    // never been written.
    await expect.poll(async () => (await stored(page)).phone).toBe(ACCOUNTS.teacher.phone);
    // From here on the profile answer carries a null phone, both for the editor and for the tab's
    // reload after saving.
    await setSwitch(request, {
      path: '/admin/user/infoDetails',
      body: { code: 0, msg: null, data: { realName: '李晓梅', phone: null } },
    });
    // A saved profile reloads the tab.
    await visiblePage(page).getByRole('button', { name: '我的资料' }).click();
    const editor = visiblePage(page);
    await expect(editor.getByLabel('真实姓名')).toHaveValue('李晓梅');
    await editor.getByRole('button', { name: '保存' }).click();
    await expectToast(page, '修改成功');
    await expect.poll(async () => (await stored(page)).phone).toBeNull();
  });
});

test.describe('settings and sign-out', () => {
  test('sign-out: one logout with the token, the login page with the name, nothing stored, a reload stays out', async ({
    page,
    request,
  }) => {
    const tab = await openAccount(page, 'staff');
    const { token } = await stored(page);
    // Guards the header comparison below, which would mean nothing without a real token.
    expect(token).toBeTruthy();
    await tab.getByRole('button', { name: '设置' }).click();
    const settings = visiblePage(page);
    await expect(settings.locator('.menu-row')).toHaveText(['软件使用协议', '隐私条款', '检测更新', '关于']);

    // The delay keeps the first request open while the second tap lands; the single log entry
    // below shows that this tap sent nothing.
    await setSwitch(request, { path: '/auth/token/logout', delayMs: 600 });
    const logout = settings.getByRole('button', { name: '退出登录' });
    await logout.click();
    await logout.click();
    await expectToast(page, '退出登录');
    await expectSignedOut(page, ACCOUNTS.staff.phone);
    const logouts = await serverLog(request, { path: '/auth/token/logout' });
    expect(logouts).toHaveLength(1);
    expect(logouts[0].method).toBe('DELETE');
    expect(logouts[0].headers.authorization).toBe(`Bearer ${token}`);

    // Session storage survives a reload, so a token left behind would show up here as a main page
    // instead of the login page.
    await page.reload();
    await expect(visiblePage(page).getByPlaceholder(PHONE_FIELD)).toHaveValue(ACCOUNTS.staff.phone);
    await expect(page.getByTestId('main-page')).toHaveCount(0);
  });

  test('a sign-out accepted after the settings page was left still ends the sign-in', async ({
    page,
    request,
  }) => {
    const tab = await openAccount(page, 'teacher');
    await tab.getByRole('button', { name: '设置' }).click();
    // The delay leaves time to go back to the main page before the answer arrives, so the sign-out
    // has to finish without the settings page on top.
    await setSwitch(request, { path: '/auth/token/logout', delayMs: 1200 });
    await visiblePage(page).getByRole('button', { name: '退出登录' }).click();
    await pressBack(page);
    await expect(page.getByTestId('main-page')).toBeVisible();
    await expectSignedOut(page, ACCOUNTS.teacher.phone);
  });

  test('a refused or unanswered sign-out keeps the user in', async ({ page, request }) => {
    const tab = await openAccount(page, 'staff');
    await tab.getByRole('button', { name: '设置' }).click();
    const settings = visiblePage(page);
    const logout = settings.getByRole('button', { name: '退出登录' });
    const before = await stored(page);

    // Limited to one answer. A refusal must leave token, phone and login name exactly as they
    // were, which the comparison with the earlier snapshot covers.
    await setSwitch(request, { path: '/auth/token/logout', status: 500, times: 1 });
    await logout.click();
    await expectToast(page, '服务器异常，请稍后重试！');
    await expect(pageTitle(page, '设置')).toBeVisible();
    expect(await stored(page)).toEqual(before);

    // This request never gets an answer, so the sign-out stays pending for the rest of the test.
    await setSwitch(request, { path: '/auth/token/logout', answer: 'hang' });
    await logout.click();
    // Tapping again only makes sense once the hanging request has reached the server.
    await waitForRequest(request, { path: '/auth/token/logout' });
    await logout.click();
    await expect(pageTitle(page, '设置')).toBeVisible();
    // Three taps, two requests: the refused one and the hanging one. The third tap came while the
    // second request was pending and sent nothing.
    expect(await serverLog(request, { path: '/auth/token/logout' })).toHaveLength(2);
    expect(await stored(page)).toEqual(before);
  });

  test('a sign-out answered 401 ends at the login page with nothing stored', async ({ page, request }) => {
    const tab = await openAccount(page, 'teacher');
    await tab.getByRole('button', { name: '设置' }).click();
    // Unlike the 500 above, a 401 ends the sign-in on the device just as an accepted sign-out
    // does.
    await setSwitch(request, { path: '/auth/token/logout', status: 401 });
    await visiblePage(page).getByRole('button', { name: '退出登录' }).click();
    await expectSignedOut(page, ACCOUNTS.teacher.phone);
  });

  test('a sign-out whose stored sign-in cannot be removed says so and stays; the next start removes it', async ({
    page,
  }, testInfo) => {
    const tab = await openAccount(page, 'teacher');
    await tab.getByRole('button', { name: '设置' }).click();
    const before = await stored(page);
    // Makes every removal from the secure store fail. The replacement lives in the running page
    // only, so the reload below brings the working function back.
    await page.evaluate(() => {
      window.__e2e!.secureStore.remove = () => Promise.reject(new Error('keystore locked'));
    });
    await visiblePage(page).getByRole('button', { name: '退出登录' }).click();
    await expectToast(page, '退出失败，请重试');
    await expect(pageTitle(page, '设置')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('sign-out-refused.png') });
    // The refused removal leaves the tokens in place, but the phone number is already gone, so the
    // sign-out is half done at this point.
    expect(await stored(page)).toEqual({ ...before, phone: null });

    // The new start has to finish the removal by itself: it ends at the login page although the
    // tokens were still stored when the page reloaded.
    await page.reload();
    await expectSignedOut(page, ACCOUNTS.teacher.phone);
    await expect(page.getByTestId('main-page')).toHaveCount(0);
    // The SIGN_IN_ENDED entry must not outlast the clean-up.
    expect(await page.evaluate(() => localStorage.getItem('pref.SIGN_IN_ENDED'))).toBeNull();
  });

  test('the rows open the documents and the update check', async ({ page }) => {
    const tab = await openAccount(page, 'teacher');
    await tab.getByRole('button', { name: '设置' }).click();
    // Pairs of row label and page title; only the last page has a title that differs from its row.
    for (const [row, title] of [
      ['软件使用协议', '软件使用协议'],
      ['隐私条款', '隐私条款'],
      ['检测更新', '检测更新'],
      ['关于', '关于Tresholm'],
    ]) {
      await visiblePage(page).getByRole('button', { name: row, exact: true }).click();
      await expect(pageTitle(page, title)).toBeVisible();
      await pressBack(page);
      await expect(pageTitle(page, '设置')).toBeVisible();
    }
  });
});

test.describe('password change', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  // Walks through the refusals before the successful change, so the request count near the end
  // also shows that none of them reached the server.
  test('with the code: one change per tap, then no stored sign-in and only the new password works', async ({
    page,
    request,
  }) => {
    const tab = await openAccount(page, 'teacher');
    await expect.poll(async () => (await stored(page)).phone).toBe(ACCOUNTS.teacher.phone);
    await tab.getByRole('button', { name: '修改密码' }).click();
    const form = visiblePage(page);
    await expect(pageTitle(page, '修改密码')).toBeVisible();
    const phone = form.getByPlaceholder('请输入11位手机号');
    await expect(phone).toHaveValue(ACCOUNTS.teacher.phone);
    // The form opens with the account's own number filled in and locked; the code can't be
    // requested for another one.
    await expect(phone).toBeDisabled();

    const confirm = form.getByRole('button', { name: '确定', exact: true });
    await confirm.click();
    await expectToast(page, '请输入验证码');
    await form.getByRole('button', { name: '获取验证码' }).click();
    await expectToast(page, '验证码已发送');
    await expect(form.getByRole('button', { name: /s后重新获取$/ })).toBeVisible();
    expect(
      await serverLog(request, { path: `/admin/user/${ACCOUNTS.teacher.phone}/password/code` }),
    ).toHaveLength(1);

    await form.getByPlaceholder('请输入验证码').fill(CODE);
    // Eighteen characters go in and the first sixteen remain, which pins the field's length limit.
    await form.getByPlaceholder('请输入新密码').fill('abcd12345678901234');
    await expect(form.getByPlaceholder('请输入新密码')).toHaveValue('abcd123456789012');
    await form.getByPlaceholder('请输入新密码').fill('newpass1');
    await form.getByPlaceholder('请确认新密码').fill('newpass2');
    await confirm.click();
    await expectToast(page, '密码不一致');
    await form.getByPlaceholder('请确认新密码').fill('newpass1');

    // Holds the change open so that the second tap falls into the pending request.
    await setSwitch(request, { path: '/admin/user/password', delayMs: 600 });
    await confirm.click();
    await confirm.click();
    await expectToast(page, '密码修改成功');
    await expectSignedOut(page, ACCOUNTS.teacher.phone);
    const changes = await serverLog(request, { path: '/admin/user/password', method: 'PUT' });
    // One request in all: neither the empty code, nor the differing passwords, nor the second tap
    // sent one.
    expect(changes).toHaveLength(1);
    const body = changes[0].body as Record<string, unknown>;
    expect(body.code).toBe(CODE);
    // The new password must not travel as typed, and the body has no phone field although the form
    // shows the number.
    expect(body.password).not.toBe('newpass1');
    expect(body).not.toHaveProperty('phone');

    // Trying the old password first shows that the server really changed it; the refusal leaves
    // the login form ready for the second attempt.
    await tryPassword(page, ACCOUNTS.teacher.phone, ACCOUNTS.teacher.password);
    await expectToast(page, '用户名或密码错误');
    await tryPassword(page, ACCOUNTS.teacher.phone, 'newpass1');
    await expect(visiblePage(page).getByTestId('main-page')).toBeVisible();
  });

  test('a refused change keeps the texts and the count-down', async ({ page, request }) => {
    const tab = await openAccount(page, 'staff');
    await tab.getByRole('button', { name: '修改密码' }).click();
    const form = visiblePage(page);
    await expect(form.getByPlaceholder('请输入11位手机号')).toHaveValue(ACCOUNTS.staff.phone);
    await form.getByRole('button', { name: '获取验证码' }).click();
    await expectToast(page, '验证码已发送');
    // A wrong code passes the form's own checks, so this refusal comes from the server, as the one
    // logged request at the end confirms.
    await form.getByPlaceholder('请输入验证码').fill('000000');
    await form.getByPlaceholder('请输入新密码').fill('newpass1');
    await form.getByPlaceholder('请确认新密码').fill('newpass1');
    await form.getByRole('button', { name: '确定', exact: true }).click();
    await expectToast(page, '验证码错误或已过期');
    await expect(form.getByPlaceholder('请输入验证码')).toHaveValue('000000');
    // The count-down has to go on after the refusal, or a tap could ask for another code early.
    await expect(form.getByRole('button', { name: /s后重新获取$/ })).toBeVisible();
    expect((await stored(page)).token).toBeTruthy();
    expect(await serverLog(request, { path: '/admin/user/password', method: 'PUT' })).toHaveLength(1);
  });
});

test.describe('phone change', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('two steps with the code: the count-down stops at the step, the login page offers the new number', async ({
    page,
    request,
  }) => {
    const newPhone = '13900001234';
    const tab = await openAccount(page, 'staff');
    await expect.poll(async () => (await stored(page)).phone).toBe(ACCOUNTS.staff.phone);
    await tab.getByRole('button', { name: '更换手机' }).click();
    const form = visiblePage(page);
    await expect(pageTitle(page, '更换手机号')).toBeVisible();
    await expect(form.getByRole('heading', { name: '身份验证' })).toBeVisible();
    await expect(form.getByText('更换手机号前需身份验证')).toBeVisible();
    // Both steps use the same placeholders and button label, and locators are resolved at each
    // use, so these three serve the second step as well.
    const phone = form.getByPlaceholder('请输入11位手机号');
    const code = form.getByPlaceholder('请输入验证码');
    const submit = form.getByRole('button', { name: '提交' });
    await expect(phone).toHaveValue(ACCOUNTS.staff.phone);

    await form.getByRole('button', { name: '获取验证码' }).click();
    await expectToast(page, '验证码已发送');
    await code.fill('000000');
    await submit.click();
    await expectToast(page, '验证码错误或已过期');
    // A wrong code keeps the first step and the typed text, so it can be corrected in place.
    await expect(form.getByRole('heading', { name: '身份验证' })).toBeVisible();
    await expect(code).toHaveValue('000000');

    // A tap during the count-down asks for nothing.
    await form.getByRole('button', { name: /s后重新获取$/ }).click();
    expect(
      await serverLog(request, { path: `/admin/user/${ACCOUNTS.staff.phone}/phoneOld/code` }),
    ).toHaveLength(1);
    await code.fill(CODE);
    // The asterisk stands where the path carries the phone number. The delay again lets the second
    // tap meet a pending request.
    await setSwitch(request, { path: '/admin/user/*/phoneOld/check', delayMs: 600 });
    await submit.click();
    await submit.click();
    await expectToast(page, '验证通过');
    // Two POSTs: the check refused for 000000 and the accepted one. The second tap during the
    // delay added none.
    expect(await serverLog(request, { path: '/admin/user/', method: 'POST' })).toHaveLength(2);

    await expect(form.getByRole('heading', { name: '更换新手机号' })).toBeVisible();
    await expect(form.getByText('更换手机号后个人信息不变')).toBeVisible();
    // The fields are emptied for the new number; neither the old number nor the used code may
    // carry over.
    await expect(phone).toHaveValue('');
    await expect(code).toHaveValue('');
    // The plain label is back although the first count-down would still be running; otherwise the
    // new number would have to wait for its code.
    const codeButton = form.getByRole('button', { name: '获取验证码' });
    await expect(codeButton).toBeVisible();

    await phone.fill(newPhone);
    await codeButton.click();
    await expectToast(page, '验证码已发送');
    await expect(form.getByRole('button', { name: /s后重新获取$/ })).toBeVisible();
    await code.fill(CODE);
    await submit.click();
    await expectToast(page, '手机号码更换成功');
    // The remembered login name must be the new number, because the old one no longer signs in.
    await expectSignedOut(page, newPhone);
    const [change] = await serverLog(request, { path: '/admin/user/phoneNew', method: 'PUT' });
    expect(change.body).toMatchObject({ code: CODE, newPhone });

    // The right password with the old number is refused, and the same password with the new number
    // works: only the phone has changed.
    await tryPassword(page, ACCOUNTS.staff.phone, ACCOUNTS.staff.password);
    await expectToast(page, '用户名或密码错误');
    await tryPassword(page, newPhone, ACCOUNTS.staff.password);
    await expect(visiblePage(page).getByTestId('main-page')).toBeVisible();
  });
});

test.describe('profile editing', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('inert until the profile arrives, then edit and save once per tap; the tab shows the change', async ({
    page,
    request,
  }) => {
    const tab = await openAccount(page, 'teacher');
    // Set after the tab has loaded its profile and limited to one answer, so it slows only the
    // editor's load. The disabled checks below have to run within these 1.5 seconds.
    await setSwitch(request, { path: '/admin/user/infoDetails', delayMs: 1500, times: 1 });
    await tab.getByRole('button', { name: '我的资料' }).click();
    const editor = visiblePage(page);
    await expect(pageTitle(page, '修改资料')).toBeVisible();
    const save = editor.getByRole('button', { name: '保存' });
    await expect(editor.getByLabel('真实姓名')).toBeDisabled();
    await expect(editor.getByRole('button', { name: '头像' })).toBeDisabled();
    await expect(save).toBeDisabled();

    await expect(editor.getByLabel('真实姓名')).toHaveValue('李晓梅');
    await expect(editor.getByLabel('昵称')).toHaveValue('梅子');
    await expect(editor.getByRole('button', { name: valueNamed('性别') })).toHaveText('女');
    await expect(editor.getByRole('button', { name: valueNamed('生日') })).toHaveText('1990-03-08');
    await expect(editor.getByText('星河实验学校')).toBeVisible();
    // This account has no WeChat bound, so the row must not appear; the staff account below covers
    // the bound case.
    await expect(editor.getByText('绑定微信')).toHaveCount(0);

    // An empty name is refused before anything is sent, as the single save counted further down
    // shows.
    await editor.getByLabel('真实姓名').fill('');
    await save.click();
    await expectToast(page, '真实姓名不能为空');
    await editor.getByLabel('真实姓名').fill('李晓梅（体育组长兼全校长跑测试负责人）');
    await editor.getByLabel('昵称').fill('小梅');
    await editor.getByRole('button', { name: valueNamed('性别') }).click();
    await page.getByRole('option', { name: '男' }).click();
    await editor.getByLabel('邮箱').fill('mei@example.cn');

    await setSwitch(request, { path: '/admin/user/personalInfo', delayMs: 600 });
    // Counted after the editor has loaded and before the save, as the base for the two comparisons
    // below.
    const loads = (await serverLog(request, { path: '/admin/user/infoDetails' })).length;
    await save.click();
    await save.click();
    await expectToast(page, '修改成功');
    await expect(pageTitle(page, '修改资料')).toHaveCount(0);
    const saves = await serverLog(request, { path: '/admin/user/personalInfo', method: 'PUT' });
    expect(saves).toHaveLength(1);
    // Besides the edited fields, the untouched birthday and phone have to be sent along. Choosing
    // 男 is sent as sex 1.
    expect(saves[0].body).toMatchObject({
      id: 2,
      realName: '李晓梅（体育组长兼全校长跑测试负责人）',
      nickName: '小梅',
      sex: 1,
      email: 'mei@example.cn',
      birthday: '1990-03-08',
      phone: ACCOUNTS.teacher.phone,
    });
    await expect(tab.locator('.wo-de-name')).toHaveText('李晓梅（体育组长兼全校长跑测试负责人）');
    // Saving causes exactly one reload of the profile, by the tab: if loads was 2, the log now
    // holds 3.
    expect(await serverLog(request, { path: '/admin/user/infoDetails' })).toHaveLength(loads + 1);

    // Leaving with "取消" reloads nothing.
    await tab.getByRole('button', { name: '我的资料' }).click();
    // The fields are enabled once the profile is in, so the editor's own request is already logged
    // before it is left.
    await expect(visiblePage(page).getByLabel('真实姓名')).toBeEnabled();
    await visiblePage(page).getByRole('button', { name: '取消' }).click();
    await expect(pageTitle(page, '修改资料')).toHaveCount(0);
    // The second extra load is the editor's own on opening; cancelling adds none. With loads at 2
    // the log holds 4, and a reload by the tab would make it 5.
    expect(await serverLog(request, { path: '/admin/user/infoDetails' })).toHaveLength(loads + 2);
  });

  test('photo upload, then the save carries its id and the tab shows the new photo', async ({
    page,
    request,
  }) => {
    const tab = await openAccount(page, 'teacher');
    await tab.getByRole('button', { name: '我的资料' }).click();
    const editor = visiblePage(page);
    await expect(editor.getByLabel('真实姓名')).toHaveValue('李晓梅');

    const png = await squarePng(page);
    await editor.getByRole('button', { name: '头像' }).click();
    // The wait starts before the tap and is awaited only afterwards; started later, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
    const cropper = page.getByTestId('image-cropper');
    await expect(cropper).toBeVisible();
    await cropper.getByRole('button', { name: '确定' }).click();
    await expect(editor.locator('.profile-form-photo-image')).toBeVisible();
    const [upload] = await serverLog(request, { path: '/admin/user/head', method: 'POST' });
    const form = upload.body as { files: Array<{ field: string; type: string }> };
    // A PNG was chosen, but the upload is typed image/jpg: what gets sent is the cropper's result,
    // not the picked file.
    expect(form.files).toEqual([expect.objectContaining({ field: 'headImage', type: 'image/jpg' })]);

    await editor.getByRole('button', { name: '保存' }).click();
    await expectToast(page, '修改成功');
    // The upload alone doesn't change the profile; the id reaches it only with this save, and the
    // tab's picture address must then end in the same id.
    const [save] = await serverLog(request, { path: '/admin/user/personalInfo', method: 'PUT' });
    const headImageId = (save.body as Record<string, unknown>).headImageId;
    expect(typeof headImageId).toBe('string');
    await expect(tab.locator('.wo-de-header img')).toHaveAttribute('src', new RegExp(`${headImageId}$`));
  });

  test('WeChat unbinding: a cancelled question sends nothing, "确定" unbinds once, the save sends it cleared', async ({
    page,
    request,
  }) => {
    const tab = await openAccount(page, 'staff');
    await tab.getByRole('button', { name: '我的资料' }).click();
    const editor = visiblePage(page);
    await expect(editor.getByText('建国同学')).toBeVisible();
    await expect(editor.getByLabel('昵称')).toHaveValue('王校长');
    // Copies the WeChat name over the nickname 王校长. The copy belongs to the form from then on,
    // which is why it is still expected after the unbinding.
    await editor.getByRole('button', { name: '使用微信昵称' }).click();
    await expect(editor.getByLabel('昵称')).toHaveValue('建国同学');

    const unbind = editor.getByRole('button', { name: '解绑' });
    await unbind.click();
    const dialog = topDialog(page);
    await expect(dialog.getByText('确定解绑微信吗？')).toBeVisible();
    await expect(dialog.getByLabel('微信')).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(topDialog(page)).toHaveCount(0);
    expect(await serverLog(request, { path: '/admin/user/wechat/unbundle' })).toHaveLength(0);

    // Keeps the unbinding open long enough for another tap on the button.
    await setSwitch(request, { path: '/admin/user/wechat/unbundle', delayMs: 600 });
    await unbind.click();
    await topDialog(page).getByRole('button', { name: '确定' }).click();
    // The button may be disabled, covered or gone by now, so a failed tap is fine and gives up
    // after a second. What counts is the number of requests below.
    await unbind.click({ timeout: 1000 }).catch(() => undefined);
    await expectToast(page, '解绑成功');
    await expect(editor.getByText('绑定微信')).toHaveCount(0);
    await expect(editor.getByRole('button', { name: '使用微信昵称' })).toHaveCount(0);
    await expect(editor.getByLabel('昵称')).toHaveValue('建国同学');
    // The extra tap must not leave a second question open either.
    await expect(topDialog(page)).toHaveCount(0);
    const unbinds = await serverLog(request, { path: '/admin/user/wechat/unbundle' });
    expect(unbinds.map((r) => r.method)).toEqual(['DELETE']);

    await editor.getByRole('button', { name: '保存' }).click();
    await expectToast(page, '修改成功');
    const [save] = await serverLog(request, { path: '/admin/user/personalInfo', method: 'PUT' });
    // The cleared fields are sent as explicit nulls; toMatchObject would fail if they were left
    // out of the body.
    expect(save.body).toMatchObject({ nickName: '建国同学', wechatOpenid: null, wechatNickName: null });
  });

  test('a refused unbinding keeps the WeChat row', async ({ page, request }) => {
    const tab = await openAccount(page, 'staff');
    await tab.getByRole('button', { name: '我的资料' }).click();
    const editor = visiblePage(page);
    // The toast below shows the msg of this answer, so the server's own reason reaches the user,
    // and the row stays because nothing was unbound.
    await setSwitch(request, {
      path: '/admin/user/wechat/unbundle',
      status: 400,
      body: { code: 1, msg: '暂时无法解绑', data: null },
    });
    await editor.getByRole('button', { name: '解绑' }).click();
    await topDialog(page).getByRole('button', { name: '确定' }).click();
    await expectToast(page, '暂时无法解绑');
    await expect(editor.getByText('建国同学')).toBeVisible();
  });
});

/** A 600 × 600 two-colour picture, made in the browser. */
async function squarePng(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 600;
    c.height = 600;
    const g = c.getContext('2d')!;
    g.fillStyle = '#19c2a5';
    g.fillRect(0, 0, 600, 600);
    g.fillStyle = '#ff8a34';
    // The inner square is centred, (600 − 300) / 2 = 150 from each edge, so the picture isn't one
    // flat colour.
    g.fillRect(150, 150, 300, 300);
    // A data URL has its base64 text after the comma. Text is handed over because evaluate returns
    // only serialisable values; Node turns it back into bytes.
    return c.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(data, 'base64');
}
