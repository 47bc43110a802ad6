// "找回密码": a forgotten password is replaced after proving the phone number with a code.
import { useState } from 'react';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { useOneAtATime } from '@/base/one_at_a_time';
import { useRoute } from '@/base/route';
import { Api } from '@/net/api';
import { passwordFormError } from '@/utils/code_checks';
import { CodeRow, PasswordRows, useCodeRow } from '@/widgets/code_row';
import { ConfirmButton } from '@/widgets/form_row';

/**
 * The code row owns the phone and the code, while this component owns the two password texts;
 * _updatePws joins all four for the check and the request.
 */
export function PaswordReset() {
  const page = useNetBasePage();
  const route = useRoute();
  const row = useCodeRow({ page, request: (phone) => Api.instance.resetPwsCode(phone) });
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const guard = useOneAtATime();

  // Check and request both run inside guard, whose busy flag is also handed to the confirm button.
  const _updatePws = () =>
    guard.run(async () => {
      // A message from the check ends the attempt before the loading view appears, and the typed
      // texts stay as they are.
      const stop = passwordFormError({ phone: row.phone, code: row.code, newPassword, confirmPassword });
      if (stop) {
        page.showToast(stop);
        return;
      }
      page.showLoading();
      const result = await Api.instance.resetPws(row.code, newPassword, row.phone);
      // Loading ends before the result is judged, so success and failure both clear it; a page
      // left meanwhile then shows no toast and does not call route.close.
      page.showContent();
      if (!page.isMounted) return;
      if (result.isSuccess) {
        page.showToast('密码重置成功');
        route.close();
      } else {
        page.onError(result);
      }
    });

  return (
    <NetBasePage {...page} title="找回密码">
      <CodeRow row={row} padLabels />
      <PasswordRows
        newPassword={newPassword}
        setNewPassword={setNewPassword}
        confirmPassword={confirmPassword}
        setConfirmPassword={setConfirmPassword}
      />
      <div className="code-form-foot">
        <ConfirmButton text="确定" busy={guard.busy} onTap={() => void _updatePws()} />
      </div>
    </NetBasePage>
  );
}
