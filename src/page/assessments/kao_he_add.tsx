/*
 * Holds the form for creating or editing one assessment and sends it to the server. For an edit
 * the record is loaded first and the track and grade lists after it, because their preselection
 * depends on the saved values; a new one starts with the lists straight away. Each input has its
 * own state, and save checks them in turn, lays them over a copy of the loaded record and posts
 * that. Chosen classes belong to the selected grade, so changing the grade empties them.
 */
import { useCallback, useEffect, useState } from 'react';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { useLatest } from '@/base/latest';
import { useChoiceLoader } from '@/base/choice_list';
import { useRoute } from '@/base/route';
import { Constants } from '@/constants';
import { Utils } from '@/common/utils';
import { Api } from '@/net/api';
import { GradeEntity, type GradeClassInfo } from '@/models/grade_entity';
import { KaoheEntity } from '@/models/kaohe_entity';
import { TrackEntity } from '@/models/track_entity';
import { readEntity } from '@/models/read_data';
import { buildKaoheName } from '@/utils/assessment_texts';
import { readWholeNumber } from '@/utils/whole_number';
import { DropDown, type DropDownItem } from '@/widgets/drop_down';
import { chooseEntry, gradeItem, trackItem } from '@/widgets/choice_items';
import { EditorFrame } from '@/widgets/editor_frame';
import { RadioChoices } from '@/widgets/radio_choices';
import { FormRow, SmallButton } from '@/widgets/form_row';
import './kao_he_add.css';

/**
 * The values are what goes into the record's sex field; 2, meaning both, is also the form's
 * starting value and what the drop-down shows when the saved value is null.
 */
const SEX_ITEMS: readonly DropDownItem<number>[] = [
  { label: '全部', value: 2 },
  { label: '男', value: 1 },
  { label: '女', value: 0 },
];

const CYCLE_ITEMS: readonly DropDownItem<number>[] = [0, 1, 2, 3].map((v) => ({
  label: Constants.kaohe.get(v),
  value: v,
}));

/**
 * Just these two states can be picked. A record loaded with another status keeps it in state and
 * sends it back unchanged unless the user makes a choice.
 */
const STATUS_CHOICES = [
  { label: '进行中', value: 1 },
  { label: '暂停', value: 3 },
] as const;

/** Selected classes by id, in the order they were chosen. */
type ClassSelection = ReadonlyMap<number, GradeClassInfo>;

/** The saved classes of `grade`, in the grade's class order. */
function savedClasses(
  grade: GradeEntity | undefined,
  classIds: readonly (number | null)[] | null,
): ClassSelection {
  // Walks the grade's classes rather than the saved ids, and a Map keeps insertion order. With
  // classes 4, 7, 9 and saved ids [9, 4] the result is 4, 9. A saved id the grade does not list is
  // left out, and a missing grade or id list gives an empty selection.
  const chosen = new Map<number, GradeClassInfo>();
  if (!grade || !classIds) return chosen;
  for (const c of grade.classInfo ?? []) if (c.id !== null && classIds.includes(c.id)) chosen.set(c.id, c);
  return chosen;
}

export interface KaoHeAddProps {
  /** The assessment to edit; none for a new one. */
  id?: number | null;
  title: string;
}

/** Creates or edits an assessment; closes with 1 after a save, with no result on back. */
export function KaoHeAdd({ id, title }: KaoHeAddProps) {
  const page = useNetBasePage();
  const route = useRoute();
  const latest = useLatest();
  const { showLoading, showContent, onError, showToast } = page;
  // The record as loaded (or new): every field the form does not set goes back unchanged.
  const [kaoheEntity, setKaoheEntity] = useState(() => new KaoheEntity());
  const [name, setName] = useState('');
  // The starting values describe a new assessment: both sexes, the first cycle and status 1. An
  // edit overwrites them once the record has arrived.
  const [sex, setSex] = useState<number | null>(2);
  const [assessCycle, setAssessCycle] = useState<number | null>(0);
  const [status, setStatus] = useState<number | null>(1);
  const [kmText, setKmText] = useState('');
  const [trackList, setTrackList] = useState<TrackEntity[]>([]);
  const [gradeList, setGradeList] = useState<GradeEntity[]>([]);
  const [selectTrack, setSelectTrack] = useState<TrackEntity>();
  const [selectGrade, setSelectGrade] = useState<GradeEntity>();
  const [selectClasses, setSelectClasses] = useState<ClassSelection>(() => new Map());

  const choices = useChoiceLoader(page);
  // Takes the record as an argument instead of reading kaoheEntity. State set just before the call
  // would not be visible yet, and as a dependency it would give loadLists a new identity after
  // each load, which would start the effect below over and over.
  const loadLists = useCallback(
    (saved: KaoheEntity) => {
      // The two list requests are started without waiting for each other here, so each callback
      // sets just its own state and must not count on the other list being present.
      void choices.loadList('tracks', Api.instance.getExerciseList(), TrackEntity, (list) => {
        setTrackList(list);
        // The null check keeps a track without an id from matching a record that has no track, as
        // null === null would be true.
        setSelectTrack(chooseEntry(list, (t) => t.id !== null && t.id === saved.trackId));
      });
      void choices.loadList('grades', Api.instance.getGradeList(), GradeEntity, (list) => {
        // With grades 7, 8, 9 and saved grade 8, the entry for 8 is selected along with its saved
        // classes. Without a match the first grade, 7, becomes the selection, but savedClasses is
        // given the missing match and so no class is preselected.
        const match = list.find((g) => g.grade !== null && g.grade === saved.grade);
        setGradeList(list);
        setSelectGrade(match ?? list[0]);
        setSelectClasses(savedClasses(match, saved.classIds));
      });
    },
    [choices],
  );

  useEffect(() => {
    // A new assessment has nothing to fetch; an empty entity lets the same list code run with no
    // saved choices.
    if (id === null || id === undefined) {
      loadLists(new KaoheEntity());
      return;
    }
    const getKaohe = async () => {
      showLoading();
      const result = await latest.track('record', Api.instance.getKaohe(id));
      // Called before the checks so that the loading state ends whatever the outcome. A failed or
      // unreadable record returns before loadLists, leaving the form without lists.
      showContent();
      if (!result) return;
      if (!result.isSuccess) return onError(result);
      const saved = readEntity(result, KaoheEntity);
      if (!saved) return;
      setKaoheEntity(saved);
      setName(saved.name ?? '');
      setSex(saved.sex);
      setAssessCycle(saved.assessCycle);
      setStatus(saved.status);
      // A missing target becomes an empty input instead of the word "null"; 0 is a real value and
      // shows as "0".
      setKmText(saved.assessIndex === null ? '' : String(saved.assessIndex));
      loadLists(saved);
    };
    void getKaohe();
  }, [id, latest, loadLists, showLoading, showContent, onError]);

  const pickGrade = (g: GradeEntity) => {
    // Picking the grade that is already selected keeps the chosen classes. Another grade clears
    // them, since their ids belong to the former one and would otherwise be saved with it.
    if (g === selectGrade) return;
    setSelectGrade(g);
    setSelectClasses(new Map());
  };

  const toggleClass = (c: GradeClassInfo) => {
    // The id is the Map key and the value sent on save, so a class without one cannot be selected;
    // its button stays off.
    if (c.id === null) return;
    const key = c.id;
    setSelectClasses((chosen) => {
      // React compares state by identity, so the change is made on a copy. Order follows the taps:
      // from 4, 7, tapping 4 twice removes it and adds it again at the end, giving 7, 4, which is
      // the order save sends.
      const next = new Map(chosen);
      if (next.has(key)) next.delete(key);
      else next.set(key, c);
      return next;
    });
  };

  // The checks run in a fixed order and stop at the first failure with its message, before
  // anything is sent. They also narrow the types, so grade and track are known to exist below.
  const save = async () => {
    if (Utils.isNull(name)) return showToast('请输入考核名称');
    if (!selectGrade) return showToast('请选择年级');
    if (selectClasses.size === 0) return showToast('请选择班级');
    if (!selectTrack) return showToast('请选择赛道');
    // Blank text is caught apart from text that is no whole number, so that each gets its own
    // message.
    if (kmText.trim() === '') return showToast('请输入考核指标');
    const target = readWholeNumber(kmText);
    if (target === null) return showToast('考核指标须为整数');
    // Copies the loaded record, id included, so a failed request leaves the state untouched and
    // the user can correct the form and save again.
    const body = Object.assign(new KaoheEntity(), kaoheEntity);
    body.name = name;
    body.sex = sex;
    body.grade = selectGrade.grade;
    body.classIds = [...selectClasses.keys()];
    body.trackId = selectTrack.id;
    body.assessCycle = assessCycle;
    body.assessIndex = target;
    body.status = status;
    showLoading();
    const result = await Api.instance.addKaohe(body);
    showContent();
    // The page may have been left while the request ran; then neither a message nor a close may
    // follow, as the close would concern a screen already gone.
    if (!page.isMounted) return;
    if (!result.isSuccess) return onError(result);
    // The same request serves both cases; the id carried over from the loaded record tells them
    // apart, null being a new assessment.
    showToast(body.id === null ? '添加成功' : '修改成功');
    // The list page compares the result with 1 to decide whether to reload, so the two must change
    // together.
    route.close(1);
  };

  const classList = selectGrade?.classInfo ?? [];

  return (
    <NetBasePage {...page} title={title} scrollY={false}>
      <EditorFrame onConfirm={save} className="kaohe-add">
        <FormRow label="标题">
          <input
            className="form-row-input"
            aria-label="标题"
            placeholder="9年级205班男子周20KM考核"
            value={name}
            onChange={(e) => setName(e.target.value)}
          />
          <SmallButton
            text="自动创建"
            onTap={() =>
              setName(buildKaoheName(selectGrade?.grade, sex, assessCycle, readWholeNumber(kmText)))
            }
          />
        </FormRow>
        <FormRow label="选择性别">
          <DropDown label="选择性别" items={SEX_ITEMS} value={sex ?? 2} onChange={setSex} />
        </FormRow>
        <FormRow label="选择年级" divider={classList.length === 0}>
          <DropDown label="选择年级" items={gradeItem(gradeList)} value={selectGrade} onChange={pickGrade} />
        </FormRow>
        {classList.length > 0 && (
          <div className="kaohe-add-classes" role="group" aria-label="选择班级">
            {classList.map((c, i) => {
              // The null check comes first because the selection is keyed by number; a class
              // without an id also falls back to its position for the React key.
              const on = c.id !== null && selectClasses.has(c.id);
              return (
                <button
                  key={c.id ?? `i${i}`}
                  type="button"
                  className={`kaohe-add-class${on ? ' kaohe-add-class-on' : ''}`}
                  aria-pressed={on}
                  onClick={() => toggleClass(c)}
                >
                  {`${c.name ?? ''}${c.stuTotal ?? 0}人`}
                </button>
              );
            })}
          </div>
        )}
        <FormRow label="选择跑道">
          <DropDown
            label="选择跑道"
            items={trackItem(trackList)}
            value={selectTrack}
            onChange={setSelectTrack}
          />
        </FormRow>
        <FormRow label="考核指标">
          <DropDown label="考核周期" items={CYCLE_ITEMS} value={assessCycle ?? 0} onChange={setAssessCycle} />
          <input
            className="kaohe-add-km"
            aria-label="考核指标"
            inputMode="numeric"
            placeholder="0"
            value={kmText}
            onChange={(e) => setKmText(e.target.value)}
          />
          <span className="kaohe-add-unit">KM</span>
        </FormRow>
        <FormRow label="考核状态">
          <RadioChoices label="考核状态" choices={STATUS_CHOICES} value={status} onChange={setStatus} muted />
        </FormRow>
      </EditorFrame>
    </NetBasePage>
  );
}
