import { useSyncExternalStore } from 'react';
import type { ResultData } from '@/net/result_data';
import { Countdown } from '@/utils/countdown';

/** Parts of the login page that rebuild on their own. */
export type LoginUpdateId = 'select' | 'countdownTime' | 'phoneNumber';

export const LOGIN_MODE = 1;
export const REGISTER_MODE = 2;

type Listener = () => void;

/** State of one login page: the mode, the registration count-down and the sign-in phone. */
export class LoginController {
  select = LOGIN_MODE;
  phoneNumber = '';
  readonly countdown = new Countdown();
  private readonly listeners = new Map<LoginUpdateId, Set<Listener>>();
  private readonly versions = new Map<LoginUpdateId, number>();

  constructor() {
    this.countdown.subscribe(() => this.update('countdownTime'));
  }

  get countdownTime(): number {
    return this.countdown.time;
  }

  setSelect(select: number): void {
    this.select = select;
    this.update('select');
  }

  setCountdownTime(time: number): void {
    this.countdown.set(time);
  }

  minus(): void {
    this.countdown.minus();
  }

  setPhoneNumber(phoneNumber: string): void {
    this.phoneNumber = phoneNumber;
    this.update('phoneNumber');
  }

  subscribe(id: LoginUpdateId, listener: Listener): () => void {
    let set = this.listeners.get(id);
    if (!set) this.listeners.set(id, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  /** A number that changes with every announcement of `id`. */
  version(id: LoginUpdateId): number {
    return this.versions.get(id) ?? 0;
  }

  dispose(): void {
    this.countdown.cancel();
  }

  private update(id: LoginUpdateId): void {
    this.versions.set(id, this.version(id) + 1);
    for (const listener of [...(this.listeners.get(id) ?? [])]) listener();
  }
}

/** Re-renders the caller whenever the controller announces `id`. */
export function useLoginUpdate(controller: LoginController, id: LoginUpdateId): number {
  return useSyncExternalStore(
    (listener) => controller.subscribe(id, listener),
    () => controller.version(id),
  );
}

/** First failing check of a password sign-in, as its toast; null when it may be sent. */
export function checkLogin(phoneNumber: string, password: string): string | null {
  if (phoneNumber === '') return '请输入手机号';
  if (password === '') return '请输入密码';
  return null;
}

export interface RegisterForm {
  agree: boolean;
  phone: string;
  code: string;
  password: string;
}

/** First failing check of a registration, as its toast; null when it may be sent. */
export function checkRegister(form: RegisterForm): string | null {
  if (!form.agree) return '阅读并同意软件使用协议和隐私条款';
  if (form.phone === '') return '请输入手机号码';
  if (form.code === '') return '请输验证码';
  if (form.password === '') return '请输密码';
  return null;
}

export type LoginRoad = 'password' | 'wechat';

/** What the page does with a token answer. */
export type TokenOutcome =
  | { kind: 'error' }
  | { kind: 'signIn'; data: unknown }
  | { kind: 'phoneBding'; openid: string }
  | { kind: 'improveUserId'; toast: string; userId: number | undefined }
  | { kind: 'improveWchart'; data: unknown }
  | { kind: 'improveProfile'; toast: string; data: unknown }
  | { kind: 'toast'; text: string | null | undefined };

function member(body: unknown, key: string): unknown {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)[key]
    : undefined;
}

function integer(value: unknown): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isInteger(n) ? n : undefined;
}

/** The answer of a token request, by the body code and the road it came from. */
export function readTokenAnswer(result: ResultData, road: LoginRoad): TokenOutcome {
  if (result.code !== 200 || result.data === undefined || result.data === null) {
    return { kind: 'error' };
  }
  const body = result.data;
  const data = member(body, 'data');
  switch (member(body, 'code')) {
    case 0:
      return { kind: 'signIn', data };
    case 10002:
      if (road === 'wechat') return { kind: 'phoneBding', openid: data == null ? '' : String(data) };
      break;
    case 10003: {
      if (road === 'wechat') return { kind: 'improveWchart', data };
      return { kind: 'improveUserId', toast: '请完善个人资料', userId: integer(member(data, 'id')) };
    }
    case 10005:
      return { kind: 'improveProfile', toast: '审核不通过,请完善个人资料', data };
    case 10006:
      return { kind: 'improveProfile', toast: '资料待审核', data };
  }
  const msg = member(body, 'msg');
  return { kind: 'toast', text: msg == null ? '登录失败，请重试' : String(msg) };
}
