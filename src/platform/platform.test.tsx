/*
 * Tests the crash guard, the doubles, the browser credential store and the end-to-end wiring
 * without a phone. The crash tests install a recording service through `setCrashReport`, raise a
 * failure and compare what was recorded; each installs a fresh service first, so reports from one
 * test cannot count in another. The last test empties the module registry and imports the platform
 * index again, so it works on its own module instances and not on those imported here.
 */
import { render } from '@testing-library/react';
import { FakeAppShell } from './app_shell';
import { CrashBoundary } from './crash_boundary';
import { FakeCrashReport, installCrashGuard, setCrashReport } from './crash_report';
import { WebSecureStore } from './secure_store';
import { FakeWechat, type WechatResponse } from './wechat';

describe('crash guard', () => {
  it('reports uncaught errors and unhandled rejections with their stack traces', () => {
    const service = new FakeCrashReport();
    setCrashReport(service);
    installCrashGuard(window);
    const error = new Error('boom');
    window.dispatchEvent(new ErrorEvent('error', { error, message: 'boom' }));
    // A plain Event has no `reason`, so the next line defines one; the cast only satisfies the
    // type checker.
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: 'plain reason' });
    window.dispatchEvent(rejection);
    // An Error is reported as its string form plus its stack. A reason that is plain text has no
    // stack, so its detail is empty.
    expect(service.reports).toEqual([
      { message: 'Error: boom', detail: error.stack },
      { message: 'plain reason', detail: '' },
    ]);
  });

  it('the boundary reports a render error with a stack and only prints one without', () => {
    const service = new FakeCrashReport();
    setCrashReport(service);
    // Also keeps React's own logging of the caught errors out of the test output.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const Throws = ({ what }: { what: unknown }) => {
      throw what;
    };
    const withStack = new Error('render');
    render(
      <CrashBoundary fallback={<p>failed</p>}>
        <Throws what={withStack} />
      </CrashBoundary>,
    );
    render(
      <CrashBoundary>
        <Throws what="no stack" />
      </CrashBoundary>,
    );
    // Still one report after two renders: the thrown string has no stack and went to the console
    // alone.
    expect(service.reports).toEqual([{ message: 'Error: render', detail: withStack.stack }]);
    expect(printed).toHaveBeenCalledWith('no stack', expect.anything());
    printed.mockRestore();
  });
});

describe('test doubles', () => {
  it('the back button runs the highest-priority handler, which may pass it on', async () => {
    const shell = new FakeAppShell();
    const ran: string[] = [];
    const offPage = shell.onBackButton(0, () => void ran.push('page'));
    // Priority 100 runs before 0, and `next()` hands the press on. The first press therefore
    // records dialog and page, the second only page, and the third nothing, as both handlers are
    // gone.
    const offDialog = shell.onBackButton(100, (next) => {
      ran.push('dialog');
      next();
    });
    await shell.pressBack();
    offDialog();
    await shell.pressBack();
    offPage();
    await shell.pressBack();
    expect(ran).toEqual(['dialog', 'page', 'page']);
    await shell.exitApp();
    expect(shell.exitCalls).toBe(1);
  });

  it('WeChat: installed flag, recorded requests and pushed answers', async () => {
    const wx = new FakeWechat();
    expect(await wx.isInstalled()).toBe(false);
    wx.setInstalled(true);
    await wx.sendAuth({ scope: 'snsapi_userinfo', state: 's', nonAutomatic: false });
    const got: WechatResponse[] = [];
    const off = wx.onResponse((r) => got.push(r));
    wx.respond({ code: 'wx-bound', state: 's' });
    // `respond` delivers from a zero-delay timer. This timer is queued after it, so the answer has
    // arrived before `off()` removes the listener.
    await new Promise((r) => setTimeout(r, 0));
    off();
    wx.respond({ code: 'late' });
    await new Promise((r) => setTimeout(r, 0));
    expect([await wx.isInstalled(), wx.authRequests.length, got]).toEqual([
      true,
      1,
      [{ kind: 'auth', errCode: 0, code: 'wx-bound', state: 's' }],
    ]);
  });

  it('the web credential store lives in sessionStorage', async () => {
    const store = new WebSecureStore();
    await store.set('USER_TOKEN', 't');
    expect([await store.get('USER_TOKEN'), await store.get('RFRESH_TOKEN')]).toEqual(['t', null]);
    expect(localStorage.length).toBe(0);
  });
});

it('the end-to-end build installs the doubles on window.__e2e', async () => {
  // The mode must be set before the import, so that the index and what it loads are evaluated
  // under it.
  vi.stubEnv('MODE', 'e2e');
  vi.resetModules();
  const { installPlatform, wechat, secureStore } = await import('./index');
  await installPlatform();
  const e2e = window.__e2e!;
  // The accessors return the very objects on the window, so a script that drives a double there
  // changes what the app sees.
  expect(wechat()).toBe(e2e.wechat);
  expect(secureStore()).toBe(e2e.secureStore);
  expect(e2e.orientation.lockCalls).toBe(1);
  vi.unstubAllEnvs();
});
