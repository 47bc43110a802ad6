// The WeChat SDK as the app uses it: registration, the installed test, the authorisation request
// and the stream of the SDK's responses.
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

export type WechatRegistration = {
  appId: string;
  universalLink: string;
  /** Registration is requested on Android only. */
  doOnAndroid: boolean;
  doOnIOS: boolean;
};

export type WechatAuthRequest = { scope: string; state: string; nonAutomatic: boolean };

/** An authorisation answer: errCode 0 means the user agreed and `code` can be exchanged. */
export type WechatAuthResponse = {
  kind: 'auth';
  errCode: number;
  errStr?: string | null;
  code?: string | null;
  state?: string | null;
  country?: string | null;
  lang?: string | null;
};
/** Any other SDK answer (share, pay, …); the app ignores these. */
export type WechatOtherResponse = { kind: 'other'; errCode: number; errStr?: string | null };
export type WechatResponse = WechatAuthResponse | WechatOtherResponse;

export interface Wechat {
  /** Resolves whether the SDK accepted the registration. */
  register(options: WechatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Resolves whether the request was handed to WeChat; the answer comes through `onResponse`. */
  sendAuth(request: WechatAuthRequest): Promise<boolean>;
  /** Listens to every later response (nothing is replayed); returns the function that stops it. */
  onResponse(listener: (response: WechatResponse) => void): () => void;
}

type Listener = (response: WechatResponse) => void;

class Listeners {
  private list: Listener[] = [];
  add(listener: Listener): () => void {
    this.list.push(listener);
    return () => {
      this.list = this.list.filter((l) => l !== listener);
    };
  }
  emit(response: WechatResponse): void {
    for (const l of [...this.list]) l(response);
  }
}

interface NativeWechatPlugin {
  registerApp(options: WechatRegistration): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  sendAuth(options: WechatAuthRequest): Promise<{ value: boolean }>;
  addListener(event: 'response', listener: (response: WechatResponse) => void): Promise<PluginListenerHandle>;
}

const PLUGIN = 'Wechat';

/** Phones: the native "Wechat" plugin that wraps the vendor SDK. Without it WeChat reads as absent. */
export class CapacitorWechat implements Wechat {
  private readonly plugin = registerPlugin<NativeWechatPlugin>(PLUGIN);
  private readonly listeners = new Listeners();
  private subscribed = false;

  private get available(): boolean {
    return Capacitor.isPluginAvailable(PLUGIN);
  }

  async register(options: WechatRegistration): Promise<boolean> {
    if (!this.available) return false;
    this.subscribe();
    return (await this.plugin.registerApp(options)).value;
  }

  async isInstalled(): Promise<boolean> {
    if (!this.available) return false;
    try {
      return (await this.plugin.isInstalled()).value;
    } catch {
      return false;
    }
  }

  async sendAuth(request: WechatAuthRequest): Promise<boolean> {
    this.subscribe();
    return (await this.plugin.sendAuth(request)).value;
  }

  onResponse(listener: Listener): () => void {
    this.subscribe();
    return this.listeners.add(listener);
  }

  private subscribe(): void {
    if (this.subscribed || !this.available) return;
    this.subscribed = true;
    this.plugin
      .addListener('response', (r) => this.listeners.emit(r))
      .catch(() => {
        this.subscribed = false;
      });
  }
}

/** The browser: WeChat is never installed there. */
export class WebWechat implements Wechat {
  async register(): Promise<boolean> {
    return false;
  }
  async isInstalled(): Promise<boolean> {
    return false;
  }
  async sendAuth(): Promise<boolean> {
    throw new Error('WeChat is not available in the browser');
  }
  onResponse(): () => void {
    return () => {};
  }
}

/** Test double: tests decide whether WeChat is installed and push the SDK's answers. */
export class FakeWechat implements Wechat {
  installed = false;
  readonly registrations: WechatRegistration[] = [];
  readonly authRequests: WechatAuthRequest[] = [];
  private readonly listeners = new Listeners();

  setInstalled(installed: boolean): void {
    this.installed = installed;
  }

  /** Delivers a response as the SDK would: later, to the listeners present then. */
  respond(response: Partial<WechatAuthResponse> | WechatResponse): void {
    const r: WechatResponse =
      response.kind === 'other'
        ? (response as WechatOtherResponse)
        : { errCode: 0, ...(response as Partial<WechatAuthResponse>), kind: 'auth' };
    setTimeout(() => this.listeners.emit(r), 0);
  }

  async register(options: WechatRegistration): Promise<boolean> {
    this.registrations.push(options);
    return true;
  }
  async isInstalled(): Promise<boolean> {
    return this.installed;
  }
  /** While true, `sendAuth` stays pending until `releaseAuth()` (WeChat still opening). */
  holdAuth = false;
  private held: Array<() => void> = [];

  releaseAuth(): void {
    const waiting = this.held;
    this.held = [];
    for (const go of waiting) go();
  }

  async sendAuth(request: WechatAuthRequest): Promise<boolean> {
    this.authRequests.push(request);
    if (this.holdAuth) await new Promise<void>((go) => this.held.push(go));
    return this.installed;
  }
  onResponse(listener: Listener): () => void {
    return this.listeners.add(listener);
  }
}

let current: Wechat = new WebWechat();

export function wechat(): Wechat {
  return current;
}

export function setWechat(impl: Wechat): void {
  current = impl;
}
