// End-to-end build only: one page that shows the shared pieces, so browser tests can drive them.
import { useState } from 'react';
import { ResultData } from '@/net/result_data';
import { MyDate } from '@/common/my_date';
import { Utils } from '@/common/utils';
import { commonDialog } from '@/page/view/common_dialog';
import { confirmDialog } from '@/widgets/confirm_dialog';
import { showTipsDialog } from '@/widgets/tips_dialog';
import { ColorItem } from '@/widgets/color_item';
import { StatusBadge } from '@/widgets/status_badge';
import { NetworkImage } from '@/widgets/network_image';
import * as Icons from '@/widgets/icons';
import { MyPicker, MyPickerMode } from '@/widgets/pickers/my_picker';
import { Navigator } from './navigator';
import { NetBasePage, useNetBasePage } from './net_base_page';
import { PagedListView, usePagedList } from './paged_list';
import { LoadingOverlay } from './loading_overlay';
import { h, w } from './design_units';

/**
 * Sample standard for the tips dialog. The times are minutes and seconds as text and a shorter one
 * is better, so 3:40 is excellent where 4:30 just passes.
 */
const STANDARD = {
  grade: '9',
  sex: '2',
  testCategory: '1000米',
  malePass: '4:30',
  maleGood: '4:00',
  maleExcellent: '3:40',
  femalePass: '5:00',
  femaleGood: '4:30',
  femaleExcellent: '4:10',
};

/**
 * Buttons that yield an answer write it as text into the `out` element, where a test can read it.
 * Saving the form page, for example, pops with 1 and leaves "form:1" there.
 */
export function UiHarness() {
  // One hook result serves both sides: it is spread into `NetBasePage` below, and the loading and
  // toast buttons call its methods.
  const page = useNetBasePage();
  const [out, setOut] = useState('');
  // The picker's value is kept as text. It starts on the 31st, a day that shorter months lack.
  const [picked, setPicked] = useState('2024-01-31 10:05:00');
  const say = (s: string) => setOut(s);

  return (
    <NetBasePage {...page} title="组件" showBack={false}>
      <div style={{ padding: w(24), display: 'flex', flexDirection: 'column', gap: h(16) }}>
        <output data-testid="out">{out}</output>
        <div className="harness-row" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          <button onClick={() => void commonDialog('是否提前开始该比赛？', () => say('confirmed'))}>
            提示框
          </button>
          <button onClick={() => void confirmDialog('确定删除？').then((r) => say(`delete:${String(r)}`))}>
            删除确认
          </button>
          <button onClick={() => void showTipsDialog(STANDARD)}>合格率</button>
          <button
            onClick={() =>
              MyPicker.showPicker(picked, h(80), MyPickerMode.dateTime, (d) => {
                // The picker hands back a date, and this pattern gives a text that `MyDate` can
                // read again, so the next opening starts from the last choice.
                const t = MyDate.format('yyyy-MM-dd HH:mm:ss', d);
                setPicked(t);
                say(t);
              })
            }
          >
            选择时间
          </button>
          <button onClick={() => (LoadingOverlay.visible ? page.showContent() : page.showLoading())}>
            加载
          </button>
          <button onClick={() => page.showToast('保存成功')}>吐司</button>
          <button onClick={() => Navigator.push(<HarnessList />)}>列表页</button>
          <button onClick={() => Navigator.push(<HarnessBroken />)}>出错页</button>
          <button
            onClick={() =>
              void Navigator.pushForResult<number>(<HarnessForm />).then((r) => say(`form:${String(r)}`))
            }
          >
            表单
          </button>
        </div>
        <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          <StatusBadge status={0} />
          <StatusBadge status={1} />
          <StatusBadge status={2} />
          <StatusBadge status={1} kind="assessment" />
          <StatusBadge status={3} kind="assessment" />
        </div>
        <div style={{ display: 'flex', gap: 12 }}>
          <ColorItem color={Utils.ADColor('#2B80FF')} text="优秀" />
          <ColorItem color={Utils.ADColor('#FFCC00')} text="良好" />
          <ColorItem color={Utils.ADColor('#4CAF50')} text="及格" />
        </div>
        <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
          <NetworkImage src="" width={w(80)} height={w(80)} radius={8} />
          <NetworkImage src="/admin/file/avatar/none.svg" width={w(80)} height={w(80)} radius={8} />
          <NetworkImage src="/favicon.svg" width={w(80)} height={w(80)} radius={8} alt="图标" />
        </div>
        <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
          <Icons.ExamIcon size={28} />
          <Icons.AssessmentIcon size={28} />
          <Icons.CompetitionIcon size={28} />
          <Icons.RelayIcon size={28} />
          <Icons.MaleIcon size={24} />
          <Icons.FemaleIcon size={24} />
          <Icons.ArrowDownIcon size={24} />
          <Icons.CheckedIcon size={24} />
          <Icons.UncheckedIcon size={24} />
          <Icons.EditIcon size={24} />
          <Icons.DeleteIcon size={24} />
          <Icons.CrossIcon size={24} />
          <Icons.QuestionIcon size={24} />
        </div>
      </div>
    </NetBasePage>
  );
}

// 45 rows, 20 a page; page 2 fails once, to show that the next pull asks for it again.
let failPage2 = true;
/**
 * Stands in for a server's paged answer and never rejects: a failure comes back as a `ResultData`
 * too. Pages count from 1. With a size of 20, page 1 gives rows 1 to 20, page 3 gives 41 to 45,
 * and page 4 gives none.
 */
async function loadRows(page: number, size: number): Promise<ResultData> {
  // The wait makes the answer arrive after the first render, so the list is seen without its rows
  // for a moment.
  await new Promise((r) => setTimeout(r, 150));
  if (page === 2 && failPage2) {
    // Cleared before returning, so the second request for page 2 succeeds. The flag belongs to the
    // module, not to the list page: closing and opening the list does not bring the failure back,
    // only loading the app again does.
    failPage2 = false;
    return new ResultData(undefined, false, 500);
  }
  const from = (page - 1) * size;
  // The length is clamped at both ends. For page 3, `from` is 40 and 5 rows remain, fewer than 20;
  // for page 4, `from` is 60 and 45 - 60 is negative, which the outer `Math.max` turns into 0
  // rows.
  const records = Array.from({ length: Math.max(0, Math.min(size, 45 - from)) }, (_, i) => ({
    n: from + i + 1,
  }));
  // `total` counts the rows of all pages, not of this one, so it is 45 even on a page with no
  // records.
  return new ResultData({ code: 0, msg: 'ok', data: { total: 45, records } }, true, 200);
}

/**
 * The page's own scrolling is off and the list fills the height left under the count. The count
 * reads 0 until a total is known.
 */
function HarnessList() {
  const page = useNetBasePage();
  // `loadRows` is a module function, so the hook gets the same one on every render; a function
  // written inline here would be a new one each time.
  const list = usePagedList<{ n: number }>({ load: loadRows });
  return (
    <NetBasePage {...page} title="列表" scrollY={false}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ padding: 8 }}>共 {list.total ?? 0} 条</div>
        <PagedListView
          list={list}
          rowKey={(r) => r.n}
          renderRow={(r) => (
            <button
              type="button"
              style={{
                display: 'block',
                width: '100%',
                height: 56,
                border: 0,
                borderBottom: '1px solid #eee',
                background: '#fff',
              }}
              onClick={() => Navigator.push(<HarnessDetail n={r.n} />)}
            >
              第 {r.n} 行
            </button>
          )}
        />
      </div>
    </NetBasePage>
  );
}

/**
 * Shows the tapped row's number in both the title and the body, so a test can tell which row
 * opened it.
 */
function HarnessDetail({ n }: { n: number }) {
  const page = useNetBasePage();
  return (
    <NetBasePage {...page} title={`第 ${n} 行`}>
      <p style={{ padding: 16 }}>详情 {n}</p>
    </NetBasePage>
  );
}

/**
 * Opened with `pushForResult`: the value given to `pop` is what that promise resolves to, so the
 * types on both sides must agree, here a number.
 */
function HarnessForm() {
  const page = useNetBasePage();
  return (
    <NetBasePage {...page} title="表单" resizeForKeyboard>
      <div style={{ padding: 16 }}>
        <button onClick={() => Navigator.pop(1)}>保存</button>
      </div>
    </NetBasePage>
  );
}

/** A page whose render throws, for the per-page crash guard. */
function HarnessBroken(): never {
  // Thrown in the component body because React error boundaries catch errors raised while
  // rendering, not those raised in event handlers.
  throw new Error('harness page failed to render');
}
