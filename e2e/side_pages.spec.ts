// The roads beside the sign-in: password reset, WeChat phone binding and profile completion.
import { expect, test, type Locator, type Page } from '@playwright/test';
import CryptoJS from 'crypto-js';
import { SETTINGS_DEFAULTS } from '../src/common/settings_defaults';
import { openLogin, pressBack, toast, visiblePage, valueNamed } from './support/app';
import { DEMO, resetServer, serverLog, setSwitch } from './support/server';

const CODE = DEMO.code;

/**
 * Undoes the encryption the app applies to a password before sending it. The key's bytes serve as
 * the initialisation vector too, so both sides must derive the two in the same way for the text to
 * come back.
 */
function decrypt(cipher: string): string {
  const key = CryptoJS.enc.Utf8.parse(SETTINGS_DEFAULTS.aesKey);
  return CryptoJS.AES.decrypt(cipher, key, {
    iv: key,
    mode: CryptoJS.mode.CBC,
    padding: CryptoJS.pad.Pkcs7,
  }).toString(CryptoJS.enc.Utf8);
}

async function expectToast(page: Page, text: string): Promise<void> {
  await expect(toast(page)).toHaveText(text);
}

/** Screenshots wait for the page and sheet animations to end. */
async function snap(page: Page, name: string): Promise<void> {
  // Endless animations are left out, because waiting for them to stop would run into the timeout.
  // Any other animation holds the screenshot back while it is running.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  // The output path belongs to the running test, so equal names in different tests do not
  // overwrite each other.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

function title(scope: Locator, text: string): Locator {
  return scope.getByRole('heading', { name: text, exact: true });
}

test.beforeEach(async ({ request }) => {
  // The tests change accounts and count logged requests, so each one needs a server in its
  // starting state.
  await resetServer(request);
});

test.describe('password reset', () => {
  test('code row checks, count-down under a controlled clock, encrypted password, back to the login page', async ({
    page,
    request,
  }) => {
    // The clock is installed before the page opens so that the page's own timers run on it. Time
    // still flows normally until it is paused further down.
    await page.clock.install({ time: new Date('2026-12-20T08:00:00+08:00') });
    const login = await openLogin(page);
    await login.getByRole('button', { name: '找回密码？' }).click();
    const reset = visiblePage(page);
    await expect(title(reset, '找回密码')).toBeVisible();
    const codeButton = reset.getByRole('button', { name: '获取验证码' });
    const confirm = reset.getByRole('button', { name: '确定', exact: true });

    // Nothing typed: "确定" and the code button both stop at the phone.
    await confirm.click();
    await expectToast(page, '请输入手机号码');
    await codeButton.click();
    await expectToast(page, '请输入手机号码');
    // The unchanged text shows that a press stopped by the phone check starts no count-down.
    await expect(codeButton).toHaveText('获取验证码');

    // A number the server refuses gives the button back at once.
    await reset.getByPlaceholder('请输入11位手机号').fill('13900000000');
    await codeButton.click();
    await expectToast(page, '该手机号未注册');
    await expect(reset.getByRole('button', { name: '获取验证码' })).toBeVisible();

    // Typed text stays one path segment.
    await reset.getByPlaceholder('请输入11位手机号').fill('1380/0000?x');
    await reset.getByRole('button', { name: '获取验证码' }).click();
    await expect(reset.getByRole('button', { name: '获取验证码' })).toBeVisible();
    // No message is awaited after the press, so the log is polled until the request turns up. The
    // slash has to arrive as %2F and the question mark as %3F; left raw, they would split the path
    // or begin a query.
    await expect
      .poll(
        async () =>
          (await serverLog(request, { path: '/admin/user/1380%2F0000%3Fx/resetPasswordsCode' })).length,
      )
      .toBe(1);

    await reset.getByPlaceholder('请输入11位手机号').fill('13800000002');
    // Time jumps ahead to 08:10 and stands still there. The target must lie after the current
    // time, and the ten minutes since 08:00 leave room for the steps above. From here only runFor
    // moves the count-down.
    await page.clock.pauseAt(new Date('2026-12-20T08:10:00+08:00'));
    await reset.getByRole('button', { name: '获取验证码' }).click();
    await expectToast(page, '验证码已发送');
    // The button is found by its class here, because its text changes with each second and a
    // lookup by the name 获取验证码 would lose it.
    const counting = reset.locator('.code-form-button');
    await expect(counting).toHaveText('60s后重新获取');
    await page.clock.runFor(1000);
    await expect(counting).toHaveText('59s后重新获取');
    // A press during the count-down must do nothing. The log is checked for this afterwards: one
    // request for this number in total.
    await counting.click();
    // From 59, another 58 seconds lead to 1, and the last second brings the original text back: 1
    // + 58 + 1 makes the full 60.
    await page.clock.runFor(58_000);
    await expect(counting).toHaveText('1s后重新获取');
    await page.clock.runFor(1000);
    await expect(counting).toHaveText('获取验证码');
    expect(await serverLog(request, { path: '/admin/user/13800000002/resetPasswordsCode' })).toHaveLength(1);
    // The steps below no longer advance time by hand, so the page's timers have to run on their
    // own again.
    await page.clock.resume();

    // The checks in their order; the new password takes 16 characters, its confirmation more.
    await confirm.click();
    await expectToast(page, '请输入验证码');
    // This code is enough for the check that something was typed. It stays in the field and later
    // serves as the wrong code that the server refuses.
    await reset.getByPlaceholder('请输入验证码').fill('111111');
    await confirm.click();
    await expectToast(page, '请输新密码');
    await reset.getByPlaceholder('请输入新密码').fill('abcd1234abcd1234X');
    // Seventeen characters were typed and the final X is cut off. The confirmation below keeps all
    // seventeen, so the same typed text gives two different values and the comparison reports a
    // mismatch.
    await expect(reset.getByPlaceholder('请输入新密码')).toHaveValue('abcd1234abcd1234');
    await confirm.click();
    await expectToast(page, '请确认新密码');
    await reset.getByPlaceholder('请确认新密码').fill('abcd1234abcd1234X');
    await confirm.click();
    await expectToast(page, '密码不一致');
    // All the messages so far came from checks in the page, before any reset request was sent.
    expect(await serverLog(request, { path: '/admin/user/resetPasswords' })).toHaveLength(0);

    // A wrong code is refused by the server and every text stays.
    await reset.getByPlaceholder('请输入新密码').fill('new123');
    await reset.getByPlaceholder('请确认新密码').fill('new123');
    await confirm.click();
    await expectToast(page, '验证码错误或已过期');
    await expect(reset.getByPlaceholder('请输入新密码')).toHaveValue('new123');
    await expect(title(visiblePage(page), '找回密码')).toBeVisible();

    await reset.getByPlaceholder('请输入验证码').fill(CODE);
    await confirm.click();
    await expectToast(page, '密码重置成功');
    const back = visiblePage(page);
    await expect(back.getByPlaceholder('请输入您的手机号码')).toBeVisible();
    // A single page in the stack shows that the reset page has gone and that no second login page
    // was laid on top of the first.
    await expect(page.locator('.nav-page')).toHaveCount(1);

    // The attempt with the wrong code was logged as well, so the successful request is picked out
    // by its status.
    const [sent] = (await serverLog(request, { path: '/admin/user/resetPasswords', method: 'PUT' })).filter(
      (e) => e.status === 200,
    );
    const body = sent.body as Record<string, string>;
    expect(body.code).toBe(CODE);
    expect(body.phone).toBe('13800000002');
    // Two checks belong together here: the password does not travel as typed, and it decrypts to
    // exactly what was typed.
    expect(body.password).not.toBe('new123');
    expect(decrypt(body.password)).toBe('new123');

    // The new password signs in.
    await back.getByPlaceholder('请输入您的手机号码').fill('13800000002');
    await back.getByPlaceholder('请输入密码', { exact: true }).fill('new123');
    await back.getByRole('button', { name: '登录', exact: true }).click();
    await expect(visiblePage(page).getByTestId('main-page')).toBeVisible();
  });
});

/** WeChat answers a sign-in on the login page with `wxCode`. */
async function wechatSignIn(page: Page, wxCode: string): Promise<void> {
  await openLogin(page);
  // The code is handed over as an argument because the function runs inside the browser and cannot
  // see variables of the test. The state marks the answer as meant for the login page; the binding
  // page listens for corvalint_bding instead.
  await page.evaluate((code) => window.__e2e!.wechat.respond({ code, state: 'corvalint_login' }), wxCode);
}

/** A WeChat sign-in for an account without a phone; resolves on the binding page. */
async function openBinding(page: Page, wxCode: string): Promise<Locator> {
  await wechatSignIn(page, wxCode);
  const binding = visiblePage(page);
  await expect(title(binding, '微信绑定手机号')).toBeVisible();
  return binding;
}

/**
 * Waiting for the message means the server has accepted the request before the caller goes on. The
 * button carries this name only outside a count-down, so a second call on the same page must first
 * let the 60 seconds pass.
 */
async function requestCode(page: Page, binding: Locator, phone: string): Promise<void> {
  await binding.getByPlaceholder('请输入11位手机号').fill(phone);
  await binding.getByRole('button', { name: '获取验证码' }).click();
  await expectToast(page, '验证码已发送');
}

test.describe('WeChat phone binding', () => {
  test('an existing account binds, WeChat is asked again and the sign-in ends on the main page', async ({
    page,
    request,
  }) => {
    // Needed before the page opens, so that the count-down between the two code requests can be
    // skipped later.
    await page.clock.install();
    const binding = await openBinding(page, 'wx-new');
    const submit = binding.getByRole('button', { name: '提交' });
    await submit.click();
    await expectToast(page, '请输入手机号码');
    await binding.getByPlaceholder('请输入11位手机号').fill('13800000002');
    await submit.click();
    await expectToast(page, '请输入验证码');

    // A new number asks for a password, a registered one does not; the typed password stays.
    await requestCode(page, binding, '13900000009');
    const password = binding.getByPlaceholder('请输入6-16位包含数字和字符的密码');
    await expect(password).toBeVisible();
    await password.fill('secret99');
    await snap(page, 'binding');
    // 61 seconds outlast the 60-second count-down, after which the button offers a new code again.
    await page.clock.runFor(61_000);
    await requestCode(page, binding, '13800000002');
    await expect(password).toBeHidden();

    await binding.getByPlaceholder('请输入验证码').fill(CODE);
    await submit.click();
    // WeChat is asked only after the server has answered the binding, so the list is polled.
    // Exactly one request with the binding page's own state may appear.
    await expect
      .poll(() => page.evaluate(() => window.__e2e!.wechat.authRequests.map((r) => r.state)))
      .toEqual(['corvalint_bding']);
    // Binding alone does not sign in. The page stays until WeChat's second answer arrives.
    await expect(title(visiblePage(page), '微信绑定手机号')).toBeVisible();
    const [bind] = await serverLog(request, { path: '/admin/user/wechatPhoneBind' });
    const body = bind.body as Record<string, string>;
    expect({ code: body.code, openId: body.openId, phone: body.phone }).toEqual({
      code: CODE,
      openId: 'openid-new',
      phone: '13800000002',
    });
    // The password was typed for the first number and its field is hidden by now, yet it is still
    // sent with the binding.
    expect(decrypt(body.password)).toBe('secret99');

    // Refusals and the login page's state are not this page's; a repeated answer counts once.
    await page.evaluate(() => {
      const wx = window.__e2e!.wechat;
      // The three answers are given in one go: a refusal without a code, which must be passed
      // over, then the same valid answer twice.
      wx.respond({ code: null, state: 'corvalint_bding', errCode: -2 });
      wx.respond({ code: 'wx-new', state: 'corvalint_bding' });
      wx.respond({ code: 'wx-new', state: 'corvalint_bding' });
    });
    await expect(visiblePage(page).getByTestId('main-page')).toBeVisible();
    const tokens = await serverLog(request, { path: '/auth/oauth/token' });
    // One request belongs to the sign-in on the login page that led to the binding, the other to
    // the answer given here. Had the repeated answer counted, there would be three.
    expect(tokens.filter((t) => t.params.some(([k, v]) => k === 'code' && v === 'wx-new'))).toHaveLength(2);

    // The login name is read from local storage, which outlasts the browser session, and the
    // credentials from session storage, which does not.
    const stored = await page.evaluate(() => ({
      loginName: localStorage.getItem('pref.LOGIN_NAME'),
      authorization: sessionStorage.getItem('secure.authorization'),
      token: sessionStorage.getItem('secure.USER_TOKEN'),
      refresh: sessionStorage.getItem('secure.RFRESH_TOKEN'),
      crashUser: window.__e2e!.crashReport.userId,
    }));
    expect(stored.loginName).toBe('13800000002');
    // The stored authorization must be the one for WeChat sign-ins, although the page in between
    // dealt with a phone number.
    expect(stored.authorization).toBe(`Basic ${SETTINGS_DEFAULTS.clientWechatLogin}`);
    expect(stored.token).toBeTruthy();
    expect(stored.refresh).toBeTruthy();
    expect(stored.crashUser).toBe('2');
    await expect(page.locator('.nav-page')).toHaveCount(1);
  });

  test('a sign-in answer other than 0 is only a message here', async ({ page, request }) => {
    const binding = await openBinding(page, 'wx-new');
    await requestCode(page, binding, '13800000002');
    await binding.getByPlaceholder('请输入验证码').fill(CODE);
    await binding.getByRole('button', { name: '提交' }).click();
    await expect
      .poll(() => page.evaluate(() => window.__e2e!.wechat.authRequests.map((r) => r.state)))
      .toEqual(['corvalint_bding']);
    // This is set only now because opening the binding page already used one token request. Set
    // earlier, the single replacement would have answered that sign-in instead of the one after
    // the binding.
    await setSwitch(request, {
      path: '/auth/oauth/token',
      times: 1,
      body: { code: 10005, msg: '审核不通过，请完善个人资料', data: { id: 2 } },
    });
    await page.evaluate(() => window.__e2e!.wechat.respond({ code: 'wx-new', state: 'corvalint_bding' }));
    await expectToast(page, '审核不通过，请完善个人资料');
    await expect(title(visiblePage(page), '微信绑定手机号')).toBeVisible();
    // The message must leave nothing behind that would pass for a signed-in user.
    expect(await page.evaluate(() => sessionStorage.getItem('secure.USER_TOKEN'))).toBeNull();
  });

  test('a new number goes on to the profile, which leads back to the login page when left', async ({
    page,
    request,
  }) => {
    const binding = await openBinding(page, 'wx-fresh');
    await requestCode(page, binding, '13900000009');
    await binding.getByPlaceholder('请输入验证码').fill(CODE);
    await binding.getByPlaceholder('请输入6-16位包含数字和字符的密码').fill('secret99');
    await binding.getByRole('button', { name: '提交' }).click();

    const profile = visiblePage(page);
    await expect(title(profile, '完善资料')).toBeVisible();
    // The WeChat nickname is shown in a row of its own, while the editable 昵称 stays empty until
    // the button copies the name over.
    await expect(profile.getByText('微信用户resh')).toBeVisible();
    await expect(profile.getByLabel('昵称')).toHaveValue('');
    await profile.getByRole('button', { name: '使用微信昵称' }).click();
    await expect(profile.getByLabel('昵称')).toHaveValue('微信用户resh');
    expect(await serverLog(request, { path: '/admin/user/wechatPhoneBind' })).toHaveLength(1);

    await profile.getByRole('button', { name: '取消' }).click();
    await expect(visiblePage(page).getByPlaceholder('请输入您的手机号码')).toBeVisible();
    // Leaving the profile also drops the binding page beneath it, so the login page is the only
    // one left.
    await expect(page.locator('.nav-page')).toHaveCount(1);
  });
});

/**
 * Signs in with a password and expects the profile page, not the main page, so it suits only
 * accounts whose sign-in is answered with an unfinished or unapproved profile. Any replaced server
 * answer has to be set up before the call.
 */
async function signInAs(page: Page, phone: string): Promise<Locator> {
  const login = await openLogin(page);
  await login.getByPlaceholder('请输入您的手机号码').fill(phone);
  await login.getByPlaceholder('请输入密码', { exact: true }).fill('123456');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  const profile = visiblePage(page);
  await expect(title(profile, '完善资料')).toBeVisible();
  return profile;
}

/** A 1200 × 800 picture with a red left half, made in the browser. */
async function landscapePng(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 1200;
    c.height = 800;
    const g = c.getContext('2d')!;
    g.fillStyle = '#2b80ff';
    g.fillRect(0, 0, 1200, 800);
    // Red is painted second, over the left 600 columns of the blue ground. The border at column
    // 600 later shows which part of the picture was cropped.
    g.fillStyle = '#f25454';
    g.fillRect(0, 0, 600, 800);
    // A data URL carries its type before the comma and the base64 text after it. Only that text
    // goes back to the test, where it becomes the file's bytes.
    return c.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(data, 'base64');
}

test.describe('profile completion', () => {
  test('a new account: presets, name check, photo crop and upload, the body, then a fresh login page', async ({
    page,
    request,
  }) => {
    const profile = await signInAs(page, '13800000003');
    await expectToast(page, '请完善个人资料');
    await expect(profile.getByLabel('昵称')).toHaveValue('');
    await expect(profile.getByLabel('真实姓名')).toHaveValue('');
    await expect(profile.getByRole('button', { name: valueNamed('性别') })).toHaveText('男');
    await expect(profile.getByRole('button', { name: valueNamed('所在学校') })).toHaveText('星河实验学校');
    await expect(profile.getByText('绑定微信')).toHaveCount(0);
    await expect(profile.getByTestId('image-fallback')).toBeVisible();

    const save = profile.getByRole('button', { name: '保存' });
    await save.click();
    // Sex and school have presets and nickname may stay empty, so the real name is what stops the
    // first attempt.
    await expectToast(page, '真实姓名不能为空');

    // Photo: album → file → square crop → multipart upload under the user's id.
    const png = await landscapePng(page);
    await profile.getByRole('button', { name: '头像' }).click();
    // The wait starts before the press that opens the chooser and is awaited only afterwards.
    // Started later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: png });
    const cropper = page.getByTestId('image-cropper');
    await expect(cropper).toBeVisible();
    await snap(page, 'cropper');
    // Drag the picture as far left as it goes: the square then ends at its right edge.
    const box = (await cropper.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The pointer goes from the middle of the cropper to 10 pixels from its left edge. The eight
    // steps produce moves in between, so the page sees a drag and not a single jump.
    await page.mouse.move(box.x + 10, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await cropper.getByRole('button', { name: '确定' }).click();
    // The photo appears in the form once the upload is through, so the log can be read a single
    // time after this.
    await expect(profile.locator('.profile-form-photo-image')).toBeVisible();
    const [upload] = await serverLog(request, { path: '/admin/user/3/head', method: 'POST' });
    const form = upload.body as { files: Array<{ field: string; name: string; type: string; size: number }> };
    expect(form.files).toHaveLength(1);
    // A PNG was chosen, but what is uploaded is the cropped picture, sent as a JPEG with a name
    // ending in .jpg.
    expect(form.files[0]).toMatchObject({ field: 'headImage', type: 'image/jpg' });
    expect(form.files[0].name).toMatch(/\.jpg$/);

    await profile.getByLabel('真实姓名').fill('陈一');
    await profile.getByLabel('邮箱').fill('chen@example.cn');
    await profile.getByRole('button', { name: valueNamed('性别') }).click();
    await page.getByRole('option', { name: '女' }).click();
    await expect(profile.getByRole('button', { name: valueNamed('性别') })).toHaveText('女');
    await snap(page, 'profile-new');
    await save.click();
    await expectToast(page, '资料已提交，审核通过后方可登录');
    await expect(visiblePage(page).getByPlaceholder('请输入您的手机号码')).toBeVisible();
    await expect(page.locator('.nav-page')).toHaveCount(1);

    // The log for this path also contains the photo upload, so the hand-in is picked out by its
    // ending.
    const [apply] = await serverLog(request, { path: '/admin/user/', method: 'POST' }).then((l) =>
      l.filter((e) => e.path.endsWith('/apply')),
    );
    // The number in the path is the school's id, not the user's: this user has id 3, which is in
    // the body.
    expect(apply.path).toBe('/admin/user/1/apply');
    const body = apply.body as Record<string, unknown>;
    // Comparing arrays checks the order of the keys as well as their presence. The two keys
    // filtered out, system and time, may stand anywhere.
    expect(Object.keys(body).filter((k) => k !== 'system' && k !== 'time')).toEqual([
      'headImageUrl',
      'id',
      'realName',
      'roleCode',
      'roleName',
      'schoolName',
      'schoolId',
      'username',
      'userId',
      'nickName',
      'phone',
      'birthday',
      'email',
      'sex',
      'headImageId',
      'wechatNickName',
      'wechatOpenid',
    ]);
    // Choosing 女 is sent as 0. The school shown on the form appears only in the path, while the
    // body's own schoolId remains null for this new account.
    expect(body).toMatchObject({
      id: 3,
      realName: '陈一',
      email: 'chen@example.cn',
      sex: 0,
      schoolId: null,
      system: 'android',
    });
    expect(typeof body.headImageId).toBe('string');

    // The stored picture is the square crop, no larger than 512 × 512.
    const size = await page.evaluate(async (id) => {
      const img = new Image();
      img.src = `/admin/file/upload/${id}`;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      // The 800-pixel square shrinks to 512, a factor of 0.64. Source column 600 lies 200 into the
      // crop and lands at 128, so x = 100 falls on red and x = 200 on blue. Without the drag, a
      // centred crop would begin at column 200 and put the border at 256, leaving x = 200 red.
      const red = g.getImageData(100, 256, 1, 1).data[0];
      const blue = g.getImageData(200, 256, 1, 1).data[2];
      return [img.naturalWidth, img.naturalHeight, red, blue];
    }, body.headImageId as string);
    expect(size.slice(0, 2)).toEqual([512, 512]);
    // Columns 400..1200 of the 1200 × 800 picture: red up to a quarter of the width, blue after.
    expect(size[2]).toBeGreaterThan(200);
    // The painted values are 242 for red and 255 for blue. The limit of 200 leaves room for JPEG
    // rounding, while the other colour gives only 43 or 84 in the same channel.
    expect(size[3]).toBeGreaterThan(200);
  });

  test('a rejected profile: its values, the chosen school in the path only, one request per tap', async ({
    page,
    request,
  }) => {
    const profile = await signInAs(page, '13800000005');
    await expectToast(page, '审核不通过,请完善个人资料');
    await expect(profile.getByLabel('昵称')).toHaveValue('磊子');
    await expect(profile.getByLabel('真实姓名')).toHaveValue('赵磊');
    await expect(profile.getByLabel('邮箱')).toHaveValue('zhaolei@example.cn');
    await expect(profile.getByRole('button', { name: valueNamed('所在学校') })).toHaveText('星河实验学校');

    await profile.getByRole('button', { name: valueNamed('所在学校') }).click();
    await page.getByRole('option', { name: '南湖第二中学' }).click();
    // The delay keeps the first request open while the second press arrives. Without it the first
    // could be finished by then, and the test would say nothing about repeated presses.
    await setSwitch(request, { path: '/admin/user/*/apply', delayMs: 800 });
    const save = profile.getByRole('button', { name: '保存' });
    await save.click();
    await save.click();
    await expectToast(page, '资料已提交，审核通过后方可登录');
    const applies = (await serverLog(request, { path: '/admin/user/', method: 'POST' })).filter((e) =>
      e.path.endsWith('/apply'),
    );
    expect(applies).toHaveLength(1);
    // The newly chosen school has id 3 and goes into the path, while the body keeps the profile's
    // earlier school, 1.
    expect(applies[0].path).toBe('/admin/user/3/apply');
    expect((applies[0].body as Record<string, unknown>).schoolId).toBe(1);
  });

  test('a pending profile: long birthday cut for display, a picked date stored as yyyy-MM-dd, an unknown school kept', async ({
    page,
    request,
  }) => {
    // This must be in place before signing in, because the profile page is filled from the answer
    // to that very request. It replaces one answer only.
    await setSwitch(request, {
      path: '/auth/oauth/token',
      times: 1,
      body: {
        code: 10006,
        msg: '资料待审核',
        data: { id: 6, realName: '孙丽', sex: 0, birthday: '1995-10-01 08:30:00', schoolId: 99 },
      },
    });
    const profile = await signInAs(page, '13800000006');
    await expectToast(page, '资料待审核');
    const birthday = profile.getByRole('button', { name: valueNamed('生日') });
    await expect(birthday).toHaveText('1995-10-01');
    await expect(profile.getByRole('button', { name: valueNamed('性别') })).toHaveText('女');
    // School 99 is not among the listed ones, so no name can be shown. The id itself is kept and
    // turns up in the path of the hand-in below.
    await expect(profile.getByRole('button', { name: valueNamed('所在学校') })).toHaveText('');

    await birthday.click();
    // The date is confirmed unchanged, which is enough to replace the long value: 1995-10-01
    // 08:30:00 is then sent as 1995-10-01.
    await page.getByRole('button', { name: '确认' }).click();
    await expect(birthday).toHaveText('1995-10-01');
    await profile.getByRole('button', { name: '保存' }).click();
    await expectToast(page, '连接失败，请检查网络设置');
    const [apply] = (await serverLog(request, { path: '/admin/user/', method: 'POST' })).filter((e) =>
      e.path.endsWith('/apply'),
    );
    expect(apply.path).toBe('/admin/user/99/apply');
    expect((apply.body as Record<string, unknown>).birthday).toBe('1995-10-01');
    // After the failed hand-in the profile stays open, so nothing typed is lost and the user can
    // try again.
    await expect(title(visiblePage(page), '完善资料')).toBeVisible();
  });

  test('without a school list nothing is handed in', async ({ page, request }) => {
    // The list is loaded for the profile page, so the failure has to be set before signing in.
    await setSwitch(request, { path: '/admin/school/allSchool', status: 500, times: 1 });
    const profile = await signInAs(page, '13800000003');
    await expectToast(page, '服务器异常，请稍后重试！');
    await profile.getByLabel('真实姓名').fill('陈一');
    await profile.getByRole('button', { name: '保存' }).click();
    // With the real name filled in, the missing school is the next check to stop the hand-in. No
    // request may reach the server.
    await expectToast(page, '请选择所在学校');
    expect(
      (await serverLog(request, { path: '/admin/user/', method: 'POST' })).filter((e) =>
        e.path.endsWith('/apply'),
      ),
    ).toHaveLength(0);
  });

  test('WeChat information: WeChat rows and photo, and no upload without a user id', async ({
    page,
    request,
  }) => {
    // A binding answer whose WeChat information carries no user id.
    await setSwitch(request, {
      path: '/admin/user/wechatPhoneBind',
      body: { code: 0, msg: null, data: { nickname: '无号用户', sex: 0, headimgurl: null } },
    });
    const binding = await openBinding(page, 'wx-nobody');
    await requestCode(page, binding, '13900000001');
    await binding.getByPlaceholder('请输入验证码').fill(CODE);
    await binding.getByRole('button', { name: '提交' }).click();
    const profile = visiblePage(page);
    await expect(profile.getByText('无号用户')).toBeVisible();
    // The preset for a new account is 男, so 女 can only come from the 0 in the WeChat information.
    await expect(profile.getByRole('button', { name: valueNamed('性别') })).toHaveText('女');
    await profile.getByRole('button', { name: '头像' }).click();
    await expectToast(page, '缺少用户信息，无法上传头像');
    // The message is awaited first, so this looks at the page after the press has been handled:
    // the choice of a photo source does not open at all without a user id.
    await expect(page.getByRole('button', { name: '从相册选择' })).toHaveCount(0);
    await pressBack(page);
    await expect(visiblePage(page).getByPlaceholder('请输入您的手机号码')).toBeVisible();
  });

  test('a WeChat sign-in of an unfinished account opens with the WeChat avatar and nickname', async ({
    page,
  }) => {
    // This account goes straight to the profile without passing the binding page, so the plain
    // sign-in helper is used and the title is checked here.
    await wechatSignIn(page, 'wx-unfinished');
    const profile = visiblePage(page);
    await expect(title(profile, '完善资料')).toBeVisible();
    await expect(profile.getByText('跑步达人')).toBeVisible();
    // The nickname from WeChat fills only its own row. The editable field waits for the user.
    await expect(profile.getByLabel('昵称')).toHaveValue('');
    await expect(profile.locator('.profile-form-photo img')).toHaveAttribute('src', /u4\.svg$/);
  });
});
