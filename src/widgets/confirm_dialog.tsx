import type { ReactNode } from 'react';
import { Navigator } from '@/base/navigator';
import { useRoute } from '@/base/route';
import { h, sp, w } from '@/base/design_units';

export interface TwoChoiceDialogProps {
  /** A text, or a picture standing as the title (the WeChat mark over "确定解绑微信吗？"). */
  title?: ReactNode;
  message: string;
  /** Called with the tapped choice; the dialog is closed with it. */
  cancelValue: number;
  confirmValue: number;
}

/** The app's standard two-choice dialog: "提示", a message, a divider, then "取消" and "确定". */
export function TwoChoiceDialog({
  title = '提示',
  message,
  cancelValue,
  confirmValue,
}: TwoChoiceDialogProps) {
  const route = useRoute();
  return (
    <div className="common-dialog" style={{ width: w(600) }}>
      <div
        className="common-dialog-title"
        role="heading"
        aria-level={2}
        style={{ fontSize: sp(38), paddingTop: h(30) }}
      >
        {title}
      </div>
      <div
        className="common-dialog-message"
        style={{ fontSize: sp(32), marginTop: h(30), marginBottom: h(40) }}
      >
        {message}
      </div>
      <div className="common-dialog-divider" />
      <div className="common-dialog-actions">
        <button type="button" style={{ fontSize: sp(38) }} onClick={() => route.close(cancelValue)}>
          取消
        </button>
        <button type="button" style={{ fontSize: sp(38) }} onClick={() => route.close(confirmValue)}>
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * The pages' own delete, unbind and approval confirmations: resolves 2 for "确定", 1 for
 * "取消", and undefined when the dialog is dismissed otherwise. Act only on 2.
 */
export function confirmDialog(message: string, title: ReactNode = '提示'): Promise<1 | 2 | undefined> {
  return Navigator.showModal<1 | 2>(
    <TwoChoiceDialog title={title} message={message} cancelValue={1} confirmValue={2} />,
  );
}
