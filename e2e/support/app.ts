// Getting the app into a known state quickly, and finding what the user sees.
import { expect, type Locator, type Page } from '@playwright/test';
import type {} from '../../src/platform/e2e_controls';

export type Role = 'staff' | 'teacher';

/** The stand-in server's demo accounts. */
export const ACCOUNTS: Record<Role, { phone: string; password: string }> = {
  staff: { phone: '13800000001', password: '123456' },
  teacher: { phone: '13800000002', password: '123456' },
};

/** The page on top of the stack (pages below stay in the DOM, hidden). */
export function visiblePage(page: Page): Locator {
  return page.locator('.nav-page:not(.nav-page-covered):not(.nav-page-leave)').last();
}

/** The dialog or sheet on top, if one is open. */
export function topDialog(page: Page): Locator {
  return page.locator('.nav-modal:not(.nav-modal-leave) [role="dialog"]').last();
}

/** The app-bar title of the page on top. */
export function pageTitle(page: Page, name: string): Locator {
  return visiblePage(page).getByRole('banner').getByRole('heading', { name, exact: true });
}

export function toast(page: Page): Locator {
  return page.getByTestId('toast');
}

/** Consent counts as given at an earlier start, for every load of this page. */
export async function skipConsent(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('pref.IS_SHOW_PRIVACY', 'false'));
}

/** Starts the app with consent given and nothing signed in; resolves once the login page takes input. */
export async function openLogin(page: Page): Promise<Locator> {
  await skipConsent(page);
  await page.goto('/');
  const login = visiblePage(page);
  await expect(login.getByPlaceholder('请输入您的手机号码')).toBeVisible();
  return login;
}

/** Signs in through the login page as a demo account; resolves on the main page ("首页" shown). */
export async function signIn(page: Page, role: Role): Promise<Locator> {
  const { phone, password } = ACCOUNTS[role];
  const login = await openLogin(page);
  await login.getByPlaceholder('请输入您的手机号码').fill(phone);
  await login.getByPlaceholder('请输入密码', { exact: true }).fill(password);
  await login.getByRole('button', { name: '登录', exact: true }).click();
  const main = visiblePage(page);
  await expect(main.getByTestId('main-page')).toBeVisible();
  return main;
}

/** One press of the system back button (the test double dispatches it as the platform does). */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => window.__e2e!.appShell.pressBack());
}

/** Waits for page and dialog transitions to finish and for finger taps to be taken again (before a screenshot or a tap). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity) &&
      // Just after a finger tap the app holds the next one.
      !document.documentElement.hasAttribute('data-taps-held'),
  );
}

/** The element's box once it is laid out and shown; a box read mid-transition can be missing. */
export async function shownBox(
  target: Locator,
): Promise<NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>> {
  let box: Awaited<ReturnType<Locator['boundingBox']>> = null;
  await expect
    .poll(async () => {
      box = await target.boundingBox();
      return box !== null && box.width > 0 && box.height > 0;
    })
    .toBe(true);
  return box!;
}

/**
 * The accessible name of a control that shows a value after what it sets (a drop-down, a date row, a
 * count tab): `label`, then the value or nothing ("选择年级 四年级", "选择年级").
 */
export function valueNamed(label: string): RegExp {
  return new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?: |$)`);
}
