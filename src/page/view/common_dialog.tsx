import { Navigator } from '@/base/navigator';
import { TwoChoiceDialog } from '@/widgets/confirm_dialog';

/** The standard confirmation: both choices close with 1; "确定" then calls `onConfirm`. */
export function CommonDialog({ message }: { message: string }) {
  return <TwoChoiceDialog message={message} cancelValue={0} confirmValue={1} />;
}

/**
 * Opens the standard confirmation ("提示", the message, "取消", "确定"). Both buttons close it
 * with 1; "确定" calls `onConfirm` once the dialog has closed. Callers act in the callback.
 */
export async function commonDialog(message: string, onConfirm: () => void): Promise<1 | undefined> {
  const choice = await Navigator.showModal<number>(<CommonDialog message={message} />);
  if (choice === undefined) return undefined;
  if (choice === 1) onConfirm();
  return 1;
}
