// "更换手机号" in two steps on one screen: a code to the current number proves the user, then a
// code to the new number moves the account there. The sign-in then ends; the login page offers the
// new number.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { useOneAtATime } from '@/base/one_at_a_time';
import { StoredCredentials } from '@/common/user_manager';
import { Api } from '@/net/api';
import { endSignIn } from '@/sign_out';
import { codeFormError } from '@/utils/code_checks';
import { CodeRow, useCodeRow } from '@/widgets/code_row';
import { ConfirmButton } from '@/widgets/form_row';
import './phone_update.css';

export function PhoneUpdate() {
  const page = useNetBasePage();
  const [oldVerified, setOldVerified] = useState(false);
  const row = useCodeRow({
    page,
    request: (phone) => (oldVerified ? Api.instance.getCodeNew(phone) : Api.instance.getCodeOld(phone)),
  });
  const { setPhone } = row;
  const typed = useRef('');
  useLayoutEffect(() => {
    typed.current = row.phone;
  });
  const guard = useOneAtATime();

  // Step 1 starts with the account's number, unless the user has typed one meanwhile.
  useEffect(() => {
    let alive = true;
    void StoredCredentials.phoneNumber().then((phone) => {
      if (alive && phone && typed.current === '') setPhone(phone);
    });
    return () => {
      alive = false;
    };
  }, [setPhone]);

  const _checkOld = async () => {
    page.showLoading();
    const result = await Api.instance.checkOld(row.code);
    page.showContent();
    if (!page.isMounted) return;
    if (!result.isSuccess) {
      page.onError(result);
      return;
    }
    page.showToast('验证通过');
    // The old number's count-down ends here, so a code for the new number can be asked for at once.
    row.countdown.reset();
    row.setPhone('');
    row.setCode('');
    setOldVerified(true);
  };

  const _updatePhone = async () => {
    const newPhone = row.phone;
    page.showLoading();
    const result = await Api.instance.updatePhone(row.code, newPhone);
    page.showContent();
    if (result.isSuccess) {
      // The server has ended every sign-in of the account: nothing stored may renew it.
      if (!page.isMounted) {
        await StoredCredentials.forgetSignIn().catch((e: unknown) => console.warn(e));
        return;
      }
      await endSignIn({ toast: '手机号码更换成功', loginName: newPhone, leaveIfKept: true });
    } else {
      page.onError(result);
    }
  };

  const submit = () =>
    guard.run(async () => {
      const stop = codeFormError({ phone: row.phone, code: row.code });
      if (stop) {
        page.showToast(stop);
        return;
      }
      await (oldVerified ? _updatePhone() : _checkOld());
    });

  return (
    <NetBasePage {...page} title="更换手机号">
      <div className="phone-update-head">
        <h2 className="phone-update-heading">{oldVerified ? '更换新手机号' : '身份验证'}</h2>
        <p className="phone-update-note">
          {oldVerified ? '更换手机号后个人信息不变' : '更换手机号前需身份验证'}
        </p>
      </div>
      <div className="code-form-divider" />
      <CodeRow row={row} />
      <div className="code-form-foot">
        <ConfirmButton text="提交" busy={guard.busy} onTap={() => void submit()} />
      </div>
    </NetBasePage>
  );
}
