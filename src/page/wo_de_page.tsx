// Minimal page until its own issue builds it.
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';

export function WoDePage() {
  const page = useNetBasePage();
  return (
    <NetBasePage {...page} title="我的" showBack={false}>
      <div data-page="WoDePage" />
    </NetBasePage>
  );
}
