/*
 * Lets the user fill in one relay race, new or existing, and sends it to the server as a single
 * AddRelay. For an existing race the details are loaded first and copied into the form state and
 * the saved ref; then the choice lists are requested, and each answer looks up its saved choice
 * there. A new race goes straight to the lists. Group changes pass through the relay_groups
 * helpers as state updaters, so they build on the newest groups. Saving checks the form, assembles
 * the body from the state and closes the page with 1 on success.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { Navigator } from '@/base/navigator';
import { lazyPage } from '@/base/lazy_page';
import { useLatest } from '@/base/latest';
import { useChoiceLoader } from '@/base/choice_list';
import { useRoute } from '@/base/route';
import { Api } from '@/net/api';
import { AddRelay, fillFromSavedRace } from '@/models/add_relay';
import { BatonModel, type Baton } from '@/models/baton_model';
import { GetRelayModel, type GetRelay } from '@/models/get_relay_model';
import { GradeEntity } from '@/models/grade_entity';
import type { MystudentEntity } from '@/models/mystudent_entity';
import { RelayTrack, type ItemRelayTrack } from '@/models/relay_track';
import { YundhEntity } from '@/models/yundh_entity';
import { readBody, readList } from '@/models/read_data';
import { buildRelayName, relayFormProblem } from '@/utils/relay_form';
import {
  addGroup,
  allHaveBatons,
  applyBatons,
  assemble,
  initialGroups,
  removeGroup,
  resetGroups,
  restoreGroups,
  setBaton,
  setStudents,
  toggleExpanded,
  type RelayGroup,
} from '@/utils/relay_groups';
import { readWholeNumber } from '@/utils/whole_number';
import { DropDown, type DropDownItem } from '@/widgets/drop_down';
import { EditorFrame } from '@/widgets/editor_frame';
import { MeetingRow, NameRow } from '@/widgets/editor_rows';
import { gradeItem } from '@/widgets/choice_items';
import { DateTimeRow, FormRow, SmallButton } from '@/widgets/form_row';
import { RelayGroupCard } from '@/widgets/relay_group_card';
import './bi_sai_add_relay.css';

/**
 * The import runs on demand, and the then step picks the named component out of the module, which
 * is what lazyPage is given here.
 */
const CheckStudentDuplicate = lazyPage(
  () => import('../running/check_student_duplicate').then((m) => m.CheckStudentDuplicate),
  '选择学生',
);
const YundhAdd = lazyPage(() => import('../running/yundh_add').then((m) => m.YundhAdd), '创建运动会');

/**
 * The value 0 is a real choice, so a missing sex has to be detected with ?? and not with ||. With
 * ||, a saved race for 女 (0) would come up as 男 (1).
 */
const RELAY_SEX_ITEMS: readonly DropDownItem<number>[] = [
  { label: '男', value: 1 },
  { label: '女', value: 0 },
  { label: '混合', value: 2 },
];

function blurFocus(): void {
  // When nothing holds the focus, activeElement is normally the body, which is left alone.
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body) active.blur();
}

/** The saved values the choice lists look for when they arrive. */
interface SavedChoices {
  /**
   * Null means there is nothing to look for. The lookups also skip list items whose own id or
   * grade is null, so null never matches null.
   */
  grade: number | null;
  trackId: number | null;
  schoolSportsId: number | null;
}

export interface BiSaiAddRelayProps {
  /** The race to edit; none for a new one. */
  id?: number | null;
  title: string;
}

/** Creates or edits a relay race with its groups; closes with 1 after a save, with none on back. */
export function BiSaiAddRelay({ id, title }: BiSaiAddRelayProps) {
  const page = useNetBasePage();
  const route = useRoute();
  const latest = useLatest();
  // Compared with null and undefined rather than by truthiness, so an id of 0 would still count as
  // an edit.
  const editing = id !== null && id !== undefined;

  const [name, setName] = useState('');
  // Kept as typed text, so a half-typed or empty field is a valid state; autoName and save turn it
  // into a number with readWholeNumber.
  const [runnersText, setRunnersText] = useState('');
  const [metresText, setMetresText] = useState('');
  const [sex, setSex] = useState<number | null>(1);
  const [beginTime, setBeginTime] = useState<string | null>(null);
  const [endTime, setEndTime] = useState<string | null>(null);
  const [gradeList, setGradeList] = useState<GradeEntity[]>([]);
  const [trackList, setTrackList] = useState<ItemRelayTrack[]>([]);
  const [yundhList, setYundhList] = useState<YundhEntity[]>([]);
  const [allBatons, setAllBatons] = useState<Baton[]>([]);
  const [selectGrade, setSelectGrade] = useState<GradeEntity>();
  const [selectTrack, setSelectTrack] = useState<ItemRelayTrack>();
  const [selectYundh, setSelectYundh] = useState<YundhEntity>();
  const [groups, setGroups] = useState<RelayGroup[]>(initialGroups);
  // The saved race's values, for the lists to find their choices and for the save.
  const saved = useRef<SavedChoices>({ grade: null, trackId: null, schoolSportsId: null });
  // Mirrors selectYundh on each render. createYundh goes on after an await, where its own closure
  // would still hold the choice from the time of the tap.
  const chosenYundh = useRef<YundhEntity | undefined>(undefined);
  chosenYundh.current = selectYundh;

  const { showLoading, showContent, showToast, onError } = page;

  /** One choice list: only its latest answer counts, and nothing once the page has closed. */
  const { load } = useChoiceLoader(page);

  const getYundh = useCallback(
    (matchId: number | null | undefined) =>
      load('yundh', Api.instance.getYundh(), (r) => {
        const list = readList(r, YundhEntity);
        if (!list) return;
        // The fresh list replaces the shown one; no meeting is chosen by default.
        setYundhList(list);
        // Sets the choice even when nothing matches, which clears it. With matchId 7 and a list
        // holding 3 and 5, no meeting is selected, and save then falls back to the saved meeting
        // id.
        setSelectYundh(list.find((y) => y.id !== null && y.id === matchId));
      }),
    [load],
  );

  // Starts four independent requests whose answers may arrive in any order, so each callback
  // settles only its own list and choice. The saved values are read once, on entry, so the details
  // must have been stored in the ref before this is called.
  const getAll = useCallback(() => {
    const choices = saved.current;
    void load('baton', Api.instance.getBaton(), (r) => {
      const model = readBody(r, BatonModel);
      if (!model) return;
      // Without a list the offered devices stay; the saved groups' batons are still settled.
      if (model.data) setAllBatons(model.data);
      // The updater form matters here: the groups may have been edited or restored since the
      // request was sent.
      setGroups((gs) => applyBatons(gs, model.data ?? []));
    });
    void load('track', Api.instance.getRelayList(), (r) => {
      const list = readBody(r, RelayTrack)?.data;
      if (!list) return;
      setTrackList(list);
      // The saved track comes first, then one already chosen, then the first in the list. With
      // tracks 3, 5 and 9, a saved id of 5 selects 5; a new race, with a null id and no current
      // choice, gets 3.
      setSelectTrack((cur) => list.find((t) => t.id !== null && t.id === choices.trackId) ?? cur ?? list[0]);
    });
    void load('grade', Api.instance.getGradeList(), (r) => {
      const list = readList(r, GradeEntity);
      if (!list) return;
      setGradeList(list);
      // Follows the same order of preference as the track. It sets the grade directly because
      // pickGrade would also reset the groups, losing those just restored from the saved race.
      setSelectGrade(
        (cur) => list.find((g) => g.grade !== null && g.grade === choices.grade) ?? cur ?? list[0],
      );
    });
    void getYundh(choices.schoolSportsId);
  }, [load, getYundh]);

  useEffect(() => {
    if (!editing) {
      getAll();
      return;
    }
    void load('details', Api.instance.getRelayDetails(id), (r) => {
      const race: GetRelay | null | undefined = readBody(r, GetRelayModel)?.data;
      if (!race) return;
      const body = new AddRelay();
      // The body only carries the converted values into the form here; save builds a new one. The
      // returned student lists line up by index with race.groupData, which the restore step below
      // relies on.
      const students: MystudentEntity[][] = fillFromSavedRace(race, body);
      // Has to happen before getAll, which takes its saved choices from this ref.
      saved.current = { grade: body.grade, trackId: body.trackId, schoolSportsId: body.schoolSportsId };
      setName(body.name ?? '');
      setSex(body.sex ?? 1);
      // A null number becomes an empty field instead of the text "null"; a saved 4 becomes "4".
      setRunnersText(body.groupStuNum === null ? '' : String(body.groupStuNum));
      setMetresText(body.eveStuDistance === null ? '' : String(body.eveStuDistance));
      setBeginTime(body.beginTime);
      setEndTime(body.endTime);
      const savedGroups = race.groupData ?? [];
      setGroups(restoreGroups(savedGroups.map((g, i) => ({ students: students[i], devNo: g.devNo }))));
      // The lists start only now, so the devices find the saved groups' numbers.
      getAll();
    });
  }, [editing, id, load, getAll]);

  const pickGrade = (g: GradeEntity) => {
    // Picking the same grade again must not cost the user the groups. Only a different grade
    // resets them, since their students were picked from the earlier one.
    if (g === selectGrade) return;
    setSelectGrade(g);
    setGroups(resetGroups);
  };

  const createYundh = async () => {
    blurFocus();
    const result = await Navigator.pushForResult<number>(<YundhAdd />);
    // Only a result of 1 reloads the meetings. The current choice is looked up again by id because
    // the new list holds new objects: with meeting 12 selected, the entry with id 12 is selected
    // again. Without a choice, the saved id is used.
    if (result === 1) void getYundh(chosenYundh.current?.id ?? saved.current.schoolSportsId);
  };

  // Copies both times over whatever was entered; without a selected meeting the times stay as they
  // are.
  const syncWithMeeting = () => {
    const meeting = chosenYundh.current;
    if (!meeting) return;
    setBeginTime(meeting.beginTime);
    setEndTime(meeting.endTime);
  };

  // These refs let chooseStudents read current values without listing them as dependencies, so the
  // callbacks handed to the group cards keep their identity while the form changes.
  const groupsRef = useRef(groups);
  groupsRef.current = groups;
  const gradeRef = useRef({ gradeList, selectGrade, sex });
  gradeRef.current = { gradeList, selectGrade, sex };

  // Opens the picker with the students of all groups and the index of the one being filled. The
  // answer is stored by group.key, not by index, so it still belongs to the same group if
  // positions have shifted.
  const chooseStudents = useCallback(
    async (group: RelayGroup, index: number) => {
      blurFocus();
      const { gradeList: grades, selectGrade: grade, sex: raceSex } = gradeRef.current;
      if (grades.length === 0) {
        showToast('请选择年级');
        return;
      }
      // One test covers three cases: no grade selected, a grade without a class list, and an empty
      // class list.
      if (!grade?.classInfo?.length) {
        showToast('未找到该年级相关班级');
        return;
      }
      const picked = await Navigator.pushForResult<Map<number, MystudentEntity>>(
        <CheckStudentDuplicate
          grade={grade}
          sex={raceSex ?? 2}
          groups={groupsRef.current.map((g) => g.students)}
          groupIndex={index}
        />,
      );
      blurFocus();
      // Undefined means the picker gave no result, and the group keeps its students. An empty map
      // is a result and is applied.
      if (picked !== undefined) setGroups((gs) => setStudents(gs, group.key, picked));
    },
    [showToast],
  );

  const onChoose = useCallback(
    (group: RelayGroup, index: number) => void chooseStudents(group, index),
    [chooseStudents],
  );
  // The empty dependency lists here and below are correct because state setters are stable and the
  // updater receives the current groups.
  const onDelete = useCallback((key: number) => setGroups((gs) => removeGroup(gs, key)), []);
  const onToggle = useCallback((key: number) => setGroups((gs) => toggleExpanded(gs, key)), []);
  const onBaton = useCallback((key: number, b: Baton) => setGroups((gs) => setBaton(gs, key, b)), []);
  const onAdd = useCallback(() => setGroups(addGroup), []);
  // Memoized so that the cards get the same array until the devices themselves change.
  const batonItems = useMemo(() => allBatons.map((b) => ({ label: b.name ?? '', value: b })), [allBatons]);

  const save = async () => {
    const runners = readWholeNumber(runnersText);
    const metres = readWholeNumber(metresText);
    // Gives a message for the first thing to show the user, or a falsy value to go on. Nothing is
    // sent while there is a message.
    const problem = relayFormProblem({
      name,
      hasGrade: !!selectGrade,
      runners,
      metres,
      hasTrack: !!selectTrack,
      batonsChosen: allHaveBatons(groups),
      beginTime,
      endTime,
    });
    if (problem) {
      showToast(problem);
      return;
    }
    const body = new AddRelay();
    body.name = name;
    // The race opened for editing is changed, never created anew.
    body.id = editing ? id : null;
    // The assertions on the track and the grade hold only as long as relayFormProblem reports a
    // problem whenever hasTrack or hasGrade is false.
    body.trackId = selectTrack!.id;
    // An edited race keeps its meeting even if the list did not arrive or no longer contains it;
    // for a new race the fallback is null.
    body.schoolSportsId = selectYundh?.id ?? saved.current.schoolSportsId;
    body.groupStuNum = runners;
    body.eveStuDistance = metres;
    body.grade = selectGrade!.grade;
    body.sex = sex;
    body.groupData = assemble(groups, sex);
    body.beginTime = beginTime;
    body.endTime = endTime;
    showLoading();
    const result = await latest.track('save', Api.instance.addRelay(body));
    // Comes before the check for undefined, so the loading state ends on that path too.
    showContent();
    if (result === undefined) return;
    if (result.isSuccess) {
      // The 1 tells the opener that something was saved; the race list reloads on exactly this
      // value. On failure the page stays open with the input intact.
      route.close(1);
      showToast(editing ? '修改成功' : '添加成功');
    } else {
      onError(result);
    }
  };

  // Replaces the name with one built from the current choices, including any name typed before.
  const autoName = () =>
    setName(
      buildRelayName({
        grade: selectGrade?.grade,
        sex,
        runners: readWholeNumber(runnersText),
        metres: readWholeNumber(metresText),
        hasTrack: !!selectTrack,
      }),
    );

  return (
    <NetBasePage {...page} title={title} scrollY={false}>
      <EditorFrame onConfirm={save} className="relay-add">
        <NameRow value={name} onChange={setName} placeholder="比赛名称" onAuto={autoName} />
        <MeetingRow
          meetings={yundhList}
          value={selectYundh}
          onChange={setSelectYundh}
          onCreate={() => void createYundh()}
        />
        <FormRow label="每组接力人数">
          <input
            className="form-row-input"
            aria-label="每组接力人数"
            placeholder="接力人数"
            inputMode="numeric"
            value={runnersText}
            onChange={(e) => setRunnersText(e.target.value)}
          />
        </FormRow>
        <FormRow label="每人跑多少米">
          <input
            className="form-row-input"
            aria-label="每人跑多少米"
            placeholder="接米数"
            inputMode="numeric"
            value={metresText}
            onChange={(e) => setMetresText(e.target.value)}
          />
        </FormRow>
        <FormRow label="选择性别">
          <DropDown label="选择性别" items={RELAY_SEX_ITEMS} value={sex ?? 1} onChange={setSex} />
        </FormRow>
        <FormRow label="选择年级">
          <DropDown label="选择年级" items={gradeItem(gradeList)} value={selectGrade} onChange={pickGrade} />
        </FormRow>
        <div className="relay-add-groups">
          {groups.map((g, i) => (
            <RelayGroupCard
              key={g.key}
              group={g}
              index={i}
              isLast={i === groups.length - 1}
              batons={batonItems}
              onChoose={onChoose}
              onDelete={onDelete}
              onToggle={onToggle}
              onBaton={onBaton}
              onAdd={onAdd}
            />
          ))}
        </div>
        <FormRow label="选择赛道">
          <DropDown
            label="选择赛道"
            items={trackList.map((t) => ({ label: t.name ?? '', value: t }))}
            value={selectTrack}
            onChange={setSelectTrack}
            expand
          />
        </FormRow>
        <FormRow label="选择时间">
          <SmallButton text="与运动会同步" onTap={syncWithMeeting} />
        </FormRow>
        <DateTimeRow label="选择开始时间" value={beginTime} onPicked={setBeginTime} />
        <DateTimeRow label="选择结束时间" value={endTime} onPicked={setEndTime} divider={false} />
      </EditorFrame>
    </NetBasePage>
  );
}
