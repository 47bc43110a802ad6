/*
 * Fills and saves the exam form. An existing exam is fetched first and the tracks and grades only
 * after it, because the loaded record decides which track, grade and class are preselected; a new
 * exam goes straight to the lists with a blank record. Grade, class and sex lead to a pupil
 * request whose answer fills the grid, and those pupils are shown only, not saved. Saving lays the
 * form's values over a copy of the loaded record and closes the page on success.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { useLatest } from '@/base/latest';
import { useChoiceLoader } from '@/base/choice_list';
import { useRoute } from '@/base/route';
import { Utils } from '@/common/utils';
import { Api } from '@/net/api';
import { GradeEntity, type GradeClassInfo } from '@/models/grade_entity';
import { KaohsiEntity } from '@/models/kaohsi_entity';
import { MystudentEntity } from '@/models/mystudent_entity';
import { TrackEntity } from '@/models/track_entity';
import { readEntity, readList } from '@/models/read_data';
import { buildKaoshiName } from '@/utils/exam_name';
import { DropDown, type DropDownItem } from '@/widgets/drop_down';
import { EditorFrame } from '@/widgets/editor_frame';
import { gradeItem, trackItem } from '@/widgets/choice_items';
import { DateTimeRow, FormRow, SmallButton } from '@/widgets/form_row';
import { PupilGrid, type PupilCell } from '@/widgets/pupil_grid';

/** An exam runs for girls (0), boys (1) or all pupils (2). */
const SEX_ITEMS: readonly DropDownItem<number>[] = [
  { label: '全部', value: 2 },
  { label: '男', value: 1 },
  { label: '女', value: 0 },
];

/**
 * Without a grade the list is empty. The items carry the class objects themselves, which is why
 * pickClass can compare by identity.
 */
function classItems(grade: GradeEntity | undefined): DropDownItem<GradeClassInfo>[] {
  return (grade?.classInfo ?? []).map((c) => ({ label: c.name ?? '', value: c }));
}

export interface KaoShiAddProps {
  /** The exam to edit; none for a new one. */
  id?: number | null;
  title: string;
}

/** Creates or edits an exam that has not started; closes with 1 after a save, with no result on back. */
export function KaoShiAdd({ id, title }: KaoShiAddProps) {
  const page = useNetBasePage();
  const route = useRoute();
  const latest = useLatest();
  // For an edit it keeps the fields the form does not show, so that saving sends them back.
  const [record, setRecord] = useState(() => new KaohsiEntity());
  const [name, setName] = useState('');
  // A new exam is for all pupils; a loaded one keeps the sex it has, none included.
  const [sex, setSex] = useState<number | null>(2);
  const [beginTime, setBeginTime] = useState<string | null>(null);
  const [endTime, setEndTime] = useState<string | null>(null);
  const [trackList, setTrackList] = useState<TrackEntity[]>([]);
  const [gradeList, setGradeList] = useState<GradeEntity[]>([]);
  const [selectTrack, setSelectTrack] = useState<TrackEntity>();
  const [selectGrade, setSelectGrade] = useState<GradeEntity>();
  const [selectClass, setSelectClass] = useState<GradeClassInfo>();
  const [stuList, setStuList] = useState<MystudentEntity[]>([]);
  const live = useRef(true);

  const { showLoading, showContent, onError, showToast } = page;

  /** The grid follows the chosen class and sex; without a class it is empty and nothing is asked. */
  const getBuyClass = useCallback(
    async (klass: GradeClassInfo | undefined, forSex: number | null) => {
      const classId = klass?.id;
      if (classId === null || classId === undefined) {
        // An answer still under way for the previous class must not fill the grid after it has
        // been emptied.
        latest.cancel('pupils');
        setStuList([]);
        return;
      }
      showLoading();
      const result = await latest.track('pupils', Api.instance.getStudentList(classId, forSex));
      showContent();
      if (result === undefined) return;
      if (!result.isSuccess) {
        // Pupils of the class chosen before would no longer match the choice.
        setStuList([]);
        onError(result);
        return;
      }
      setStuList(readList(result, MystudentEntity) ?? []);
    },
    [latest, showLoading, showContent, onError],
  );

  const choices = useChoiceLoader(page);
  // The two lists load independently, and each callback makes its own preselection. The record
  // comes in as an argument because values passed to setRecord and setSex just before are not
  // visible in this closure.
  const loadLists = useCallback(
    (saved: KaohsiEntity) => {
      void choices.loadList('tracks', Api.instance.gettrackList(), TrackEntity, (list) => {
        setTrackList(list);
        // Takes the first track when the saved one is not in the list. The null check keeps a
        // track without an id from matching an exam without a track; an empty list gives
        // undefined, which addKaoshi refuses.
        setSelectTrack(list.find((t) => t.id !== null && t.id === saved.trackId) ?? list[0]);
      });
      void choices.loadList('grades', Api.instance.getGradeList(), GradeEntity, (list) => {
        // The list card reads "classGrade"; both carry the class's grade.
        const savedGrade = saved.grade ?? saved.classGrade;
        const matched = list.find((g) => g.grade !== null && g.grade === savedGrade);
        const grade = matched ?? list[0];
        // If the saved grade is found but its class is not, no class is selected and one must be
        // picked before saving. If the grade is not found, as with saved grade 9 in a list holding
        // only grade 8, the selection becomes grade 8 and its first class.
        const klass = matched
          ? matched.classInfo?.find((c) => c.id !== null && c.id === saved.classId)
          : grade?.classInfo?.[0];
        setGradeList(list);
        setSelectGrade(grade);
        setSelectClass(klass);
        void getBuyClass(klass, saved.sex);
      });
    },
    [choices, getBuyClass],
  );

  useEffect(() => {
    live.current = true;
    const getKaoshi = async (examId: number) => {
      showLoading();
      const result = await Api.instance.getKaoshi(examId);
      showContent();
      // If the page was left during the request, no state is set and the lists are not asked for.
      if (!live.current) return;
      if (!result.isSuccess) {
        onError(result);
        return;
      }
      const saved = readEntity(result, KaohsiEntity);
      if (!saved) return;
      setRecord(saved);
      setName(saved.name ?? '');
      setSex(saved.sex);
      setBeginTime(saved.beginTime);
      setEndTime(saved.endTime);
      // Reached only with a readable exam. When the first load fails, no grade or class is ever
      // selected, so addKaoshi stops at its checks and the failed edit is not sent as a new exam.
      loadLists(saved);
    };
    if (id === null || id === undefined) {
      const fresh = new KaohsiEntity();
      // Matches the starting value of the sex state, so the first pupil request asks for what the
      // form shows.
      fresh.sex = 2;
      loadLists(fresh);
    } else {
      void getKaoshi(id);
    }
    return () => {
      live.current = false;
    };
  }, [id, loadLists, showLoading, showContent, onError]);

  const pickGrade = (g: GradeEntity) => {
    if (g === selectGrade) return;
    // The old class belongs to the old grade, so the choice moves to the new grade's first class,
    // or to none if it has no classes, which empties the grid. It is passed on directly because
    // selectClass still holds the old value in this render.
    const klass = g.classInfo?.[0];
    setSelectGrade(g);
    setSelectClass(klass);
    void getBuyClass(klass, sex);
  };

  const pickClass = (c: GradeClassInfo) => {
    if (c === selectClass) return;
    setSelectClass(c);
    void getBuyClass(c, sex);
  };

  const pickSex = (value: number) => {
    // A loaded exam without a sex is shown as 全部, so picking 全部 there counts as no change and sex
    // stays null; picking 1 or 0 replaces it.
    if (value === (sex ?? 2)) return;
    setSex(value);
    void getBuyClass(selectClass, value);
  };

  const autoName = () => {
    const built = buildKaoshiName(selectGrade?.grade, selectClass, sex, selectTrack);
    // When no name could be built, the text already typed is kept.
    if (built !== undefined) setName(built);
  };

  const addKaoshi = async () => {
    if (Utils.isNull(name)) {
      showToast('请输入考试名称');
      return;
    }
    // A class of the chosen grade, never a class left over from another grade.
    if (!selectGrade || !selectClass || selectClass.id === null) {
      showToast('请选择班级');
      return;
    }
    if (!selectTrack) {
      showToast('请选择赛道');
      return;
    }
    // Working on a copy keeps record as loaded if the save fails. A loaded id comes along and
    // decides between the two success messages.
    const body = Object.assign(new KaohsiEntity(), record);
    body.name = name;
    body.classGrade = selectGrade.grade;
    body.classId = selectClass.id;
    body.trackId = selectTrack.id;
    body.sex = sex;
    body.beginTime = beginTime;
    body.endTime = endTime;
    showLoading();
    const result = await Api.instance.addKaoshi(body);
    showContent();
    // Once the page is gone, the answer leads to no toast, close or error message.
    if (!live.current) return;
    if (result.isSuccess) {
      showToast(body.id === null || body.id === undefined ? '添加成功' : '修改成功');
      route.close(1);
    } else {
      onError(result);
    }
  };

  // Rebuilt only when the pupil list changes, not on each keystroke in the title. A pupil without
  // an id gets the position as key, "i0" for the first.
  const cells = useMemo<PupilCell[]>(
    () =>
      stuList.map((st, i) => ({
        key: st.stuId ?? `i${i}`,
        name: st.stuName,
        photo: st.headImageUrl,
      })),
    [stuList],
  );

  return (
    <NetBasePage {...page} title={title} scrollY={false}>
      <EditorFrame onConfirm={addKaoshi}>
        <FormRow label="标题">
          <input
            className="form-row-input"
            aria-label="标题"
            placeholder="9年级205班男子100米考试"
            value={name}
            onChange={(e) => setName(e.target.value)}
          />
          <SmallButton text="自动创建" onTap={autoName} />
        </FormRow>
        <FormRow label="选择年级">
          <DropDown label="选择年级" items={gradeItem(gradeList)} value={selectGrade} onChange={pickGrade} />
        </FormRow>
        <FormRow label="选择班级">
          <DropDown
            label="选择班级"
            items={classItems(selectGrade)}
            value={selectClass}
            onChange={pickClass}
          />
        </FormRow>
        <FormRow label="选择性别">
          <DropDown label="选择性别" items={SEX_ITEMS} value={sex ?? 2} onChange={pickSex} />
        </FormRow>
        <PupilGrid cells={cells} label="班级学生" />
        <FormRow label="选择赛道">
          <DropDown
            label="选择赛道"
            items={trackItem(trackList)}
            value={selectTrack}
            onChange={setSelectTrack}
          />
        </FormRow>
        <DateTimeRow label="选择开始时间" value={beginTime} onPicked={setBeginTime} />
        <DateTimeRow label="选择结束时间" value={endTime} onPicked={setEndTime} />
      </EditorFrame>
    </NetBasePage>
  );
}
