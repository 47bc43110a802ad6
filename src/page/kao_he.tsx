import { BasePage } from '@/base/net_base_page';

// Minimal page until its own issue builds it.
export function KaoHe() {
  return <BasePage title="考核" />;
}
