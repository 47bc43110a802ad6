// The crash-report service and the guard that feeds it every error escaping the app's code.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Settings } from '@/common/settings';

export type CrashReportOptions = {
  appId: string;
  channel: string | null;
  autoCheckUpgrade: boolean;
  autoDownloadOnWifi: boolean;
  enableHotfix: boolean;
  enableNotification: boolean;
  showInterruptedStrategy: boolean;
  canShowApkInfo: boolean;
  initDelaySeconds: number;
  upgradeCheckPeriodSeconds: number;
  customUpgrade: boolean;
};

export interface CrashReport {
  init(options: CrashReportOptions): Promise<unknown>;
  setUserId(userId: string): Promise<void>;
  /** One crash: the error's text and its stack trace's text. Never throws. */
  report(message: string, detail: string): void;
  /** Ends the service's upgrade-check notifications. */
  dispose(): void;
}

/** The fixed initialisation settings; the app ID is the platform's. */
export function crashReportOptions(platform = Capacitor.getPlatform()): CrashReportOptions {
  return {
    appId: platform === 'android' ? Settings.crashAppIdAndroid : Settings.crashAppIdIos,
    channel: null,
    autoCheckUpgrade: false,
    autoDownloadOnWifi: false,
    enableHotfix: false,
    enableNotification: false,
    showInterruptedStrategy: true,
    canShowApkInfo: true,
    initDelaySeconds: 0,
    upgradeCheckPeriodSeconds: 0,
    customUpgrade: true,
  };
}

interface NativeCrashReportPlugin {
  init(options: CrashReportOptions): Promise<unknown>;
  setUserId(options: { userId: string }): Promise<void>;
  report(options: { message: string; detail: string }): Promise<void>;
  dispose(): Promise<void>;
}

const PLUGIN = 'CrashReport';

/** Phones: the native "CrashReport" plugin that wraps the vendor SDK; the console without it. */
export class CapacitorCrashReport implements CrashReport {
  private readonly plugin = registerPlugin<NativeCrashReportPlugin>(PLUGIN);

  private get available(): boolean {
    return Capacitor.isPluginAvailable(PLUGIN);
  }

  async init(options: CrashReportOptions): Promise<unknown> {
    if (!this.available) return null;
    return this.plugin.init(options);
  }
  async setUserId(userId: string): Promise<void> {
    if (this.available) await this.plugin.setUserId({ userId });
  }
  report(message: string, detail: string): void {
    if (!this.available) {
      console.error('[crash]', message, detail);
      return;
    }
    // A report that cannot be sent must not raise a new error for the guard to report.
    this.plugin.report({ message, detail }).catch(() => console.error('[crash]', message, detail));
  }
  dispose(): void {
    if (this.available) this.plugin.dispose().catch(() => {});
  }
}

/** The browser has no crash service: reports go to the console. */
export class ConsoleCrashReport implements CrashReport {
  async init(): Promise<unknown> {
    return null;
  }
  async setUserId(): Promise<void> {}
  report(message: string, detail: string): void {
    console.error('[crash]', message, detail);
  }
  dispose(): void {}
}

/** Test double: records what the app hands to the service. */
export class FakeCrashReport implements CrashReport {
  readonly inits: CrashReportOptions[] = [];
  readonly reports: { message: string; detail: string }[] = [];
  userId: string | null = null;
  disposeCalls = 0;

  async init(options: CrashReportOptions): Promise<unknown> {
    this.inits.push(options);
    return null;
  }
  async setUserId(userId: string): Promise<void> {
    this.userId = userId;
  }
  report(message: string, detail: string): void {
    this.reports.push({ message, detail });
  }
  dispose(): void {
    this.disposeCalls++;
  }
}

let current: CrashReport = new ConsoleCrashReport();

export function crashReport(): CrashReport {
  return current;
}

export function setCrashReport(impl: CrashReport): void {
  current = impl;
}

function texts(error: unknown): { message: string; detail: string } {
  if (error instanceof Error) return { message: String(error), detail: error.stack ?? '' };
  return { message: String(error), detail: '' };
}

/** Reports an error caught by the app's own code (an error boundary, a failed conversion). */
export function reportError(error: unknown): void {
  const { message, detail } = texts(error);
  current.report(message, detail);
}

let guarded = false;

/** Reports every uncaught error and unhandled rejection of the page; installed once, never removed. */
export function installCrashGuard(target: Window = window): void {
  if (guarded) return;
  guarded = true;
  target.addEventListener('error', (e: ErrorEvent) => {
    reportError(e.error ?? e.message);
  });
  target.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => {
    reportError(e.reason);
  });
}
