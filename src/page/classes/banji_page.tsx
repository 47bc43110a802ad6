// "班级": the school's classes page by page under the school name and the count, with the ways to a
// class's detail, a new class, the editor and the delete.
import { useCallback, useEffect, useState } from 'react';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { Navigator } from '@/base/navigator';
import { lazyPage } from '@/base/lazy_page';
import { useLatest } from '@/base/latest';
import { useOneAtATime } from '@/base/one_at_a_time';
import { useStableHandler } from '@/base/stable_handler';
import { PagedListView, usePagedList } from '@/base/paged_list';
import { Constants } from '@/constants';
import { Api } from '@/net/api';
import { BanjiEntity } from '@/models/banji_entity';
import { readEntity, readRow } from '@/models/read_data';
import { UserInfoEntity } from '@/models/user_info_entity';
import { confirmDialog } from '@/widgets/confirm_dialog';
import './banji_page.css';
import { BarButton } from '@/widgets/bar_button';

/**
 * The title is worked out from the props alone, so it needs nothing from the module imported on
 * demand. The fallback equals the editor's own default title; change both together.
 */
const BanjiAdd = lazyPage(
  () => import('./banji_add').then((m) => m.BanjiAdd),
  (p) => p.title ?? '新增班级',
);
/**
 * Same wording as the title BanjiInfo builds for itself, so the two have to change together.
 */
const BanjiInfo = lazyPage(
  () => import('./banji_info').then((m) => m.BanjiInfo),
  (p) => `${p.banji.name ?? ''}-班级详细`,
);

/**
 * The opening button covers the cells up to the name, while edit and delete sit beside it and not
 * inside it, so clicking them does not open the class as well.
 */
function ClassRow({
  banji,
  onOpen,
  onEdit,
  onDelete,
}: {
  banji: BanjiEntity;
  onOpen: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  return (
    <div className="banji-row">
      <button type="button" className="banji-row-open" aria-label={banji.name ?? ''} onClick={onOpen}>
        <span className="banji-cell banji-stage">{Constants.jiedan.get(banji.schoolYear, 0)}</span>
        <span className="banji-cell banji-grade">
          {Constants.nianji.get(banji.grade, 0)}
          {banji.autoUpgrade === true && (
            <>
              <br />
              (自动升级)
            </>
          )}
        </span>
        <span className="banji-cell banji-name">{banji.name ?? ''}</span>
      </button>
      <span className="banji-cell banji-actions">
        <button type="button" className="banji-action" onClick={onEdit}>
          {' 编辑 '}
        </button>
        <span className="banji-action-bar" aria-hidden="true" />
        <button type="button" className="banji-action" onClick={onDelete}>
          {' 删除 '}
        </button>
      </span>
    </div>
  );
}

/**
 * Falls back to the position, "i3" when i is 3, if a row is unreadable or has no id.
 */
const classKey = (row: unknown, i: number) => readRow(row, BanjiEntity)?.id ?? `i${i}`;

/** The class list; every opener passes the page size 20. */
export function BanjiPage(_props: { size?: number }) {
  const page = useNetBasePage();
  const { showLoading, showContent, showToast, onError } = page;
  const latest = useLatest();
  const deleting = useOneAtATime();
  const [schoolName, setSchoolName] = useState<string | null>(null);
  // Rows are kept raw and read at render time by classKey and renderRow, so an unreadable row is
  // left out on its own.
  const list = usePagedList<unknown>({ load: (current) => Api.instance.getClasstAll(current) });

  useEffect(() => {
    void (async () => {
      const result = await latest.track('user', Api.instance.getUserInfo());
      if (!result) return;
      showContent();
      if (!result.isSuccess) return onError(result);
      const user = readEntity(result, UserInfoEntity);
      if (user) setSchoolName(user.schoolName);
    })();
  }, [latest, showContent, onError]);

  // With a class the editor opens on its id; with null it opens for a new class.
  const edit = useStableHandler(async (banji: BanjiEntity | null) => {
    const saved = await Navigator.pushForResult<number>(
      banji ? <BanjiAdd id={banji.id} title="修改班级信息" /> : <BanjiAdd />,
    );
    // The editor closes with 1 only after a save. Its 取消 button closes without a value, so the
    // list is not loaded again.
    if (saved === 1) void list.reload({ overlay: true });
  });

  // Everything from the dialog to the removal happens inside deleting.run, so question and request
  // belong to one run. A class without an id ends it before the dialog.
  const remove = useStableHandler((id: number | null) =>
    deleting.run(async () => {
      if (id === null) return;
      const choice = await confirmDialog('确定删除？');
      console.log('delete class', choice);
      // Only choice 2 goes on to delete; every other answer ends here with nothing sent.
      if (choice !== 2) return;
      showLoading();
      const result = await Api.instance.deleteBanji(id);
      showContent();
      if (!result.isSuccess) return onError(result);
      showToast('删除成功');
      // Reached only after the server reported success; on an error the return above keeps the row
      // on screen. The row is taken out by id, with no reload call.
      list.removeById(id);
    }),
  );

  // Memoised on the two handlers, so the list gets the same function for as long as they stay the
  // same.
  const renderRow = useCallback(
    (row: unknown) => {
      const banji = readRow(row, BanjiEntity);
      if (!banji) return null;
      return (
        <ClassRow
          banji={banji}
          onOpen={() => Navigator.push(<BanjiInfo banji={banji} />)}
          onEdit={() => void edit(banji)}
          onDelete={() => void remove(banji.id)}
        />
      );
    },
    [edit, remove],
  );

  const addButton = <BarButton label="新增班级" onClick={() => void edit(null)} />;

  // Sits outside the list view, so it shows even when there are no rows; until a total is known
  // the count reads 0.
  const header = (
    <>
      <p className="banji-summary">
        <span className="banji-school">{schoolName ?? ''}</span>
        <span className="banji-count">
          ，共<b>{list.total ?? 0}</b>个班级
        </span>
      </p>
      <div className="banji-row banji-head" aria-hidden="true">
        <span className="banji-cell banji-stage">阶段</span>
        <span className="banji-cell banji-grade">年级</span>
        <span className="banji-cell banji-name">班级</span>
        <span className="banji-cell banji-actions">操作</span>
      </div>
    </>
  );

  return (
    <NetBasePage {...page} title="班级" appBarActions={addButton} scrollY={false}>
      <div className="banji-page">
        {header}
        <PagedListView list={list} className="banji-list" rowKey={classKey} renderRow={renderRow} />
      </div>
    </NetBasePage>
  );
}
