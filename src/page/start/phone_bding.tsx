// "微信绑定手机号": a WeChat account without a phone proves one with a code and binds it; the
// server then asks for the profile or for a fresh WeChat authorisation that signs the user in.
import { createElement, useEffect, useState } from 'react';
import { Navigator } from '@/base/navigator';
import { NetBasePage, useNetBasePage, type NetBasePageHandle } from '@/base/net_base_page';
import { useOneAtATime } from '@/base/one_at_a_time';
import { onError as reportError } from '@/base/on_error';
import { useRoute } from '@/base/route';
import { showToast } from '@/base/toast';
import { UserManager } from '@/common/user_manager';
import { isJsonObject } from '@/models/json_text';
import { readEntity } from '@/models/read_data';
import { UserEntity } from '@/models/user_entity';
import { WchartInfoEntity } from '@/models/wchart_info_entity';
import { Api } from '@/net/api';
import type { ResultData } from '@/net/result_data';
import { wechat, type WechatResponse } from '@/platform/wechat';
import { applySignIn, clientAuthorization, LazyMainPage } from '@/sign_in';
import { codeFormError } from '@/utils/code_checks';
import {
  CodeFormRow,
  CodeRow,
  Divider,
  PASSWORD_MAX_LENGTH,
  PasswordInput,
  useCodeRow,
} from '@/widgets/code_row';
import { ConfirmButton } from '@/widgets/form_row';
import { ImproveInformation } from './improve_information';

const BDING_STATE = 'corvalint_bding';
/** Pause before an authorisation code is exchanged. */
const EXCHANGE_DELAY_MS = 300;

type PageHandle = Pick<NetBasePageHandle, 'showLoading' | 'showContent' | 'onError' | 'isMounted'>;

// The WeChat subscription outlives the page that made it; the exchange reports through the binding
// page that is open now (the latest one), never through one that has closed.
const openPages: PageHandle[] = [];

function currentPage(): PageHandle | undefined {
  for (let i = openPages.length - 1; i >= 0; i--) if (openPages[i].isMounted) return openPages[i];
  return undefined;
}

/** Two authorisation answers are one when code, country, language and state agree. */
function sameWechatResponse(a: WechatResponse, b: WechatResponse): boolean {
  return (
    a.kind === 'auth' &&
    b.kind === 'auth' &&
    a.code === b.code &&
    a.country === b.country &&
    a.lang === b.lang &&
    a.state === b.state
  );
}

function subscribeOnce(): void {
  const manager = UserManager.instance;
  if (manager.phoneBdingSubscribed) return;
  manager.phoneBdingSubscribed = true;
  let last: WechatResponse | null = null;
  wechat().onResponse((response) => {
    if (last !== null && sameWechatResponse(last, response)) return;
    last = response;
    if (response.kind !== 'auth' || response.errCode !== 0 || response.state !== BDING_STATE) return;
    const code = response.code ?? '';
    setTimeout(() => void _loginWc(code), EXCHANGE_DELAY_MS);
  });
}

/** Exchanges the authorisation code for tokens and signs the user in. */
async function _loginWc(code: string): Promise<void> {
  const authorization = clientAuthorization('wechat');
  currentPage()?.showLoading();
  const result = await Api.instance.login(authorization, 'wechat_oauth', { code });
  const page = currentPage();
  page?.showContent();
  const body = result.data;
  if (result.code !== 200 || body === undefined || body === null) {
    (page?.onError ?? reportError)(result);
    return;
  }
  // Unlike the login page, no body code leads to another page here: anything but 0 is a message.
  if (!isJsonObject(body) || body.code !== 0) {
    const msg = isJsonObject(body) ? body.msg : undefined;
    showToast(msg === undefined || msg === null ? '登录失败，请重试' : String(msg));
    return;
  }
  const user = readEntity(result, UserEntity);
  if (!user) return;
  applySignIn(user, authorization);
  Navigator.replaceAll(createElement(LazyMainPage));
}

function loginWX(): void {
  wechat()
    .sendAuth({ scope: 'snsapi_userinfo', state: BDING_STATE, nonAutomatic: false })
    .then((sent) => console.log('拉取微信用户信息：', sent))
    .catch((e: unknown) => console.log('weChatLogin  e  ', e));
}

export function PhoneBding({ openId }: { openId: string }) {
  const page = useNetBasePage();
  const route = useRoute();
  const [showPassword, setShowPassword] = useState(false);
  const [password, setPassword] = useState('');
  const guard = useOneAtATime();
  const row = useCodeRow({
    page,
    request: (phone) => Api.instance.getWcCode(phone),
    onSent: (result: ResultData) => {
      const body = result.data;
      setShowPassword(isJsonObject(body) && body.data === true);
    },
  });

  useEffect(() => {
    subscribeOnce();
    openPages.push(page);
    return () => {
      const i = openPages.indexOf(page);
      if (i >= 0) openPages.splice(i, 1);
    };
  }, [page]);

  const _bdingPhone = () => guard.run(bdingPhone);
  const bdingPhone = async () => {
    const stop = codeFormError({ phone: row.phone, code: row.code });
    if (stop) {
      page.showToast(stop);
      return;
    }
    page.showLoading();
    const result = await Api.instance.wcBding(row.code, openId, password, row.phone);
    page.showContent();
    if (!page.isMounted) return;
    if (!result.isSuccess) {
      page.onError(result);
      return;
    }
    const body = result.data;
    const data = isJsonObject(body) ? body.data : undefined;
    if (data === undefined || data === null) {
      loginWX();
      return;
    }
    const wchartInfo = readEntity(result, WchartInfoEntity);
    if (!wchartInfo) return;
    // The profile page takes this page's place: leaving it shows the login page again.
    Navigator.replace(<ImproveInformation wchartInfo={wchartInfo} />, route.id);
  };

  return (
    <NetBasePage {...page} title="微信绑定手机号">
      <CodeRow row={row} />
      {showPassword && (
        <>
          <CodeFormRow label="密码   ">
            <PasswordInput
              value={password}
              onChange={setPassword}
              placeholder="请输入6-16位包含数字和字符的密码"
              maxLength={PASSWORD_MAX_LENGTH}
            />
          </CodeFormRow>
          <Divider />
        </>
      )}
      <div className="code-form-foot">
        <ConfirmButton text="提交" busy={guard.busy} onTap={() => void _bdingPhone()} />
      </div>
    </NetBasePage>
  );
}
