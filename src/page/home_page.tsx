// Minimal page until its own issue builds it.
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';

export function HomePage() {
  const page = useNetBasePage();
  return (
    <NetBasePage {...page} title="首页" showBack={false}>
      <div data-page="HomePage" />
    </NetBasePage>
  );
}
