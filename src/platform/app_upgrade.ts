// The installed version, and getting a newer one: the package download, its install, the app
// market and the App Store page.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import { Settings } from '@/common/settings';
import type { InstalledVersion } from '@/utils/app_version';

export type UpgradeOs = 'android' | 'ios' | 'web';

/** A package file that arrived whole. */
export interface DownloadedPackage {
  /** Where it lies (a file URI on phones, a blob URL in the browser). */
  uri: string;
  bytes: number;
}

/** Bytes received so far, of `total` (0 while the length is unknown). */
export type DownloadProgress = (received: number, total: number) => void;

export class DownloadFailed extends Error {
  override name = 'DownloadFailed';
}

/** The app's own name for the package, whatever the address calls it. */
export const PACKAGE_FILE = 'paodao-teacher-update.apk';
const APK_TYPE = 'application/vnd.android.package-archive';

/** The package address, or a `DownloadFailed` when it may not be fetched (http in a release build). */
export function checkPackageUrl(url: string, httpsOnly = Settings.httpsDownloadsOnly): URL {
  let parsed: URL;
  try {
    // Absolute only: a relative address would resolve against the app's own origin.
    parsed = new URL(url);
  } catch {
    throw new DownloadFailed(`安装包地址无法识别: ${url}`);
  }
  const allowed = httpsOnly ? ['https:'] : ['https:', 'http:'];
  if (!allowed.includes(parsed.protocol)) throw new DownloadFailed(`安装包地址不可用: ${url}`);
  return parsed;
}

/** A file shorter than announced is a broken download, never a package to install. */
export function checkLength(received: number, announced: number): void {
  if (received <= 0) throw new DownloadFailed('安装包为空');
  if (announced > 0 && received < announced) {
    throw new DownloadFailed(`安装包不完整: ${received}/${announced}`);
  }
}

export interface AppUpgrade {
  readonly os: UpgradeOs;
  installedVersion(): Promise<InstalledVersion>;
  /**
   * Downloads the package at `url` into a file named by the app. Rejects on a refused address, a
   * status other than success, a broken connection or a file shorter than the answer's length.
   */
  downloadPackage(url: string, onProgress: DownloadProgress): Promise<DownloadedPackage>;
  /** Hands the package to the system installer. */
  installPackage(pkg: DownloadedPackage): Promise<void>;
  /** The device's app market at this app (Android). */
  openMarket(): Promise<void>;
  /** The app's App Store page (iOS). */
  openAppStore(storeId: string): Promise<void>;
}

/** Reads a fetched answer as a stream, reporting progress; `hold` may pause it after each chunk. */
async function fetchPackage(
  url: string,
  onProgress: DownloadProgress,
  hold: () => Promise<void> = async () => {},
): Promise<Blob> {
  const address = checkPackageUrl(url);
  let res: Response;
  try {
    res = await fetch(address, { cache: 'no-store' });
  } catch (e) {
    throw new DownloadFailed(`下载失败: ${String(e)}`);
  }
  if (!res.ok || !res.body) throw new DownloadFailed(`下载失败: HTTP ${res.status}`);
  const header = Number(res.headers.get('content-length') ?? 0);
  const total = Number.isFinite(header) && header > 0 ? header : 0;
  const reader = res.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  onProgress(0, total);
  for (;;) {
    let step: ReadableStreamReadResult<Uint8Array<ArrayBuffer>>;
    try {
      step = await reader.read();
    } catch (e) {
      throw new DownloadFailed(`下载中断: ${String(e)}`);
    }
    if (step.done) break;
    chunks.push(step.value);
    received += step.value.byteLength;
    onProgress(received, total);
    await hold();
  }
  checkLength(received, total);
  return new Blob(chunks, { type: APK_TYPE });
}

/** Phones: Capacitor's App, Filesystem and file-opener plugins. */
export class CapacitorAppUpgrade implements AppUpgrade {
  get os(): UpgradeOs {
    return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  }

  async installedVersion(): Promise<InstalledVersion> {
    const info = await App.getInfo();
    return { versionName: info.version, versionCode: info.build };
  }

  async downloadPackage(url: string, onProgress: DownloadProgress) {
    const address = checkPackageUrl(url).href;
    const target = { path: PACKAGE_FILE, directory: Directory.Cache };
    let announced = 0;
    const listener = await Filesystem.addListener('progress', (p) => {
      if (p.url !== address && p.url !== url) return;
      announced = p.contentLength;
      onProgress(p.bytes, announced);
    });
    try {
      // A broken earlier download must never be mistaken for this one.
      await Filesystem.deleteFile(target).catch(() => undefined);
      onProgress(0, announced);
      // The plugin rejects an answer of status 400 and above.
      await Filesystem.downloadFile({ url: address, ...target, progress: true, recursive: true });
      const stat = await Filesystem.stat(target);
      checkLength(stat.size, announced);
      return { uri: stat.uri, bytes: stat.size };
    } catch (e) {
      await Filesystem.deleteFile(target).catch(() => undefined);
      throw e instanceof DownloadFailed ? e : new DownloadFailed(`下载失败: ${String(e)}`);
    } finally {
      await listener.remove();
    }
  }

  async installPackage(pkg: DownloadedPackage): Promise<void> {
    await FileOpener.open({ filePath: pkg.uri, contentType: APK_TYPE, openWithDefault: true });
  }

  async openMarket(): Promise<void> {
    const { id } = await App.getInfo();
    // The system offers whichever market the phone has.
    window.location.href = `market://details?id=${encodeURIComponent(id)}`;
  }

  async openAppStore(storeId: string): Promise<void> {
    window.location.href = `itms-apps://itunes.apple.com/app/id${encodeURIComponent(storeId)}`;
  }
}

/** The browser: the version from the build's settings; the package is saved as a file. */
export class WebAppUpgrade implements AppUpgrade {
  readonly os: UpgradeOs = 'web';

  async installedVersion(): Promise<InstalledVersion> {
    return { versionName: Settings.appVersionName, versionCode: Settings.appVersionCode };
  }

  async downloadPackage(url: string, onProgress: DownloadProgress) {
    const blob = await fetchPackage(url, onProgress);
    return { uri: URL.createObjectURL(blob), bytes: blob.size };
  }

  async installPackage(pkg: DownloadedPackage): Promise<void> {
    const a = document.createElement('a');
    a.href = pkg.uri;
    a.download = PACKAGE_FILE;
    a.click();
  }

  async openMarket(): Promise<void> {
    console.info('openMarket: no app market in the browser');
  }

  async openAppStore(storeId: string): Promise<void> {
    console.info(`openAppStore(${storeId}): no App Store in the browser`);
  }
}

/** What an end-to-end test may set before the app starts (localStorage "e2e.upgrade", JSON). */
export interface FakeUpgradeSetup {
  os?: UpgradeOs;
  versionName?: string;
  versionCode?: string;
  /** `installedVersion()` waits for `releaseVersion()`. */
  holdVersion?: boolean;
}

export const FAKE_UPGRADE_KEY = 'e2e.upgrade';

/**
 * Test double. By default it is Android with the web build's own version, which the stand-in server
 * announces unless told otherwise, so no offer appears; a test lowers it through `FAKE_UPGRADE_KEY`
 * before the app starts.
 * Downloads really fetch the address (the stand-in serves a package), so status and length checks
 * run; `holdDownloads` pauses each download after its first chunk until `releaseDownloads()`.
 */
export class FakeAppUpgrade implements AppUpgrade {
  os: UpgradeOs = 'android';
  version: InstalledVersion = {
    versionName: Settings.appVersionName,
    versionCode: Settings.appVersionCode,
  };
  /** While set, `installedVersion()` waits for `releaseVersion()`. */
  holdVersion = false;
  holdDownloads = false;
  downloads: string[] = [];
  installs: DownloadedPackage[] = [];
  marketOpens = 0;
  storeOpens: string[] = [];
  private waiting: Array<() => void> = [];
  private versionWaiting: Array<() => void> = [];

  constructor(setup?: FakeUpgradeSetup) {
    if (setup?.os) this.os = setup.os;
    if (setup?.holdVersion) this.holdVersion = true;
    if (setup?.versionName !== undefined) this.version = { ...this.version, versionName: setup.versionName };
    if (setup?.versionCode !== undefined) this.version = { ...this.version, versionCode: setup.versionCode };
  }

  static fromStorage(): FakeAppUpgrade {
    try {
      const raw = localStorage.getItem(FAKE_UPGRADE_KEY);
      return new FakeAppUpgrade(raw ? (JSON.parse(raw) as FakeUpgradeSetup) : undefined);
    } catch {
      return new FakeAppUpgrade();
    }
  }

  async installedVersion(): Promise<InstalledVersion> {
    if (this.holdVersion) await new Promise<void>((r) => this.versionWaiting.push(r));
    return this.version;
  }

  releaseVersion(): void {
    this.holdVersion = false;
    for (const go of this.versionWaiting.splice(0)) go();
  }

  async downloadPackage(url: string, onProgress: DownloadProgress) {
    this.downloads.push(url);
    let first = true;
    const blob = await fetchPackage(url, onProgress, async () => {
      if (!first || !this.holdDownloads) return;
      first = false;
      await new Promise<void>((r) => this.waiting.push(r));
    });
    return { uri: `blob:${PACKAGE_FILE}`, bytes: blob.size };
  }

  releaseDownloads(): void {
    this.holdDownloads = false;
    for (const go of this.waiting.splice(0)) go();
  }

  async installPackage(pkg: DownloadedPackage): Promise<void> {
    this.installs.push(pkg);
  }

  async openMarket(): Promise<void> {
    this.marketOpens++;
  }

  async openAppStore(storeId: string): Promise<void> {
    this.storeOpens.push(storeId);
  }
}

let current: AppUpgrade = new WebAppUpgrade();

export function appUpgrade(): AppUpgrade {
  return current;
}

export function setAppUpgrade(impl: AppUpgrade): void {
  current = impl;
}
