// "学生管理": the pupils of one class (or of all) page by page, each with a selection mark, and the
// two batch changes on the selected pupils: delete, and one new query password for all of them.
import { useCallback, useRef, useState } from 'react';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { Navigator } from '@/base/navigator';
import { lazyPage } from '@/base/lazy_page';
import { useOneAtATime } from '@/base/one_at_a_time';
import { useStableHandler } from '@/base/stable_handler';
import { PagedListView, usePagedList } from '@/base/paged_list';
import { useRoute } from '@/base/route';
import { h, sp, w } from '@/base/design_units';
import { Api } from '@/net/api';
import { readRow } from '@/models/read_data';
import { StudentInfoEntity } from '@/models/student_info_entity';
import { confirmDialog } from '@/widgets/confirm_dialog';
import { CheckedIcon, UncheckedIcon } from '@/widgets/icons';
import { PupilTableRow } from '@/widgets/pupil_row';
import { QueryPasswordInput } from '@/widgets/query_password_input';
import './student_guanli.css';

/**
 * The second argument works the title out from the props: the edit push below passes "修改学生信息", and
 * "新增学生" applies only when the title is null or undefined.
 */
const StudentAdd = lazyPage(
  () => import('./student_add').then((m) => m.StudentAdd),
  (p) => p.title ?? '新增学生',
);

/** The query-password dialog: 2 for "确定", 1 for "取消"; the text goes to `onText` as it changes. */
function PasswordDialog({ initial, onText }: { initial: string; onText: (text: string) => void }) {
  const route = useRoute();
  // This state only drives the input; the opener's copy lives in a ref, which would not redraw the
  // field.
  const [text, setText] = useState(initial);
  return (
    <div className="common-dialog" style={{ width: w(600) }}>
      <div
        className="common-dialog-title"
        role="heading"
        aria-level={2}
        style={{ fontSize: sp(38), paddingTop: h(30) }}
      >
        修改查询密码
      </div>
      <QueryPasswordInput
        className="guanli-password-input"
        placeholder="输入6位查询密码"
        value={text}
        onChange={(next) => {
          // Both calls are needed: the state redraws the input, and the callback hands the text
          // out, since the dialog itself closes with only a number.
          setText(next);
          onText(next);
        }}
      />
      <div className="common-dialog-divider" />
      <div className="common-dialog-actions">
        <button type="button" style={{ fontSize: sp(38) }} onClick={() => route.close(1)}>
          取消
        </button>
        <button type="button" style={{ fontSize: sp(38) }} onClick={() => route.close(2)}>
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * Null covers two cases: a row that cannot be read, and a pupil without an id.
 */
const idOf = (row: unknown) => readRow(row, StudentInfoEntity)?.id ?? null;

/**
 * The "i" prefix keeps a position key apart from an id key: position 5 gives "i5", while the pupil
 * with id 5 gives 5.
 */
const guanliKey = (row: unknown, i: number) => idOf(row) ?? `i${i}`;

/** Pupil management; `classId` is the class id as text, "" for every class. */
export function StudentGuanli({ classId }: { classId: string; size?: number }) {
  const page = useNetBasePage();
  const { showLoading, showContent, showToast, onError } = page;
  const route = useRoute();
  const batch = useOneAtATime();
  // Holds ids rather than rows, in the order they were marked, so marks survive a reload or an
  // appended page.
  const [selection, setSelection] = useState<readonly number[]>([]);
  // Decides what the bar's left button says and does next. Marking single rows does not change it;
  // only that button and a delete that empties the selection do.
  const [allChosen, setAllChosen] = useState(false);
  // Lives as long as the page: the dialog opens again with the last text typed.
  const password = useRef('');
  const list = usePagedList<unknown>({
    load: (current) => Api.instance.getStudentAll(current, classId),
  });

  // The functional update reads the current selection, so the callback needs no dependencies and
  // keeps its identity. With [3, 7], toggling 7 gives [3] and toggling 9 gives [3, 7, 9].
  const toggle = useCallback(
    (id: number) => setSelection((s) => (s.includes(id) ? s.filter((x) => x !== id) : [...s, id])),
    [],
  );

  // Works on the loaded rows only: pupils on pages not yet fetched are not marked, and rows
  // without an id are skipped. The second press clears the whole selection, including marks set by
  // hand.
  const selectAll = () => {
    if (allChosen) setSelection([]);
    else setSelection(list.rows.map(idOf).filter((id): id is number => id !== null));
    setAllChosen(!allChosen);
  };

  // The question, the request and the reload all run inside one `batch.run`, and `changePassword`
  // uses the same `batch`, so both buttons show the same busy state.
  const remove = () =>
    batch.run(async () => {
      const choice = await confirmDialog('确定删除？');
      console.log('delete students', choice);
      // Only 2 confirms. Any other answer, including a dialog closed without a value, ends here
      // before anything is sent.
      if (choice !== 2) return;
      const ids = [...selection];
      showLoading();
      const result = await Api.instance.deleteStu(ids);
      // Comes before the result is examined, so the loading state is lifted on failure as well as
      // on success.
      showContent();
      // A failed delete returns before the selection is touched, so the same pupils stay marked
      // for another try.
      if (!result.isSuccess) return onError(result);
      showToast('删除成功');
      // Deleted pupils leave the selection, so the next batch request does not name them.
      const left = selection.filter((id) => !ids.includes(id));
      setSelection(left);
      if (left.length === 0) setAllChosen(false);
      // Awaited so that the batch does not end before the reload has settled.
      await list.reload({ overlay: true });
    });

  // Follows the same steps as `remove`, but neither reloads the list nor clears the selection
  // afterwards, so the marks stay on the same pupils.
  const changePassword = () =>
    batch.run(async () => {
      // The dialog writes each change straight into the ref. After the await this closure can
      // therefore read the final text, where a state variable would still hold the value from its
      // own render.
      const choice = await Navigator.showModal<number>(
        <PasswordDialog initial={password.current} onText={(t) => (password.current = t)} />,
      );
      console.log('query password', choice);
      if (choice !== 2) return;
      // Checked after the dialog has closed, so an empty text ends the batch with a toast and no
      // request.
      if (password.current === '') return showToast('查询密码不能为空');
      showLoading();
      const result = await Api.instance.updateStuPwd([...selection], password.current);
      showContent();
      if (!result.isSuccess) return onError(result);
      showToast('修改成功');
    });

  // The stable identity keeps `renderRow` from changing with every render. The list is reloaded
  // only when the form closes with 1; leaving it any other way keeps the rows as they are.
  const edit = useStableHandler(async (id: number | null) => {
    const saved = await Navigator.pushForResult<number>(<StudentAdd title="修改学生信息" id={id} />);
    if (saved === 1) void list.reload({ overlay: true });
  });

  // Rows are drawn again when the selection changes, not when a page is appended.
  const renderRow = useCallback(
    (row: unknown, i: number) => {
      const s = readRow(row, StudentInfoEntity);
      if (!s) return null;
      // A pupil without an id is never shown as marked, and a tap on the mark does nothing,
      // because the batch requests name pupils by id.
      const on = s.id !== null && selection.includes(s.id);
      const mark = (
        <button
          type="button"
          className="guanli-mark"
          role="checkbox"
          aria-checked={on}
          aria-label={`选择${s.name ?? ''}`}
          onClick={() => s.id !== null && toggle(s.id)}
        >
          {on ? <CheckedIcon size={22} /> : <UncheckedIcon size={22} color="#DADDE2" />}
        </button>
      );
      // The mark goes in as the leading element with its own click handler, while `onTap` opens
      // the edit form.
      return <PupilTableRow index={i} pupil={s} lead={mark} onTap={() => void edit(s.id)} />;
    },
    [selection, toggle, edit],
  );

  return (
    <NetBasePage {...page} title="学生管理" showAppBar={false} scrollY={false}>
      <div className="guanli-page">
        {/* Inside the frame's main landmark: a header element here would be a banner nested in it. */}
        <div className="guanli-bar">
          <button type="button" className="guanli-bar-left" onClick={selectAll}>
            {allChosen ? '取消' : '全选'}
          </button>
          <h1 className="guanli-bar-title">学生管理</h1>
          <button type="button" className="guanli-bar-right" onClick={() => route.close()}>
            完成
          </button>
        </div>
        <PagedListView list={list} className="guanli-list" rowKey={guanliKey} renderRow={renderRow} />
        <div className="guanli-actions">
          <button
            type="button"
            className="guanli-delete"
            aria-busy={batch.busy || undefined}
            onClick={remove}
          >
            删除
          </button>
          <button
            type="button"
            className="guanli-password"
            aria-busy={batch.busy || undefined}
            onClick={changePassword}
          >
            批量修改查询密码
          </button>
        </div>
      </div>
    </NetBasePage>
  );
}
