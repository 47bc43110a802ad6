import type { ReactElement } from 'react';
import type { ResultData } from '@/net/result_data';
import { Navigator } from './navigator';
import { showToast } from './toast';

// The app shell names the login page; base code does not reach up into the pages.
let loginPage: () => ReactElement = () => <div className="ion-padding">Login</div>;

/** The page a 401 goes back to (the app shell registers the real login page). */
export function setLoginPage(factory: () => ReactElement): void {
  loginPage = factory;
}

// The login page put up by a 401: while it is still the top page, later 401s of the same
// burst of requests must not replace it again. Once the user has gone on from it (a page
// pushed above it), a 401 there goes back to a fresh login page as usual.
let loginFor401: number | undefined;

function loginOnTop(): boolean {
  if (loginFor401 === undefined) return false;
  const pages = Navigator.stack.filter((e) => e.kind === 'page');
  return pages[pages.length - 1]?.id === loginFor401;
}

function bodyMsg(data: unknown): string | undefined {
  if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
    const msg = (data as Record<string, unknown>).msg;
    return msg === undefined || msg === null ? undefined : String(msg);
  }
  return undefined;
}

/** Reports a failed request to the user by its code; 401 goes back to the login page. */
export function onError(result: ResultData): void {
  switch (result.code) {
    case 400:
      showToast(result.msg ?? '参数错误');
      return;
    case 401: {
      if (loginOnTop()) return;
      Navigator.replaceAll(loginPage());
      loginFor401 = Navigator.stack[0]?.id;
      return;
    }
    case 404:
      showToast('连接失败，请检查网络设置');
      return;
    case 426:
      showToast(result.msg ?? '用户民或密码错误');
      return;
    case 500:
      showToast('服务器异常，请稍后重试！');
      return;
    case -2:
      showToast('网络连接超时，请检查网络设置');
      return;
    default:
      showToast(result.data !== undefined && result.data !== null ? bodyMsg(result.data) : result.msg);
  }
}
