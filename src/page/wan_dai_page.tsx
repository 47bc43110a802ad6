// Minimal page until its own issue builds it.
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';

export function WanDaiPage(_props: { size?: number }) {
  const page = useNetBasePage();
  return (
    <NetBasePage {...page} title="腕带" showBack={false}>
      <div data-page="WanDaiPage" />
    </NetBasePage>
  );
}
