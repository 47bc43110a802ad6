// "挂失": reports one wristband lost or damaged; closes with 1 once the server took the report.
import { useEffect, useState } from 'react';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { useOneAtATime } from '@/base/one_at_a_time';
import { useRoute } from '@/base/route';
import { readEntity } from '@/models/read_data';
import { TagInfoEntity } from '@/models/tag_info_entity';
import { Api } from '@/net/api';
import { DropDown } from '@/widgets/drop_down';
import { AppBarTextButton, ConfirmButton, FormRow } from '@/widgets/form_row';
import { WristbandPupilRow } from '@/widgets/wristband_pupil_row';
import './wani_dai_guashi.css';

/**
 * The value is sent to the server as it stands, so changing a text here changes the reported
 * reason as well. The initial reason below has to equal one of these values for the drop-down to
 * show it as selected.
 */
const REASONS = [
  { label: '遗失', value: '遗失' },
  { label: '损坏', value: '损坏' },
] as const;

/**
 * The lookup only fills the pupil row. The opener receives 1 after an accepted report and
 * undefined from 取消, and it changes its own status for 1 alone.
 */
export function WaniDaiGuashi({ epc }: { epc: string }) {
  const page = useNetBasePage();
  const { showLoading, showContent, onError } = page;
  const route = useRoute();
  const guard = useOneAtATime();
  const [tag, setTag] = useState<TagInfoEntity | undefined>(undefined);
  const [reason, setReason] = useState<string>('遗失');

  useEffect(() => {
    showLoading();
    void Api.instance.getTagInfo(epc).then((result) => {
      showContent();
      if (!result.isSuccess) {
        onError(result);
        return;
      }
      const read = readEntity(result, TagInfoEntity);
      // If nothing can be read the row stays without a pupil, and the reason can still be chosen
      // and sent.
      if (read) setTag(read);
    });
  }, [epc, showLoading, showContent, onError]);

  // The report names the page's code, so it can go while the lookup runs or after it failed.
  const _update = () =>
    guard.run(async () => {
      showLoading();
      // The 2 marks a loss report and carries the reason along; the detail page enables a
      // wristband through this call with 1 and no reason.
      const result = await Api.instance.tagGuaShi(epc, 2, { yuanyin: reason });
      showContent();
      // A refusal keeps the page open with the chosen reason, ready to be sent again.
      if (result.isSuccess) route.close(1);
      else onError(result);
    });

  // Both comparisons are needed. Before the lookup answers, the chain gives undefined, which
  // passes the null test but fails the second, so the row says 未绑定. A studentId of 0 passes both
  // and counts as bound.
  const bound = tag?.tagInfo?.studentId !== null && tag?.tagInfo?.studentId !== undefined;
  return (
    <NetBasePage
      {...page}
      title="挂失"
      appBarActions={<AppBarTextButton text="取消" onTap={() => route.close(undefined)} />}
      scrollY={false}
    >
      <div className="guashi">
        <div className="guashi-scroll">
          <WristbandPupilRow
            student={tag?.studentInfo}
            code={tag?.tagInfo?.epc ?? ''}
            photoFallback={false}
            trailing={<span className="guashi-bound">{bound ? '已绑定' : '未绑定'}</span>}
          />
          <div className="guashi-divider" />
          <FormRow label="挂失原因">
            <DropDown label="挂失原因" items={REASONS} value={reason} onChange={setReason} />
          </FormRow>
        </div>
        <div className="guashi-foot">
          <ConfirmButton text="确定" busy={guard.busy} onTap={() => void _update()} />
        </div>
      </div>
    </NetBasePage>
  );
}
