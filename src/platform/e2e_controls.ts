// What end-to-end tests drive through `window.__e2e` in the end-to-end build. Playwright specs get
// the typing with `import type {} from '../src/platform/e2e_controls';`.
import type { FakeAppShell } from './app_shell';
import type { FakeAppUpgrade } from './app_upgrade';
import type { FakeCrashReport } from './crash_report';
import type { FakeOrientation } from './orientation';
import type { PreferenceStore } from './preferences';
import type { SecureStore } from './secure_store';
import type { FakeStatusBar } from './status_bar';
import type { FakeTelephone } from './telephone';
import type { FakeWechat } from './wechat';

export type E2eControls = {
  /**
   * `setInstalled(b)`, `respond({ code, state, errCode? })`, `authRequests`, `registrations`,
   * `holdAuth` / `releaseAuth()`.
   */
  wechat: FakeWechat;
  /** `exitCalls`, `pressBack()`. */
  appShell: FakeAppShell;
  /** `inits`, `reports`, `userId`, `disposeCalls`. */
  crashReport: FakeCrashReport;
  orientation: FakeOrientation;
  /** localStorage-backed, so values survive a reload. */
  preferences: PreferenceStore;
  /** sessionStorage-backed. */
  secureStore: SecureStore;
  /** `styles`: every style set, in order; `style`: the last one. */
  statusBar: FakeStatusBar;
  /** `calls`: the "tel:" addresses dialled. */
  telephone: FakeTelephone;
  /**
   * `os`, `version` (set them before the app starts through localStorage "e2e.upgrade"),
   * `holdDownloads` / `releaseDownloads()`, `holdVersion` / `releaseVersion()`, `downloads`,
   * `installs`, `marketOpens`, `storeOpens`.
   */
  upgrade: FakeAppUpgrade;
};

declare global {
  interface Window {
    __e2e?: E2eControls;
  }
}
