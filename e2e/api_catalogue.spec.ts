/*
 * Checks how the test server answers unknown addresses, and which credentials and parameters the
 * app sends once a person signs in. The first test talks to the server directly, while the second
 * drives a real page and takes the server's request log as its evidence. That log is emptied
 * before the sign-in, so the entries read back belong to this test. Each test begins with a server
 * reset.
 */
import { expect, test } from '@playwright/test';
import { signIn } from './support/app';
import {
  DEMO,
  clearServerLog,
  resetServer,
  serverLog,
  waitForRequest,
  type LoggedRequest,
} from './support/server';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the stand-in serves the app for any page address, but never for an unknown endpoint', async ({
  request,
}) => {
  const page = await request.get('/some/deep/link');
  expect(page.status()).toBe(200);
  expect(await page.text()).toContain('<div id="root">');
  const api = await request.get('/admin/no/such/endpoint');
  expect(api.status()).toBe(401);
  // Paths under baseInfo answer without a sign-in, so a missing document gives 404 with its
  // message instead of the 401 above.
  const open = await request.get('/admin/baseInfo/NO_SUCH_DOC');
  expect([open.status(), (await open.json()).msg]).toEqual([404, '文档不存在']);
});

test('a browser sign-in sends the Basic client credential and an encrypted password, then Bearer tokens', async ({
  page,
  request,
}) => {
  await clearServerLog(request);
  const main = await signIn(page, 'staff');
  const token = await waitForRequest(request, { path: '/auth/oauth/token' });
  expect(token.headers.authorization).toMatch(/^Basic /);
  const fields = Object.fromEntries(token.params);
  expect(fields).toMatchObject({
    system: 'android',
    username: DEMO.staff.phone,
    grant_type: 'password',
    scope: 'server',
  });
  expect(fields.password).not.toBe(DEMO.staff.password);
  expect(fields.password).toMatch(/^[A-Za-z0-9+/]+=*$/);
  // The running tab lists the seeded runs through the catalogue.
  await main.getByRole('tab', { name: '跑步' }).click();
  // The home tab asks for its latest 7 first; the running tab's own page follows.
  let runs: LoggedRequest | undefined;
  // The tap returns before the request is logged, so the log is polled. The match is kept in
  // `runs` for the exact check below.
  await expect
    .poll(async () => {
      runs = (await serverLog(request, { path: '/admin/app/index/runningRecord' })).find((r) =>
        r.params.some(([k, v]) => k === 'size' && v === '20'),
      );
      return runs !== undefined;
    })
    .toBe(true);
  expect(runs!.params).toEqual(
    expect.arrayContaining([
      ['current', '1'],
      ['size', '20'],
    ]),
  );
  // Pictures are loaded by image views, without the header.
  const admin = (await serverLog(request, { path: '/admin/' })).filter(
    (r) => !r.path.startsWith('/admin/file/'),
  );
  expect(admin.every((r) => /^Bearer \S+$/.test(r.headers.authorization ?? ''))).toBe(true);
  // An entry without a status has not been answered yet, and it fails here too.
  expect(admin.every((r) => r.status !== undefined && r.status < 400)).toBe(true);
  await expect(main.getByRole('tabpanel', { name: '跑步' })).toBeVisible();
  await page.waitForTimeout(1500);
});
