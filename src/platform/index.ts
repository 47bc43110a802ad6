// Chooses the platform implementations once at start: Capacitor on phones, the browser's otherwise,
// and the test doubles (reachable as `window.__e2e`) in the end-to-end build.
import { Capacitor } from '@capacitor/core';
import { CapacitorAppShell, FakeAppShell, setAppShell, WebAppShell } from './app_shell';
import { CapacitorAppUpgrade, FakeAppUpgrade, setAppUpgrade, WebAppUpgrade } from './app_upgrade';
import {
  CapacitorCrashReport,
  ConsoleCrashReport,
  FakeCrashReport,
  installCrashGuard,
  setCrashReport,
} from './crash_report';
import {
  FakeOrientation,
  NativeOrientation,
  orientation,
  setOrientation,
  WebOrientation,
} from './orientation';
import { CapacitorPreferenceStore, setPreferences, WebPreferenceStore } from './preferences';
import { CapacitorSecureStore, setSecureStore, WebSecureStore } from './secure_store';
import { CapacitorStatusBar, FakeStatusBar, setStatusBar, WebStatusBar } from './status_bar';
import { CapacitorTextZoom, setTextZoom, textZoom, WebTextZoom } from './text_zoom';
import { FakeTelephone, NativeTelephone, setTelephone, WebTelephone } from './telephone';
import { CapacitorWechat, FakeWechat, setWechat, WebWechat } from './wechat';
import type { E2eControls } from './e2e_controls';

/**
 * The setters receive the very objects kept in `controls`, so what a test changes there is what
 * the app uses. The file and image pickers get no setter call: they create their implementation on
 * first use.
 */
function installDoubles(): void {
  const controls: E2eControls = {
    wechat: new FakeWechat(),
    appShell: new FakeAppShell(),
    crashReport: new FakeCrashReport(),
    orientation: new FakeOrientation(),
    preferences: new WebPreferenceStore(),
    secureStore: new WebSecureStore(),
    statusBar: new FakeStatusBar(),
    telephone: new FakeTelephone(),
    upgrade: FakeAppUpgrade.fromStorage(),
  };
  setWechat(controls.wechat);
  setAppShell(controls.appShell);
  setCrashReport(controls.crashReport);
  setOrientation(controls.orientation);
  setPreferences(controls.preferences);
  setSecureStore(controls.secureStore);
  setStatusBar(controls.statusBar);
  setTelephone(controls.telephone);
  setAppUpgrade(controls.upgrade);
  // Text zoom has no entry in `E2eControls`, so this build uses the browser's implementation.
  setTextZoom(new WebTextZoom());
  // Published after the setters, so a script that finds `window.__e2e` finds the doubles already
  // in place.
  window.__e2e = controls;
}

/**
 * Serves Android and iOS alike; where they differ, the classes ask Capacitor themselves, as
 * `CapacitorAppUpgrade.os` does.
 */
function installNative(): void {
  setWechat(new CapacitorWechat());
  setAppShell(new CapacitorAppShell());
  // Needs no check for the plugin here: the class tests for it on each call and reports to the
  // console without it.
  setCrashReport(new CapacitorCrashReport());
  setOrientation(new NativeOrientation());
  setPreferences(new CapacitorPreferenceStore());
  setSecureStore(new CapacitorSecureStore());
  setStatusBar(new CapacitorStatusBar());
  setTelephone(new NativeTelephone());
  setAppUpgrade(new CapacitorAppUpgrade());
  setTextZoom(new CapacitorTextZoom());
}

function installWeb(): void {
  setWechat(new WebWechat());
  setAppShell(new WebAppShell());
  setCrashReport(new ConsoleCrashReport());
  setOrientation(new WebOrientation());
  setPreferences(new WebPreferenceStore());
  setSecureStore(new WebSecureStore());
  setStatusBar(new WebStatusBar());
  setTextZoom(new WebTextZoom());
  setTelephone(new WebTelephone());
  setAppUpgrade(new WebAppUpgrade());
}

/**
 * Holds the promise and not a flag, so a repeated call waits for the same run. A rejection is kept
 * as well: later calls get it again and nothing is retried.
 */
let installed: Promise<void> | undefined;

/**
 * Installs the implementations and the crash guard, then pins portrait and the text size. Resolves
 * once the platform has confirmed portrait; call it once before rendering the app.
 */
export function installPlatform(): Promise<void> {
  // The async body runs synchronously up to its first await, so the implementations and the guard
  // are in place when `installPlatform()` returns, and only portrait and text size are still
  // pending.
  return (installed ??= (async () => {
    // Tested before the native check, so an end-to-end build gets the doubles even on a phone.
    if (import.meta.env.MODE === 'e2e') installDoubles();
    else if (Capacitor.isNativePlatform()) installNative();
    else installWeb();
    // The guard looks up the current crash report at each error, so it follows a later
    // `setCrashReport`.
    installCrashGuard();
    // Both requests run side by side. A text zoom rejection is only logged, while a rejected
    // portrait lock rejects the whole start.
    await Promise.all([
      orientation().lockPortrait(),
      textZoom()
        .ignoreSystemTextSize()
        .catch((e: unknown) => console.warn('text zoom', e)),
    ]);
  })());
}

export type { E2eControls } from './e2e_controls';
export { appShell } from './app_shell';
export { appUpgrade } from './app_upgrade';
export { crashReport, crashReportOptions, reportError } from './crash_report';
export { CrashBoundary } from './crash_boundary';
export { orientation } from './orientation';
export { preferences } from './preferences';
export { secureStore } from './secure_store';
export { statusBar } from './status_bar';
export { textZoom } from './text_zoom';
export { telephone } from './telephone';
export { wechat } from './wechat';
