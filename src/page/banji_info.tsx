import { BasePage } from '@/base/net_base_page';
import type { BanjiEntity } from '@/models/banji_entity';

// Minimal page until its own issue builds it.
export function BanjiInfo({ banji }: { banji: BanjiEntity }) {
  return (
    <BasePage title={banji.name ?? ''}>
      <div data-page="BanjiInfo" data-class-id={banji.id ?? ''} />
    </BasePage>
  );
}
