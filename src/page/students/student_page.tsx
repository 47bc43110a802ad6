// "学生": the pupils of one class (or of all) page by page, with the class strip, the count and the
// ways to the class list, a new pupil, the import and pupil management.
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { documentAttachOutline, listOutline, peopleOutline, personAddOutline } from 'ionicons/icons';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { Navigator } from '@/base/navigator';
import { lazyPage } from '@/base/lazy_page';
import { PagedListView } from '@/base/paged_list';
import { readRow } from '@/models/read_data';
import { StudentInfoEntity } from '@/models/student_info_entity';
import { classIdText } from '@/utils/pupil_texts';
import { ClassStrip, useClassPupils } from '@/widgets/class_strip';
import { PupilTableHead, PupilTableRow } from '@/widgets/pupil_row';
import { SearchField } from '@/widgets/search_field';
import './student_page.css';
import { BarButton } from '@/widgets/bar_button';

const SearchPage = lazyPage(() => import('../running/search_page').then((m) => m.SearchPage), {});
const BanjiPage = lazyPage(() => import('../classes/banji_page').then((m) => m.BanjiPage), '班级');
/**
 * The title follows the props, so this one page can carry the title its opener passes; without one
 * it reads "新增学生".
 */
const StudentAdd = lazyPage(
  () => import('./student_add').then((m) => m.StudentAdd),
  (p) => p.title ?? '新增学生',
);
const StudentExcel = lazyPage(() => import('./student_excel').then((m) => m.StudentExcel), '导入学生');
const StudentGuanli = lazyPage(() => import('./student_guanli').then((m) => m.StudentGuanli), '学生管理');
const StudentInfo = lazyPage(() => import('./student_info').then((m) => m.StudentInfo), '学生详细');

/**
 * Fixes one size and colour for the bar's three icons, so that they differ only in label, picture
 * and target.
 */
function BarIcon({ label, icon, open }: { label: string; icon: string; open: () => void }) {
  return <BarButton label={label} icon={icon} size={42} color="#7A7F87" onClick={open} />;
}

/**
 * A row that cannot be read, or a pupil without an id, falls back to its position. The prefix
 * keeps the two kinds apart: position 3 gives "i3", the pupil with id 3 gives 3.
 */
const pupilKey = (row: unknown, i: number) => readRow(row, StudentInfoEntity)?.id ?? `i${i}`;

/**
 * Needs nothing from the component, so it stays outside and keeps one identity across renders. An
 * unreadable row draws nothing but still uses up its position: if row 1 is unreadable, the next
 * pupil is drawn with index 2.
 */
function renderPupil(row: unknown, i: number) {
  const s = readRow(row, StudentInfoEntity);
  if (!s) return null;
  // A plain push with no result awaited: coming back from the pupil's page does not by itself
  // reload this list.
  return <PupilTableRow index={i} pupil={s} onTap={() => Navigator.push(<StudentInfo id={s.id} />)} />;
}

/** The students tab of the main page. */
export function StudentPage(_props: { size?: number }) {
  const page = useNetBasePage();
  const { showLoading } = page;
  // Holds only what is being typed. The search page receives the keyword handed over on submit,
  // and typing alone does not filter the pupils below.
  const [text, setText] = useState('');
  // Classes, the selected position and the pupil list come from this one hook. The strip's
  // `choose` and the list's `refresh` go back to it too, so the page keeps no copy that could fall
  // out of step.
  const pupils = useClassPupils({ showLoading });
  const { list } = pupils;

  // `selected` is a position in `classes`, not a class id. While the classes are still empty the
  // lookup gives undefined, which `classIdText` has to turn into text. The result is handed to the
  // management page, so that it opens on the class chosen here.
  const classId = classIdText(pupils.classes[pupils.selected]);
  const search = (
    <SearchField
      value={text}
      onChange={setText}
      onSubmit={(keyword) => Navigator.push(<SearchPage size={20} keyword={keyword} />)}
      leadingIcon
    />
  );
  // Each icon pushes its page without waiting for a result, so nothing here reacts to how that
  // page is closed.
  const actions = (
    <>
      <BarIcon label="班级列表" icon={listOutline} open={() => Navigator.push(<BanjiPage size={20} />)} />
      <BarIcon
        label="新增学生"
        icon={personAddOutline}
        open={() => Navigator.push(<StudentAdd title="新增学生" />)}
      />
      <BarIcon label="导入学生" icon={documentAttachOutline} open={() => Navigator.push(<StudentExcel />)} />
    </>
  );

  // The count and the rows come from the same `list`; the count reads 0 until a total is known.
  // Pulling to refresh goes through the hook's `refresh` rather than `list.reload`.
  return (
    <NetBasePage
      {...page}
      showBack={false}
      titleCentered={false}
      appBarTitle={search}
      appBarActions={actions}
      scrollY={false}
    >
      <div className="student-tab">
        <ClassStrip classes={pupils.classes} selected={pupils.selected} onSelect={pupils.choose} />
        <section className="student-card" aria-label="学生列表">
          <div className="student-count">
            <span>
              共<b>{list.total ?? 0}</b>个学生
            </span>
            <button
              type="button"
              className="student-manage"
              onClick={() => Navigator.push(<StudentGuanli classId={classId} size={20} />)}
            >
              {'学生管理 '}
              <IonIcon icon={peopleOutline} aria-hidden="true" />
            </button>
          </div>
          <PupilTableHead />
          <PagedListView
            list={list}
            className="student-list"
            onRefresh={() => void pupils.refresh()}
            rowKey={pupilKey}
            renderRow={renderPupil}
          />
        </section>
      </div>
    </NetBasePage>
  );
}
