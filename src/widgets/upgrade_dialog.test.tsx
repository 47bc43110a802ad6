/*
 * Runs the upgrade check and its dialog through the real `Navigator` and `NavHost`, with the
 * server answer spied on `Api.instance` and the platform side replaced by a scripted fake. Every
 * test starts from a navigator holding one blank page, so a length of 1 means that no dialog is
 * open. Promises settled by hand let a test hold a version lookup or a download open and act in
 * between. The dialog tests open an offer, flush it inside `act`, tap, and then read both the
 * screen and the calls the fake has recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '@/base/navigator';
import { NavHost } from '@/base/nav_host';
import { Settings } from '@/common/settings';
import { Api } from '@/net/api';
import { ResultData } from '@/net/result_data';
import {
  appUpgrade,
  DownloadFailed,
  setAppUpgrade,
  type AppUpgrade,
  type DownloadProgress,
} from '@/platform/app_upgrade';
import type { UpgradeOffer } from '@/utils/app_version';
import { checkForUpgrade, offerUpgrade } from './upgrade_dialog';

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return; the `!` tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const versionAnswer = (data: unknown) => new ResultData({ code: 0, msg: null, data }, true, 200);
/**
 * `over` is spread last, so a test names only the fields that matter to it: `offer({ downloadUrl:
 * '' })` keeps the title and contents but takes the market branch.
 */
const offer = (over: Partial<UpgradeOffer> = {}): UpgradeOffer => ({
  title: '新版本V1.2.4',
  contents: ['修复已知问题'],
  downloadUrl: 'https://example.invalid/p.apk',
  force: false,
  ...over,
});

class ScriptedUpgrade implements AppUpgrade {
  os: AppUpgrade['os'] = 'android';
  downloads: Array<{
    progress: DownloadProgress;
    done: ReturnType<typeof deferred<{ uri: string; bytes: number }>>;
  }> = [];
  installPackage = vi.fn(async () => {});
  openMarket = vi.fn(async () => {});
  openAppStore = vi.fn(async () => {});
  async installedVersion() {
    return { versionName: '1.2.3', versionCode: '5' };
  }
  /**
   * Each call adds its own entry, so the length of `downloads` counts the started downloads and
   * index 1 is the retry. Nothing settles until the test calls `done`.
   */
  downloadPackage(_url: string, progress: DownloadProgress) {
    const done = deferred<{ uri: string; bytes: number }>();
    this.downloads.push({ progress, done });
    return done.promise;
  }
}

/**
 * Read while the module loads, before any `beforeEach` installs a fake, so `afterEach` can put the
 * real one back.
 */
const original = appUpgrade();
let fake: ScriptedUpgrade;

beforeEach(() => {
  Navigator.resetForTests();
  Navigator.replaceAll(<div />);
  // A new fake for each test starts its call counts at zero. It must be set before rendering,
  // because the dialog calls `appUpgrade()` as it renders.
  fake = new ScriptedUpgrade();
  setAppUpgrade(fake);
});
afterEach(() => {
  setAppUpgrade(original);
  vi.restoreAllMocks();
});

describe('the check', () => {
  it('waits for the installed version even when the server answers first', async () => {
    vi.spyOn(Api.instance, 'getVersionNew').mockResolvedValue(
      versionAnswer({ code: 6, versionName: '1.2.4' }),
    );
    const local = deferred<{ versionName: string; versionCode: string }>();
    const result = checkForUpgrade(local.promise, 0);
    await Promise.resolve();
    local.resolve({ versionName: '1.2.3', versionCode: '5' });
    await expect(result).resolves.toMatchObject({ title: '新版本V1.2.4' });
  });

  // The second row has the higher name, 1.2.4 against 1.2.3, but its code 5 equals the installed
  // "5", so it gives no offer.
  it.each([
    ['a failed request', new ResultData(undefined, false, 500)],
    ['a version that is not newer', versionAnswer({ code: 5, versionName: '1.2.4' })],
  ])('%s gives no offer', async (_what, answer) => {
    vi.spyOn(Api.instance, 'getVersionNew').mockResolvedValue(answer);
    await expect(
      checkForUpgrade(Promise.resolve({ versionName: '1.2.3', versionCode: '5' }), 0),
    ).resolves.toBeNull();
  });

  it('an unreadable version fails, and the offer then opens nothing but a console line', async () => {
    vi.spyOn(Api.instance, 'getVersionNew').mockResolvedValue(
      versionAnswer({ code: 6, versionName: '1.2a' }),
    );
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const check = checkForUpgrade(Promise.resolve({ versionName: '1.2.3', versionCode: '5' }), 0);
    await offerUpgrade(check);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(Navigator.length).toBe(1);
  });

  it('an offer whose page has gone opens nothing', async () => {
    // The offer itself is good; `stillWanted` is asked once it has arrived, and false returns
    // before `showModal`.
    await offerUpgrade(Promise.resolve(offer()), () => false);
    expect(Navigator.length).toBe(1);
  });
});

function open(o: UpgradeOffer) {
  render(<NavHost />);
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    // The braces keep the promise from being returned to `act`, which would otherwise wait for a
    // dialog that is still open. The offer arrives in a later microtask, so callers flush with an
    // empty async `act` before they look for the dialog.
    closed = offerUpgrade(Promise.resolve(o));
  });
  return () => closed;
}

describe('the dialog', () => {
  it('downloads once per tap, shows the share, resets after a failure and installs after a retry', async () => {
    const closed = open(offer());
    await act(async () => {});
    const go = screen.getByText('立即体验');
    fireEvent.click(go);
    // The first run still awaits its download, so the one-at-a-time guard drops this second tap.
    fireEvent.click(go);
    expect(fake.downloads).toHaveLength(1);
    // 512 / 1024 is a share of 0.5, shown as 50 percent.
    act(() => fake.downloads[0].progress(512, 1024));
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '50');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await act(async () => fake.downloads[0].done.reject(new DownloadFailed('HTTP 500')));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('下载失败');
    expect(fake.installPackage).not.toHaveBeenCalled();

    // The failure ended the guarded run, so this tap starts a new download, with the share back at
    // 0.
    fireEvent.click(go);
    expect(fake.downloads).toHaveLength(2);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
    await act(async () => fake.downloads[1].done.resolve({ uri: 'file:///p.apk', bytes: 1024 }));
    await act(() => closed());
    expect(Navigator.length).toBe(1);
    expect(fake.installPackage).toHaveBeenCalledWith({ uri: 'file:///p.apk', bytes: 1024 });
  });

  it('"以后再说" during a download closes the dialog, and the package that arrives later is not installed', async () => {
    const closed = open(offer());
    await act(async () => {});
    fireEvent.click(screen.getByText('立即体验'));
    fireEvent.click(screen.getByText('以后再说'));
    await act(() => closed());
    // The package arrives after the dialog has closed; the `dismissed` flag set by "以后再说" ends the
    // run before the install.
    await act(async () => fake.downloads[0].done.resolve({ uri: 'file:///p.apk', bytes: 1024 }));
    expect(fake.installPackage).not.toHaveBeenCalled();
  });

  it('a forced offer has only "立即体验", and neither the back button nor a tap beside it closes it', async () => {
    open(offer({ force: true }));
    await act(async () => {});
    expect(screen.queryByText('以后再说')).toBeNull();
    act(() => Navigator.handleBack());
    fireEvent.click(screen.getByTestId('modal-backdrop'));
    expect(screen.getByTestId('upgrade-dialog')).toBeInTheDocument();
  });

  it('"以后再说" closes an offer that is not forced', async () => {
    const closed = open(offer());
    await act(async () => {});
    fireEvent.click(screen.getByText('以后再说'));
    await act(() => closed());
    expect(Navigator.length).toBe(1);
  });

  // The checks are functions because the table is built before any `beforeEach` runs; they read
  // `fake` only when called. The iOS row keeps its download URL, which shows that the system is
  // tested before the URL.
  it.each([
    [
      'iOS opens the store page',
      'ios' as const,
      offer(),
      () => expect(fake.openAppStore).toHaveBeenCalledWith(Settings.iosStoreId),
    ],
    [
      'Android without a package opens the market',
      'android' as const,
      offer({ downloadUrl: '' }),
      () => expect(fake.openMarket).toHaveBeenCalledTimes(1),
    ],
  ])('%s and stays open', async (_what, os, o, check) => {
    fake.os = os;
    open(o);
    await act(async () => {});
    await act(async () => fireEvent.click(screen.getByText('立即体验')));
    check();
    expect(fake.downloads).toHaveLength(0);
    expect(screen.getByTestId('upgrade-dialog')).toBeInTheDocument();
  });
});
