// "添加腕带": a wristband is looked up by its typed code (there is no reader), then opens its detail
// page when a pupil wears it, or the unbound-wristband page.
import { useState } from 'react';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { Navigator } from '@/base/navigator';
import { lazyPage } from '@/base/lazy_page';
import { useOneAtATime } from '@/base/one_at_a_time';
import { w } from '@/base/design_units';
import { readEntity } from '@/models/read_data';
import { TagInfoEntity } from '@/models/tag_info_entity';
import { Api } from '@/net/api';
import { ConfirmButton } from '@/widgets/form_row';
import { CrossIcon } from '@/widgets/icons';
import { LookupBackground, LookupIllustration } from '@/widgets/wristband_art';
import './wandai_add.css';

const WandaiWbd = lazyPage(() => import('./wandai_wbd').then((m) => m.WandaiWbd), '识别腕带');
const WandaiJieBang = lazyPage(() => import('./wandai_jie_bang').then((m) => m.WandaiJieBang), '解绑腕带');

/**
 * The two next pages need different things from here. The unbound page gets the whole entity and
 * makes no request of its own, while the detail page gets just the code and looks it up again when
 * it opens.
 */
export function WandaiAdd() {
  const page = useNetBasePage();
  const { showLoading, showContent, showToast, onError } = page;
  const [epc, setEpc] = useState('');
  const guard = useOneAtATime();

  // The empty check, the request and the navigation form one guarded run, and the guard's busy
  // flag is what the submit button shows.
  const _selectWandai = () =>
    guard.run(async () => {
      // Sent as typed: a code of blanks is a code the server may know.
      if (epc === '') {
        showToast('请输入腕带编码');
        return;
      }
      showLoading();
      const result = await Api.instance.getTagInfo(epc);
      // Loading ends before the answer is judged, so a refusal and a success both leave the page
      // usable.
      showContent();
      if (!result.isSuccess) {
        onError(result);
        return;
      }
      const tag = readEntity(result, TagInfoEntity);
      // A success without a readable entity ends quietly. The mounted check stops a late answer
      // from pushing a page over whatever the user has gone to meanwhile.
      if (!tag || !page.isMounted) return;
      const info = tag.tagInfo;
      // Null and undefined alone mean that nobody wears the wristband. A studentId of 0 still
      // opens the detail page, which a plain truthiness test would get wrong. An answer without
      // tagInfo makes the chain undefined and lands on the unbound page.
      if (info?.studentId === null || info?.studentId === undefined)
        Navigator.push(<WandaiWbd tagEntity={tag} />);
      else Navigator.push(<WandaiJieBang epc={info.epc ?? ''} />);
    });

  return (
    <NetBasePage {...page} title="添加腕带" resizeForKeyboard>
      <div className="wandai-add">
        <LookupBackground className="wandai-add-bg" />
        <div className="wandai-add-body">
          <LookupIllustration className="wandai-add-pic" width={w(360)} height={w(300)} />
          <p className="wandai-add-prompt">请录入腕带编码</p>
          <div className="wandai-add-field">
            <input
              className="wandai-add-input"
              type="text"
              placeholder="腕带编码"
              aria-label="腕带编码"
              value={epc}
              onChange={(e) => setEpc(e.target.value)}
              autoComplete="off"
              autoCapitalize="characters"
              spellCheck={false}
            />
            {epc !== '' && (
              <button type="button" className="wandai-add-clear" aria-label="清除" onClick={() => setEpc('')}>
                <CrossIcon size={w(36)} />
              </button>
            )}
          </div>
        </div>
        <div className="wandai-add-foot">
          <ConfirmButton text="提交" busy={guard.busy} onTap={() => void _selectWandai()} />
        </div>
      </div>
    </NetBasePage>
  );
}
