// The class editor: name, stage, grade, automatic promotion, PE teachers, enrolment year and, for an
// existing class, its status. Closes with 1 after a save.
import { useCallback, useEffect, useRef, useState } from 'react';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { useLatest } from '@/base/latest';
import { useChoiceLoader } from '@/base/choice_list';
import { useRoute } from '@/base/route';
import { Utils } from '@/common/utils';
import { Api } from '@/net/api';
import { BanjiEntity, BanjiTeacherInfo } from '@/models/banji_entity';
import { isJsonObject } from '@/models/json_text';
import { readEntity } from '@/models/read_data';
import { digitsOnly, toggleInOrder } from '@/utils/class_records';
import { DropDown, type DropDownItem } from '@/widgets/drop_down';
import { EditorFrame } from '@/widgets/editor_frame';
import { RadioChoices } from '@/widgets/radio_choices';
import { AppBarTextButton, FormRow } from '@/widgets/form_row';
import './banji_add.css';

const STAGE_ITEMS: readonly DropDownItem<number>[] = [
  { label: '小学', value: 1 },
  { label: '初中', value: 2 },
  { label: '高中', value: 3 },
  { label: '大学', value: 4 },
];

/** The "data" list of an answer as raw objects (anything else counts as empty). */
function dataList(data: unknown): Record<string, unknown>[] {
  // An answer body such as { data: [{ index: 1 }, "x"] } yields one object: entries that are not
  // objects are dropped before a field is read from them.
  const list = isJsonObject(data) ? data.data : undefined;
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

function gradeItems(list: readonly Record<string, unknown>[]): DropDownItem<number>[] {
  return list.flatMap((g) => {
    // The index may come as a number or as text: "3" becomes 3, while "abc" or a missing index
    // gives NaN and "2.5" is no integer, so those entries produce no choice.
    const index = typeof g.index === 'number' ? g.index : Number(g.index);
    if (!Number.isInteger(index)) return [];
    return [{ label: g.desc === null || g.desc === undefined ? '' : String(g.desc), value: index }];
  });
}

/**
 * Maps a user's userId and realName to the fields used in a class's teacherInfo, so offered
 * teachers and those stored on a class share one type and match by teacherId.
 */
function teacherOf(entry: Record<string, unknown>): BanjiTeacherInfo {
  return new BanjiTeacherInfo().fromJson({ teacherId: entry.userId, teacherName: entry.realName });
}

/**
 * These values agree with the starting state of the form (schoolYear 1, status 0, automatic
 * promotion on). Change both together, because save writes the form's values over them.
 */
function newClass(): BanjiEntity {
  const e = new BanjiEntity();
  e.schoolYear = 1;
  e.teacherId = [];
  e.classStatus = 0;
  e.autoUpgrade = true;
  return e;
}

export interface BanjiAddProps {
  /** The class to edit; none for a new class. */
  id?: number | null;
  title?: string;
}

type Selection = ReadonlyMap<number, BanjiTeacherInfo>;

/**
 * Grades and teachers are requested on mount; for an existing class the record is fetched only
 * after the teacher list has been stored. Each field then lives in its own state, and save lays
 * these states over the loaded record.
 */
export function BanjiAdd({ id, title }: BanjiAddProps) {
  const page = useNetBasePage();
  const { showLoading, showContent, showToast, onError } = page;
  const route = useRoute();
  const latest = useLatest();
  // An id of 0 still counts as editing; only null and undefined mean a new class.
  const editing = id !== null && id !== undefined;
  // The record as loaded (or new): fields the form does not set go back unchanged.
  const [record, setRecord] = useState(newClass);
  // A new class is ready at once. An edit stays false until getBanji has filled the form, which
  // keeps the frame inert and sends save down its reload path.
  const [loaded, setLoaded] = useState(!editing);
  const [name, setName] = useState('');
  const [year, setYear] = useState('');
  const [schoolYear, setSchoolYear] = useState<number | null>(1);
  const [autoUpgrade, setAutoUpgrade] = useState(true);
  const [classStatus, setClassStatus] = useState<number | null>(0);
  const [grades, setGrades] = useState<DropDownItem<number>[]>([]);
  const [grade, setGrade] = useState<number | null>(null);
  const [teachers, setTeachers] = useState<BanjiTeacherInfo[] | null>(null);
  const [selection, setSelection] = useState<Selection>(() => new Map());
  // Read by the grade load, which may answer before or after the class.
  const gradeRef = useRef<number | null>(null);

  const chooseGrade = (value: number | null) => {
    // Ref and state must change together: the grade load checks the ref, while the drop-down and
    // save use the state.
    gradeRef.current = value;
    setGrade(value);
  };

  // Without an answer, on an error or with an unreadable record it returns before touching the
  // form, so loaded stays false and a later confirm tries again. It ends the loading state but
  // does not start it; save therefore calls showLoading first.
  const getBanji = useCallback(async () => {
    if (!editing) return;
    const result = await latest.track('class', Api.instance.getBanji(id));
    showContent();
    if (!result) return;
    if (!result.isSuccess) return onError(result);
    const saved = readEntity(result, BanjiEntity);
    if (!saved) return;
    setRecord(saved);
    chooseGrade(saved.grade);
    setName(saved.name ?? '');
    setYear(saved.enrollmentYear ?? '');
    setSchoolYear(saved.schoolYear);
    setAutoUpgrade(saved.autoUpgrade === true);
    setClassStatus(saved.classStatus);
    const chosen = new Map<number, BanjiTeacherInfo>();
    // Teachers without an id cannot be keyed and are skipped; the same id twice leaves one entry,
    // holding the later one.
    for (const t of saved.teacherInfo ?? []) if (t.teacherId !== null) chosen.set(t.teacherId, t);
    setSelection(chosen);
    setLoaded(true);
  }, [editing, id, latest, showContent, onError]);

  const choices = useChoiceLoader(page);
  const getTeacher = useCallback(
    () =>
      choices.load('teachers', Api.instance.getTeachers(), (result) => {
        // Stored before the class is requested, so if the class load then fails, save finds
        // teachers non-null and repeats just that request.
        setTeachers(dataList(result.data).map(teacherOf));
        void getBanji();
      }),
    [choices, getBanji],
  );

  useEffect(() => {
    void choices.load('grades', Api.instance.getGrade(), (result) => {
      const items = gradeItems(dataList(result.data));
      setGrades(items);
      // The first grade is only a default. If the class came first with grade 5, the ref holds 5
      // and it stays; if this list came first, getBanji replaces the default afterwards. The grade
      // state would not do here: this callback sees its value from the render that ran the effect.
      if (gradeRef.current === null && items.length > 0) chooseGrade(items[0].value);
    });
    void getTeacher();
  }, [choices, getTeacher]);

  const toggleTeacher = (t: BanjiTeacherInfo) => {
    if (t.teacherId === null) return;
    const key = t.teacherId;
    // The updater form works on the latest map, so quick clicks on several teachers build on one
    // another.
    setSelection((s) => toggleInOrder(s, key, t));
  };

  const save = async () => {
    // An edit whose class never arrived must not turn into a new class: load it again instead.
    if (!loaded) {
      if (teachers === null) await getTeacher();
      else {
        showLoading();
        await getBanji();
      }
      return;
    }
    if (Utils.isNull(name)) return showToast('请输入班级名称');
    if (Utils.isNull(year)) return showToast('请输入入学年份');
    if (grade === null) return showToast('请选择年级');
    if (selection.size === 0) return showToast('请选择体育老师');
    // The copy leaves record as it was loaded, so a failed save can be tried again from the same
    // data. A loaded id comes along and selects the toast below.
    const body = Object.assign(new BanjiEntity(), record);
    body.name = name;
    body.enrollmentYear = year;
    body.grade = grade;
    body.schoolYear = schoolYear;
    body.autoUpgrade = autoUpgrade;
    body.classStatus = classStatus;
    body.teacherId = [...selection.keys()];
    showLoading();
    const result = await Api.instance.addBanji(body);
    showContent();
    // The page may have been left during the request; then neither a toast nor a close should
    // follow.
    if (!page.isMounted) return;
    if (!result.isSuccess) return onError(result);
    showToast(body.id === null ? '添加成功' : '修改成功');
    route.close(1);
  };

  const statusChoices = editing
    ? [
        { label: '进行中', value: 0 },
        { label: '已毕业', value: 1 },
      ]
    : [{ label: '进行中', value: 0 }];

  return (
    <NetBasePage
      {...page}
      title={title ?? '新增班级'}
      resizeForKeyboard
      scrollY={false}
      appBarActions={<AppBarTextButton text="取消" onTap={() => route.close()} />}
    >
      <EditorFrame onConfirm={save} className="banji-add" inert={!loaded}>
        <FormRow label="名称">
          <input
            className="form-row-input"
            aria-label="名称"
            placeholder="203班"
            value={name}
            onChange={(e) => setName(e.target.value)}
          />
        </FormRow>
        <FormRow label="阶段">
          <DropDown label="阶段" items={STAGE_ITEMS} value={schoolYear} onChange={setSchoolYear} />
        </FormRow>
        <FormRow label="年级">
          <DropDown
            label="年级"
            items={grades}
            value={grade}
            onChange={(v) => {
              if (v !== grade) chooseGrade(v);
            }}
          />
        </FormRow>
        <div className="form-row form-row-divider banji-add-switch-row">
          <label className="banji-add-switch">
            <span className="form-row-label">{'自动升级  '}</span>
            <input
              type="checkbox"
              role="switch"
              aria-label="自动升级"
              checked={autoUpgrade}
              onChange={(e) => setAutoUpgrade(e.target.checked)}
            />
          </label>
        </div>
        <FormRow label="体育老师" divider={false} />
        <div className="banji-add-teachers form-row-divider" role="group" aria-label="体育老师">
          {(teachers ?? []).map((t, i) => {
            // A teacher without an id can never show as chosen, in line with toggleTeacher
            // ignoring it.
            const on = t.teacherId !== null && selection.has(t.teacherId);
            return (
              <button
                key={t.teacherId ?? `i${i}`}
                type="button"
                className={`banji-add-teacher${on ? ' banji-add-teacher-on' : ''}`}
                aria-pressed={on}
                onClick={() => toggleTeacher(t)}
              >
                {t.teacherName ?? ''}
              </button>
            );
          })}
        </div>
        <FormRow label="入学年份">
          <input
            className="form-row-input"
            aria-label="入学年份"
            placeholder="2021"
            inputMode="numeric"
            value={year}
            onChange={(e) => setYear(digitsOnly(e.target.value))}
          />
        </FormRow>
        <FormRow label="班级状态">
          <RadioChoices
            label="班级状态"
            choices={statusChoices}
            value={classStatus}
            onChange={setClassStatus}
          />
        </FormRow>
      </EditorFrame>
    </NetBasePage>
  );
}
