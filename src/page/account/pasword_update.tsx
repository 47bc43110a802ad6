// The signed-in user sets a new password after proving the account's phone with a code; the
// sign-in then ends and the login page is the only page.
import { useEffect, useState } from 'react';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { useOneAtATime } from '@/base/one_at_a_time';
import { StoredCredentials } from '@/common/user_manager';
import { Api } from '@/net/api';
import { endSignIn } from '@/sign_out';
import { passwordFormError } from '@/utils/code_checks';
import { CodeRow, PASSWORD_MAX_LENGTH, PasswordRows, useCodeRow } from '@/widgets/code_row';
import { ConfirmButton } from '@/widgets/form_row';

export function PaswordUpdate({ title }: { title: string }) {
  const page = useNetBasePage();
  const row = useCodeRow({ page, request: (phone) => Api.instance.getCode(phone) });
  const { setPhone } = row;
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const guard = useOneAtATime();

  // The number comes from the account tab's last profile; the field cannot be edited.
  useEffect(() => {
    let alive = true;
    void StoredCredentials.phoneNumber().then((phone) => {
      if (alive && phone) setPhone(phone);
    });
    return () => {
      alive = false;
    };
  }, [setPhone]);

  const _updatePws = () =>
    guard.run(async () => {
      const stop = passwordFormError({ phone: row.phone, code: row.code, newPassword, confirmPassword });
      if (stop) {
        page.showToast(stop);
        return;
      }
      page.showLoading();
      const result = await Api.instance.updatePws(row.code, newPassword);
      page.showContent();
      if (result.isSuccess) {
        // The server has ended every sign-in of the account: nothing stored may renew it.
        if (!page.isMounted) {
          await StoredCredentials.forgetSignIn().catch((e: unknown) => console.warn(e));
          return;
        }
        await endSignIn({ toast: '密码修改成功', leaveIfKept: true });
      } else {
        page.onError(result);
      }
    });

  return (
    <NetBasePage {...page} title={title}>
      <CodeRow row={row} phoneDisabled padLabels />
      <PasswordRows
        newPassword={newPassword}
        setNewPassword={setNewPassword}
        confirmPassword={confirmPassword}
        setConfirmPassword={setConfirmPassword}
        confirmMaxLength={PASSWORD_MAX_LENGTH}
      />
      <div className="code-form-foot">
        <ConfirmButton text="确定" busy={guard.busy} onTap={() => void _updatePws()} />
      </div>
    </NetBasePage>
  );
}
