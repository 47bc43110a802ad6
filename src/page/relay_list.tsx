import { BasePage } from '@/base/net_base_page';

// Minimal page until its own issue builds it.
export function RelayList() {
  return <BasePage title="接力" />;
}
