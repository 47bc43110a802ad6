// "识别腕带": a recognised wristband that no pupil wears; "立即绑定" puts the binding page in its place.
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { Navigator } from '@/base/navigator';
import { lazyPage } from '@/base/lazy_page';
import { useRoute } from '@/base/route';
import { w } from '@/base/design_units';
import type { TagInfoEntity } from '@/models/tag_info_entity';
import { tagStatusText } from '@/utils/wristband';
import { ConfirmButton } from '@/widgets/form_row';
import { SuccessMark } from '@/widgets/wristband_art';
import './wandai_wbd.css';

/**
 * Matches the binding page itself, which also hides its back button.
 */
const WanDaiBangDing = lazyPage(() => import('./wandai_bangding').then((m) => m.WanDaiBangDing), {
  showBack: false,
});

/**
 * Makes no request: the code and status shown come from the entity the opener hands over.
 */
export function WandaiWbd({ tagEntity }: { tagEntity: TagInfoEntity }) {
  const page = useNetBasePage();
  // Its id tells the navigator which page to replace, so closing the binding page does not lead
  // back to a page that still says no pupil is bound.
  const route = useRoute();
  // Without tagInfo the code is empty, both on screen and in what the binding page receives.
  const epc = tagEntity.tagInfo?.epc ?? '';

  return (
    <NetBasePage {...page} title="识别腕带">
      <div className="wandai-wbd">
        <div className="wandai-wbd-top">
          <SuccessMark width={w(180)} height={w(180)} />
          <span className="wandai-wbd-hint">成功识别腕带ID</span>
          <span className="wandai-wbd-code" data-testid="wristband-code">
            {epc}
          </span>
          <span className="wandai-wbd-status">(状态：{tagStatusText(tagEntity.tagInfo?.status)}）</span>
        </div>
        <div className="wandai-wbd-foot">
          <span className="wandai-wbd-hint">还未绑定学生</span>
          <ConfirmButton
            text="立即绑定"
            onTap={() => Navigator.replace(<WanDaiBangDing size={20} epc={epc} />, route.id)}
          />
        </div>
      </div>
    </NetBasePage>
  );
}
