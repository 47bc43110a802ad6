import { BasePage } from '@/base/net_base_page';

// Minimal page until its own issue builds it.
export function KaoShi() {
  return <BasePage title="考试" />;
}
