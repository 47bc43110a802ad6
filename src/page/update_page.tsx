// Minimal page until its own issue builds it.
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';

export function UpdatePage() {
  const page = useNetBasePage();
  return (
    <NetBasePage {...page} title="检测更新">
      <div data-page="UpdatePage" />
    </NetBasePage>
  );
}
