/*
 * Lists the school's teachers under a head count, with class names, phone and a call button for
 * each. One loader serves both the first display and the refresh after the add-teacher page
 * closes. A failed or unreadable answer leaves the rows from the previous load in place.
 */
import { useCallback, useEffect, useState } from 'react';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { Navigator } from '@/base/navigator';
import { lazyPage } from '@/base/lazy_page';
import { useLatest } from '@/base/latest';
import { Api } from '@/net/api';
import { TeacherEntity } from '@/models/teacher_entity';
import { readList } from '@/models/read_data';
import { CallButton, PeopleCount, PersonRow } from '@/widgets/person_row';
import './my_teachers.css';
import { BarButton } from '@/widgets/bar_button';

const TeacherShenhe = lazyPage(() => import('./teacher_shenhe').then((m) => m.TeacherShenhe), '添加老师');

/** "执教：" with the class names apart by two spaces ("" when the teacher has none). */
export function classesText(className: string | null | undefined): string {
  // "A,B" becomes "执教：A  B"; replaceAll is needed because replace with a plain string would change
  // the first comma only.
  return `执教：${(className ?? '').replaceAll(',', '  ')}`;
}

/** The school's teachers, each with the classes taught and a call button (school staff only). */
export function MyTeachers() {
  const page = useNetBasePage();
  const { showLoading, showContent, onError } = page;
  const latest = useLatest();
  const [teachers, setTeachers] = useState<TeacherEntity[]>([]);

  // The callback must keep its identity between renders: the effect below depends on it, and a new
  // function each time would start another load after every render.
  const _get = useCallback(async () => {
    showLoading();
    const result = await latest.track('teachers', Api.instance.getMyTeacher());
    if (!result) return;
    // Loading ends before the result is examined, so success and failure both leave the loading
    // state.
    showContent();
    if (!result.isSuccess) {
      onError(result);
      return;
    }
    const list = readList(result, TeacherEntity);
    // An empty list is truthy and does clear the rows; only a missing list keeps the old ones.
    if (list) setTeachers(list);
  }, [latest, showLoading, showContent, onError]);

  useEffect(() => {
    void _get();
  }, [_get]);

  const addTeacher = async () => {
    // The value the page closes with is ignored, so the list is fetched again even if nothing was
    // approved there.
    await Navigator.pushForResult(<TeacherShenhe />);
    void _get();
  };

  const actions = <BarButton label="添加老师" onClick={() => void addTeacher()} />;

  return (
    <NetBasePage {...page} title="我的老师" appBarActions={actions}>
      <div className="people-page">
        <PeopleCount before="共" count={teachers.length} after="老师" />
        <div role="list" aria-label="老师">
          {teachers.map((t, i) => (
            <div role="listitem" key={i}>
              <PersonRow
                testId="teacher-row"
                photo={t.headImageUrl}
                name={t.realName}
                lines={[classesText(t.className), `电话：${t.phone ?? ''}`]}
                trailing={<CallButton phone={t.phone} name={t.realName} />}
              />
            </div>
          ))}
        </div>
      </div>
    </NetBasePage>
  );
}
