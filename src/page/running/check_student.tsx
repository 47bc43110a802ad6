import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { useRoute } from '@/base/route';
import { w } from '@/base/design_units';
import { Api } from '@/net/api';
import type { GradeEntity } from '@/models/grade_entity';
import { MystudentEntity } from '@/models/mystudent_entity';
import { readList } from '@/models/read_data';
import { DropDown, type DropDownItem } from '@/widgets/drop_down';
import { AppBarTextButton, ConfirmButton } from '@/widgets/form_row';
import { SEX_ITEMS } from '@/widgets/choice_items';
import { CheckedIcon, CrossIcon } from '@/widgets/icons';
import { NetworkImage } from '@/widgets/network_image';
import { SearchField } from '@/widgets/search_field';
import './check_student.css';

/** Chosen students by student id, in the order they were chosen. */
export type StudentSelection = Map<number, MystudentEntity>;

export interface StudentPickerProps {
  /** The grade whose classes are offered. */
  grade: GradeEntity;
  /** The activity's sex: 1 male, 0 female (2, mixed, selects no item and searches both). */
  sex: number;
  /** The students chosen when the page opens; the page works on its own copy of the map. */
  initial: ReadonlyMap<number, MystudentEntity>;
  /** Students left out of every search result (those taken elsewhere). */
  exclude?: ReadonlySet<number>;
}

/** The class drop-down's items: one per class, valued by its index; one blank item when there are none. */
export function classItem(grade: GradeEntity | null | undefined): DropDownItem<number>[] {
  const classes = grade?.classInfo;
  if (!classes || classes.length === 0) return [{ label: '', value: 0 }];
  return classes.map((c, i) => ({ label: c.name ?? '', value: i }));
}

/** A pupil's round photo with its mark at the corner, over the name. */
function PupilFace({ pupil, mark }: { pupil: MystudentEntity; mark: ReactNode }) {
  const photo = w(80);
  return (
    <>
      <span className="check-student-photo">
        <NetworkImage src={pupil.headImageUrl ?? ''} width={photo} height={photo} radius={photo / 2} />
        {mark}
      </span>
      <span className="check-student-name">{pupil.stuName ?? ''}</span>
    </>
  );
}

/**
 * The student picker: searches one class of the grade at a time and keeps the ticked students
 * across searches. "确定" closes with the selection (possibly empty); "取消" and back close
 * with no result.
 */
export function StudentPicker({ grade, sex: givenSex, initial, exclude }: StudentPickerProps) {
  const page = useNetBasePage();
  const route = useRoute();
  const [classIndex, setClassIndex] = useState(0);
  const [sex, setSex] = useState(givenSex);
  const [keyword, setKeyword] = useState('');
  const [studentMap, setStudentMap] = useState<StudentSelection>(() => new Map());
  const [checkMap, setCheckMap] = useState<StudentSelection>(() => new Map(initial));
  // Only the answer of the latest search is shown, so two quick searches never mix.
  const searchSeq = useRef(0);
  const query = useRef({ classIndex, sex, keyword });
  query.current = { classIndex, sex, keyword };

  const { showLoading, showContent, showToast, onError } = page;
  const search = useCallback(async () => {
    const { classIndex: index, sex: s, keyword: name } = query.current;
    const classId = grade.classInfo?.[index]?.id;
    if (classId === null || classId === undefined) {
      showToast('未找到该年级相关班级');
      return;
    }
    const seq = ++searchSeq.current;
    showLoading();
    const result = await Api.instance.getStudentList(classId, s, { name });
    if (seq !== searchSeq.current) return;
    showContent();
    if (!result.isSuccess) {
      onError(result);
      return;
    }
    const students = readList(result, MystudentEntity);
    if (!students) return;
    const next: StudentSelection = new Map();
    for (const st of students) {
      if (st.stuId === null || exclude?.has(st.stuId)) continue;
      next.set(st.stuId, st);
    }
    setStudentMap(next);
  }, [grade, exclude, showLoading, showContent, showToast, onError]);

  useEffect(() => {
    void search();
  }, [search]);

  const toggle = (student: MystudentEntity) => {
    const id = student.stuId;
    if (id === null) return;
    setCheckMap((cur) => {
      const next = new Map(cur);
      if (next.has(id)) next.delete(id);
      else next.set(id, student);
      return next;
    });
  };

  const remove = (id: number) => {
    setCheckMap((cur) => {
      const next = new Map(cur);
      next.delete(id);
      return next;
    });
  };

  const cancel = <AppBarTextButton text="取消" onTap={() => route.close(undefined)} />;

  return (
    <NetBasePage {...page} title="选择学生" appBarActions={cancel} scrollY={false}>
      <div className="check-student">
        <div className="check-student-search">
          <SearchField value={keyword} onChange={setKeyword} onSubmit={() => void search()} leadingIcon />
        </div>
        <div className="check-student-filters">
          <span className="check-student-filter">
            {'班级:  '}
            <DropDown label="班级" items={classItem(grade)} value={classIndex} onChange={setClassIndex} />
          </span>
          <span className="check-student-filter">
            {'性别:  '}
            <DropDown label="性别" items={SEX_ITEMS} value={sex} onChange={setSex} />
          </span>
          <button type="button" className="check-student-search-button" onClick={() => void search()}>
            搜索
          </button>
        </div>
        <div className="check-student-count" data-testid="result-count">
          共搜索出<span className="check-student-blue">{studentMap.size}个</span>结果
        </div>
        <div className="check-student-grid" role="list" aria-label="搜索结果">
          {[...studentMap.values()].map((st) => {
            const ticked = checkMap.has(st.stuId!);
            return (
              <div key={st.stuId} role="listitem" className="check-student-item">
                <button
                  type="button"
                  className="check-student-cell"
                  aria-pressed={ticked}
                  aria-label={st.stuName ?? ''}
                  onClick={() => toggle(st)}
                >
                  <PupilFace
                    pupil={st}
                    mark={
                      ticked && <CheckedIcon className="check-student-mark" size={w(36)} color="#2B80FF" />
                    }
                  />
                </button>
              </div>
            );
          })}
        </div>
        <div className="check-student-bottom">
          <div className="check-student-strip" role="list" aria-label="已选学生">
            {[...checkMap.entries()].map(([id, st]) => (
              <div key={id} role="listitem" className="check-student-item">
                <button
                  type="button"
                  className="check-student-chosen"
                  aria-label={`移除 ${st.stuName ?? ''}`}
                  onClick={() => remove(id)}
                >
                  <PupilFace
                    pupil={st}
                    mark={<CrossIcon className="check-student-mark" size={w(36)} color="#FF2B2B" />}
                  />
                </button>
              </div>
            ))}
          </div>
          <ConfirmButton onTap={() => route.close(new Map(checkMap))} />
        </div>
      </div>
    </NetBasePage>
  );
}

export interface CheckStudentProps {
  grade: GradeEntity;
  /** The competition's sex: 1 male, 0 female. */
  sex: number;
  /** The students chosen so far; never changed by the page. */
  selected: ReadonlyMap<number, MystudentEntity>;
}

/** The student picker of a competition. */
export function CheckStudent({ grade, sex, selected }: CheckStudentProps) {
  return <StudentPicker grade={grade} sex={sex} initial={selected} />;
}
