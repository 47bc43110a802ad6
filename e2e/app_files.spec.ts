// The app's own pictures are drawn, and a file of the app that is not there fails the run.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { checkAppFilesServed } from './support/app_files';
import { openLogin, settled, signIn } from './support/app';
import { resetServer } from './support/server';

test.use({ viewport: { width: 360, height: 640 } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** Loads the picture the element's style draws behind it; fails when it names none or it does not load. */
async function expectPictureDrawn(target: Locator): Promise<void> {
  const decoded = await target.evaluate(async (el) => {
    const style = getComputedStyle(el);
    const background = `${style.getPropertyValue('--background')} ${style.backgroundImage}`;
    // A computed image is quoted; a custom property keeps the address as the sheet wrote it.
    const [, quoted, bare] = /url\((?:"([^"]+)"|([^)\s]+))\)/.exec(background) ?? [];
    const url = quoted ?? bare;
    if (!url) return 'no picture in the style';
    const img = new Image();
    img.src = url;
    return img.decode().then(
      () => (img.naturalWidth > 0 ? 'drawn' : `${url} is empty`),
      () => `${url} does not load`,
    );
  });
  expect(decoded).toBe('drawn');
}

async function snap(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test('the login page and the home tab draw their pictures on a 360 × 640 screen', async ({ page }) => {
  const login = await openLogin(page);
  await expectPictureDrawn(login.locator('.login-page .base-page-content'));
  await snap(page, 'login');

  const main = await signIn(page, 'teacher');
  await expectPictureDrawn(main.locator('.base-page.home-page'));
  await expect(main.getByText('最新通知')).toBeVisible();
  await snap(page, 'home');
});

test('a picture, style or script the app lacks fails the run, and gets 404, not the page', async ({
  page,
  request,
  baseURL,
}) => {
  const gone = '/assets/check-gone/';
  const asked = [
    `${gone}style.css`,
    `${gone}code.js`,
    `${gone}picture.png`,
    `${gone}no-file-name`,
    `${gone}background.svg`,
  ];
  const answers = new Map<string, string>();
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith(gone)) answers.set(path, `${r.status()} ${r.headers()['content-type']}`);
  });
  await openLogin(page);
  await page.evaluate((paths) => {
    const [css, js, png, bare, svg] = paths;
    const add = (html: string) => document.body.insertAdjacentHTML('beforeend', html);
    add(`<link rel="stylesheet" href="${css}">`);
    const script = document.createElement('script');
    script.src = js;
    document.body.append(script);
    add(`<img src="${png}" alt=""><img src="${bare}" alt="">`);
    add(`<style>.check-gone { background: url('${svg}') }</style><div class="check-gone">x</div>`);
  }, asked);

  try {
    await expect.poll(() => [...answers.keys()].sort()).toEqual([...asked].sort());
    for (const path of asked) expect(answers.get(path)).toMatch(/^404 text\/plain/);
    const check = checkAppFilesServed(baseURL!);
    for (const path of asked) await expect(check).rejects.toThrow(path);
  } finally {
    // Only this test's misses: one an earlier test left must still fail the run.
    await request.delete(`/__test/missing-files?path=${gone}`);
  }
});
