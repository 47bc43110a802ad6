// Minimal page until its own issue builds it.
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';

export function StudentPage(_props: { size?: number }) {
  const page = useNetBasePage();
  return (
    <NetBasePage {...page} title="学生" showBack={false}>
      <div data-page="StudentPage" />
    </NetBasePage>
  );
}
