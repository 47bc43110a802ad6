/*
 * Provides the form in which a competition is created or edited, and the helper that composes its
 * automatic title. With an id, the saved record is fetched first and seeds the fields; then three
 * choice lists load, each preselecting the entry the record refers to. Choosing students and
 * creating a meeting happen on pages pushed above this one, whose results flow back into the form
 * state. Saving checks the required choices in turn, lays the form values over a copy of the
 * loaded record and sends it; the same request serves creating and editing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { Navigator } from '@/base/navigator';
import { lazyPage } from '@/base/lazy_page';
import { useRoute } from '@/base/route';
import { useChoiceLoader } from '@/base/choice_list';
import { Constants } from '@/constants';
import { Utils } from '@/common/utils';
import { Api } from '@/net/api';
import type { ResultData } from '@/net/result_data';
import { BisaiEntity } from '@/models/bisai_entity';
import { GradeEntity } from '@/models/grade_entity';
import { TrackEntity } from '@/models/track_entity';
import { YundhEntity } from '@/models/yundh_entity';
import { readEntity } from '@/models/read_data';
import type { JsonReadable } from '@/generated/json/base/json_field';
import { DropDown } from '@/widgets/drop_down';
import { SEX_ITEMS, chooseEntry, gradeItem, trackItem } from '@/widgets/choice_items';
import { DateTimeRow, FormRow, SmallButton } from '@/widgets/form_row';
import { EditorFrame } from '@/widgets/editor_frame';
import { MeetingRow, NameRow } from '@/widgets/editor_rows';
import { PupilGrid } from '@/widgets/pupil_grid';
import type { StudentSelection } from './check_student';

const CheckStudent = lazyPage(() => import('./check_student').then((m) => m.CheckStudent), '选择学生');
const YundhAdd = lazyPage(() => import('./yundh_add').then((m) => m.YundhAdd), '创建运动会');

/** The automatic title: grade, sex and, with a track, its test followed by "比赛". */
export function buildName(
  grade: GradeEntity | undefined,
  sex: number | null | undefined,
  track: TrackEntity | undefined,
): string {
  // Grade 9 gives 九年级. A number the table lacks must add no text: the test expects grade 30 with
  // sex 1 and no track to give just 男子.
  const gradeText = grade ? Constants.nianji.get(grade.grade) : '';
  // Only 0 reads as girls, so null, undefined and every other number come out as boys.
  const sexText = sex === 0 ? '女子' : '男子';
  // A track without a wording still adds 比赛, so grade 3, boys and such a track give 三年级男子比赛. With
  // no track the title ends after the sex.
  const trackText = track ? `${track.testCategoryDesc ?? ''}比赛` : '';
  return gradeText + sexText + trackText;
}

function blurFocus(): void {
  const active = document.activeElement as HTMLElement | null;
  // The browser reports the body when nothing has focus, so there is nothing to blur then.
  if (active && active !== document.body) active.blur();
}

export interface BiSaiAddProps {
  /** The competition to edit; none for a new one. */
  id?: number | null;
  title: string;
}

/** Creates or edits a competition; closes with 1 after a save, with no result on back. */
export function BiSaiAdd({ id, title }: BiSaiAddProps) {
  const page = useNetBasePage();
  const route = useRoute();
  // The loaded record is kept whole, not just the fields shown, because save copies it as the base
  // of what it sends.
  const [bisai, setBisai] = useState(() => new BisaiEntity());
  const [name, setName] = useState('');
  const [sex, setSex] = useState(1);
  const [beginTime, setBeginTime] = useState<string | null>(null);
  const [endTime, setEndTime] = useState<string | null>(null);
  const [trackList, setTrackList] = useState<TrackEntity[]>([]);
  const [gradeList, setGradeList] = useState<GradeEntity[]>([]);
  const [yundhList, setYundhList] = useState<YundhEntity[]>([]);
  const [selectTrack, setSelectTrack] = useState<TrackEntity>();
  const [selectGrade, setSelectGrade] = useState<GradeEntity>();
  const [selectYundh, setSelectYundh] = useState<YundhEntity>();
  const [selectedMap, setSelectedMap] = useState<StudentSelection>(() => new Map());
  const [showAll, setShowAll] = useState(false);
  // Refreshed on every render so that createYundh, which resumes after a pushed page has closed,
  // reads the meeting chosen by then and not the one captured when it started.
  const chosenYundh = useRef<YundhEntity | undefined>(undefined);
  chosenYundh.current = selectYundh;

  const { showLoading, showContent, onError, showToast } = page;
  // A list asked for again (the meetings after "创建") shows only its latest answer.
  const choices = useChoiceLoader(page);

  /** Loads one choice list; the entry that `matches` (else the first) becomes the choice. */
  const loadChoices = useCallback(
    <T extends JsonReadable>(
      key: string,
      request: Promise<ResultData>,
      cls: new () => T,
      matches: (entry: T) => boolean,
      apply: (list: T[], choice: T | undefined) => void,
    ) => choices.loadList(key, request, cls, (list) => apply(list, chooseEntry(list, matches))),
    [choices],
  );

  // The matcher refuses a null id, since null === null would otherwise pair a meeting without an
  // id with a competition that has no meeting. List and choice are set together, so the choice
  // comes from the list being shown.
  const getyundh = useCallback(
    (schoolSportsId: number | null | undefined) =>
      loadChoices(
        'yundh',
        Api.instance.getYundh(),
        YundhEntity,
        (y) => y.id !== null && y.id === schoolSportsId,
        (list, choice) => {
          setYundhList(list);
          setSelectYundh(choice);
        },
      ),
    [loadChoices],
  );

  // Starts the three requests side by side without waiting for any. The record comes in as an
  // argument because the `bisai` state set just before the call is not visible until the next
  // render.
  const loadLists = useCallback(
    (saved: BisaiEntity) => {
      void loadChoices(
        'tracks',
        Api.instance.gettrackList(),
        TrackEntity,
        (t) => t.id !== null && t.id === saved.trackId,
        (list, choice) => {
          setTrackList(list);
          setSelectTrack(choice);
        },
      );
      void loadChoices(
        'grades',
        Api.instance.getGradeList(),
        GradeEntity,
        (g) => g.grade !== null && g.grade === saved.grade,
        (list, choice) => {
          setGradeList(list);
          setSelectGrade(choice);
        },
      );
      void getyundh(saved.schoolSportsId);
    },
    [loadChoices, getyundh],
  );

  const live = useRef(true);
  useEffect(() => {
    // The ref outlives a cleanup, so a rerun of the effect has to raise it again; otherwise it
    // would stay false and later answers, picked students and save results would all be ignored.
    live.current = true;
    const getBisai = async (bisaiId: number) => {
      showLoading();
      const result = await Api.instance.getBisai(bisaiId);
      showContent();
      if (!live.current) return;
      if (!result.isSuccess) {
        onError(result);
        return;
      }
      const saved = readEntity(result, BisaiEntity);
      if (!saved) return;
      setBisai(saved);
      setName(saved.name ?? '');
      // `??` keeps a saved 0, which means girls; `||` would turn it into 1.
      setSex(saved.sex ?? 1);
      setBeginTime(saved.beginTime);
      setEndTime(saved.endTime);
      const chosen: StudentSelection = new Map();
      // The id is the map key, so an entry without one cannot be kept. If an id occurs twice, the
      // later entry wins but keeps the earlier one's position.
      for (const st of saved.studentInfo ?? []) if (st.stuId !== null) chosen.set(st.stuId, st);
      setSelectedMap(chosen);
      // The lists wait for the record because its trackId, grade and schoolSportsId decide which
      // entries are preselected.
      loadLists(saved);
    };
    // Only null and undefined mean a new competition; an id of 0 would still be fetched.
    if (id === null || id === undefined) loadLists(new BisaiEntity());
    else void getBisai(id);
    return () => {
      live.current = false;
    };
  }, [id, loadLists, showLoading, showContent, onError]);

  // Students are picked from the classes of one grade, so another grade empties the selection,
  // while choosing the same entry again keeps it. The preselection in loadLists calls
  // setSelectGrade directly and bypasses this, which lets the students seeded from a saved record
  // survive.
  const pickGrade = (g: GradeEntity) => {
    if (g === selectGrade) return;
    setSelectGrade(g);
    setSelectedMap(new Map());
  };

  const chooseStudents = async () => {
    blurFocus();
    if (gradeList.length === 0) {
      showToast('请选择年级');
      return;
    }
    // The picker searches by the id of one of the grade's classes, so it is not opened for a grade
    // that has none.
    if (!selectGrade || !selectGrade.classInfo || selectGrade.classInfo.length === 0) {
      showToast('未找到该年级相关班级');
      return;
    }
    const picked = await Navigator.pushForResult<StudentSelection>(
      <CheckStudent grade={selectGrade} sex={sex} selected={selectedMap} />,
    );
    blurFocus();
    // Undefined means the picker was left without confirming and changes nothing. An empty map is
    // a real answer and clears the selection.
    if (picked !== undefined && live.current) setSelectedMap(picked);
  };

  const createYundh = async () => {
    blurFocus();
    const result = await Navigator.pushForResult<number>(<YundhAdd />);
    // The fresh list replaces the shown one; the meeting chosen before stays chosen.
    if (result === 1 && live.current) void getyundh(chosenYundh.current?.id ?? bisai.schoolSportsId);
  };

  // Stops at the first missing value, so one toast shows at a time. Students and times are not
  // required: no selection sends an empty studentIds, and unset times go out as null.
  const save = async () => {
    if (Utils.isNull(name)) {
      showToast('请输入比赛名称');
      return;
    }
    if (!selectGrade) {
      showToast('请选择年级');
      return;
    }
    if (!selectTrack) {
      showToast('请选择赛道');
      return;
    }
    if (!selectYundh) {
      showToast('请选择运动会');
      return;
    }
    // Copying onto a fresh entity carries over the id and the fields this form does not edit, and
    // leaves the state object untouched if the request fails.
    const body = Object.assign(new BisaiEntity(), bisai);
    body.name = name;
    body.sex = sex;
    body.grade = selectGrade.grade;
    body.trackId = selectTrack.id;
    body.studentIds = [...selectedMap.keys()];
    body.schoolSportsId = selectYundh.id;
    body.nameOfGames = selectYundh.name;
    body.beginTime = beginTime;
    body.endTime = endTime;
    showLoading();
    const result = await Api.instance.addBisai(body);
    showContent();
    // Once the page is gone its answer must neither show a toast nor close a route.
    if (!live.current) return;
    if (result.isSuccess) {
      // The id was copied from the loaded record, so a missing one marks a creation.
      showToast(body.id === null || body.id === undefined ? '添加成功' : '修改成功');
      route.close(1);
    } else {
      onError(result);
    }
  };

  // The grid follows the map's insertion order.
  const cells = [...selectedMap.values()].map((st) => ({
    key: st.stuId ?? '',
    name: st.stuName,
    photo: st.headImageUrl,
  }));

  return (
    <NetBasePage {...page} title={title} scrollY={false}>
      <EditorFrame className="bisai-add" onConfirm={save}>
        <NameRow
          value={name}
          onChange={setName}
          placeholder="9年级205班男子100米比赛"
          onAuto={() => setName(buildName(selectGrade, sex, selectTrack))}
        />
        <MeetingRow
          meetings={yundhList}
          value={selectYundh}
          onChange={setSelectYundh}
          onCreate={() => void createYundh()}
        />
        <FormRow label="选择性别">
          <DropDown label="选择性别" items={SEX_ITEMS} value={sex} onChange={setSex} />
        </FormRow>
        <FormRow label="选择年级">
          <DropDown label="选择年级" items={gradeItem(gradeList)} value={selectGrade} onChange={pickGrade} />
        </FormRow>
        <FormRow label="选择学生">
          <SmallButton text="选择" filled onTap={() => void chooseStudents()} />
        </FormRow>
        <PupilGrid cells={cells} label="已选学生" expanded={showAll} onToggle={() => setShowAll((v) => !v)} />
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
