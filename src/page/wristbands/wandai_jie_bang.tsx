// "解绑腕带": a bound wristband with its pupil and all of that pupil's wristbands; unbind it (and bind
// it anew), report it lost or enable it again.
import { useEffect, useState } from 'react';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { Navigator } from '@/base/navigator';
import { lazyPage } from '@/base/lazy_page';
import { useOneAtATime } from '@/base/one_at_a_time';
import { useRoute } from '@/base/route';
import { w } from '@/base/design_units';
import { readEntity } from '@/models/read_data';
import { TagInfoEntity } from '@/models/tag_info_entity';
import { Api } from '@/net/api';
import { EventBus, UPDATE_WANDAI_LIST } from '@/utils/event_bus';
import { TagStatus, detailLossAction, tagStatusText } from '@/utils/wristband';
import { confirmDialog } from '@/widgets/confirm_dialog';
import { SuccessMark } from '@/widgets/wristband_art';
import { WristbandPupilRow } from '@/widgets/wristband_pupil_row';
import './wandai_jie_bang.css';

const WaniDaiGuashi = lazyPage(() => import('./wani_dai_guashi').then((m) => m.WaniDaiGuashi), '挂失');
const WandaiWbd = lazyPage(() => import('./wandai_wbd').then((m) => m.WandaiWbd), '识别腕带');
const WanDaiBangDing = lazyPage(() => import('./wandai_bangding').then((m) => m.WanDaiBangDing), {
  showBack: false,
});

/**
 * Opens with a bare code and fetches the rest itself. Loss report, enabling and unbinding share
 * one guard, so its busy flag marks all three buttons together.
 */
export function WandaiJieBang({ epc: code }: { epc: string }) {
  const page = useNetBasePage();
  const { showLoading, showContent, showToast, onError } = page;
  const route = useRoute();
  const guard = useOneAtATime();
  const [tagEntity, setTagEntity] = useState<TagInfoEntity | undefined>(undefined);
  // The status after this page's own enable or loss report; the loaded answer stays as it came.
  const [status, setStatus] = useState<number | null>(null);

  // The lookup repeats when the code changes. The page callbacks are dependencies too, so they
  // must keep their identity between renders; a new function on each render would start the
  // request again and again.
  useEffect(() => {
    showLoading();
    void Api.instance.getTagInfo(code).then((result) => {
      showContent();
      if (!result.isSuccess) {
        onError(result);
        return;
      }
      const tag = readEntity(result, TagInfoEntity);
      // After a failed or unreadable lookup the entity stays undefined. The page then shows an
      // empty code and no pupil, and its buttons return without doing anything.
      if (tag) setTagEntity(tag);
    });
  }, [code, showLoading, showContent, onError]);

  const info = tagEntity?.tagInfo ?? null;
  // Requests and display use the code from the server's answer, not the one passed in, and it is
  // empty until that answer arrives.
  const epc = info?.epc ?? '';
  // The page's own change wins over the loaded status. If the lookup said enabled and a loss
  // report then succeeded, status holds lost and that is shown; while status is null the loaded
  // value shows through. The table applies the same override, but only to the row whose code
  // equals epc.
  const shownStatus = status ?? info?.status;
  const student = tagEntity?.studentInfo ?? null;
  const tagList = student?.tagList ?? [];

  // Called only after the server has accepted a change. If the page has gone by then, neither the
  // state nor the event is touched.
  const changed = (next: number) => {
    if (!page.isMounted) return;
    setStatus(next);
    // The tab below stays alive and would show the old lists.
    EventBus.post(UPDATE_WANDAI_LIST);
  };

  const _guashi = () =>
    guard.run(async () => {
      if (!info) return;
      // Decided by the shown status, not the loaded one, so a second tap after a loss report takes
      // the enabling path, and a tap after that reports a loss again. Any status other than
      // enabled goes to the direct request below.
      if (shownStatus === TagStatus.enabled) {
        // The guard stays taken while the loss page is open, because its result is awaited inside
        // the run. Cancelling there yields undefined, which leaves the status alone.
        const result = await Navigator.pushForResult<number>(<WaniDaiGuashi epc={epc} />);
        if (result === 1) changed(TagStatus.lost);
        return;
      }
      showLoading();
      // Here 1 asks for enabling; the loss page sends 2 through the same call, together with a
      // reason.
      const result = await Api.instance.tagGuaShi(epc, 1);
      showContent();
      if (!result.isSuccess) {
        onError(result);
        return;
      }
      showToast('启用成功');
      changed(TagStatus.enabled);
    });

  const _jieBang = (rebind: boolean) =>
    guard.run(async () => {
      if (!tagEntity || !info) return;
      const choice = await confirmDialog('确定解绑？');
      console.log('解绑确认：', choice);
      // Only the answer 2 goes on to unbind; any other result of the dialog ends the run before a
      // request is made.
      if (choice !== 2) return;
      showLoading();
      const result = await Api.instance.tagJieBang(epc);
      showContent();
      if (result.isSuccess) {
        // Either way this page is replaced by its route id, since it describes a binding that no
        // longer exists. The binding page gets no studentId, so it starts with nobody chosen, and
        // picking the former wearer again really sends a request instead of counting as unchanged.
        if (rebind) Navigator.replace(<WanDaiBangDing size={20} epc={epc} />, route.id);
        else Navigator.replace(<WandaiWbd tagEntity={tagEntity} />, route.id);
      } else {
        onError(result);
      }
      // Stands outside the branch, so the lists are told after a refusal as well; a cancelled
      // dialog has returned earlier.
      EventBus.post(UPDATE_WANDAI_LIST);
    });

  return (
    <NetBasePage {...page} title="解绑腕带" scrollY={false}>
      <div className="jiebang">
        <div className="jiebang-scroll">
          <div className="jiebang-head">
            <SuccessMark width={w(120)} height={w(120)} />
            <span className="jiebang-ok">识别成功</span>
          </div>
          <div className="jiebang-line">
            <span className="jiebang-grey">成功识别腕带ID:</span>
            <span className="jiebang-value" data-testid="wristband-code">
              {epc}
            </span>
          </div>
          <div className="jiebang-line">
            <span className="jiebang-grey">状态：</span>
            <span className="jiebang-value" data-testid="wristband-status">
              {tagStatusText(shownStatus)}
            </span>
          </div>
          <div className="jiebang-line jiebang-grey">已绑定学生</div>
          <WristbandPupilRow
            student={student}
            trailing={
              <button
                type="button"
                className="jiebang-unbind"
                aria-busy={guard.busy || undefined}
                onClick={() => void _jieBang(false)}
              >
                解绑
              </button>
            }
          />
          <div className="jiebang-line jiebang-grey">该学生已绑定{student?.tagList?.length ?? 0}个腕带</div>
          <div className="jiebang-table" role="table" aria-label="学生腕带">
            <div className="jiebang-tr jiebang-th" role="row">
              <span role="columnheader">设备编号</span>
              <span role="columnheader">绑定时间</span>
              <span role="columnheader">状态</span>
              <span role="columnheader">操作人</span>
            </div>
            {tagList.map((t, i) => (
              <div className="jiebang-tr" role="row" key={`${t.epc ?? ''}-${i}`}>
                <span role="cell">{t.epc ?? ''}</span>
                <span role="cell">{t.bindTime ?? ''}</span>
                <span role="cell">{tagStatusText(status !== null && t.epc === epc ? status : t.status)}</span>
                <span role="cell">{t.updaterName ?? ''}</span>
              </div>
            ))}
          </div>
        </div>
        <div className="jiebang-foot">
          <button
            type="button"
            className="jiebang-left"
            aria-busy={guard.busy || undefined}
            onClick={() => void _guashi()}
          >
            {detailLossAction(shownStatus)}
          </button>
          <button
            type="button"
            className="jiebang-right"
            aria-busy={guard.busy || undefined}
            onClick={() => void _jieBang(true)}
          >
            解绑并重新绑定
          </button>
        </div>
      </div>
    </NetBasePage>
  );
}
