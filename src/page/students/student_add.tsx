// The pupil editor: photo, name, sex, grade and class, ID card, height, weight, birthday, parent,
// disease history, memo and query password. Closes with 1 after a save.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { useLatest } from '@/base/latest';
import { useChoiceLoader } from '@/base/choice_list';
import { useOneAtATime } from '@/base/one_at_a_time';
import { useRoute } from '@/base/route';
import { h, w } from '@/base/design_units';
import { MyDate } from '@/common/my_date';
import { Settings } from '@/common/settings';
import { Utils } from '@/common/utils';
import { Api } from '@/net/api';
import { GradeEntity, type GradeClassInfo } from '@/models/grade_entity';
import { isJsonObject } from '@/models/json_text';
import { readEntity } from '@/models/read_data';
import { StudentInfoEntity } from '@/models/student_info_entity';
import { EncryptUtil } from '@/utils/encrypt_util';
import { sentText } from '@/utils/sent_text';
import { heightOf, pupilGradeChoice, weightFieldText, weightOf } from '@/utils/class_records';
import { gradeItem, SEX_ITEMS } from '@/widgets/choice_items';
import { DropDown, nameWithValue, type DropDownItem } from '@/widgets/drop_down';
import { EditorFrame } from '@/widgets/editor_frame';
import { FormRow, SmallButton } from '@/widgets/form_row';
import { ArrowDownIcon, DefaultAvatar } from '@/widgets/icons';
import { NetworkImage } from '@/widgets/network_image';
import { choosePhoto } from '@/widgets/photo_choice';
import { QueryPasswordInput } from '@/widgets/query_password_input';
import { MyPicker, MyPickerMode } from '@/widgets/pickers/my_picker';
import './student_add.css';

/**
 * Every field is a string because each one backs a text input. Height and weight become record
 * values again only in save, through heightOf and weightOf, so half-typed numbers can stay in the
 * form.
 */
type Texts = {
  name: string;
  idCard: string;
  height: string;
  weight: string;
  parentName: string;
  parentPhone: string;
  otherParent: string;
  diseasesHistory: string;
  memo: string;
  queryPassword: string;
};

/** The ten text fields as a record gives them (initValue). */
function textsOf(s: StudentInfoEntity): Texts {
  // A null in the record becomes an empty string, which keeps the inputs controlled. Only a null
  // height is blank: a height of 0 gives "0" and 132 gives "132".
  return {
    name: s.name ?? '',
    idCard: s.idCard ?? '',
    height: s.height === null ? '' : String(s.height),
    weight: weightFieldText(s.weight),
    parentName: s.parentName ?? '',
    parentPhone: s.parentPhone ?? '',
    otherParent: s.otherParent ?? '',
    diseasesHistory: s.diseasesHistory ?? '',
    memo: s.memo ?? '',
    queryPassword: s.queryPassword ?? '',
  };
}

/**
 * Gives the preset values of a new pupil. StudentAdd builds this once as its first record, and the
 * state initialisers below it copy the values into the form.
 */
function newStudent(): StudentInfoEntity {
  const s = new StudentInfoEntity();
  s.relationship = 0;
  s.sex = 1;
  s.queryPassword = Settings.defaultQueryPassword;
  return s;
}

/** The relationship choices ("desc", "index") of an answer; entries without an index are left out. */
function guanxiItems(data: unknown): DropDownItem<number>[] {
  // An answer without an array in its data gives an empty list, so the relationship drop-down has
  // no choices but the form still works.
  const list = isJsonObject(data) ? data.data : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonObject).flatMap((g) => {
    // An index sent as text is accepted, so "2" becomes 2. Text such as "x" or an undefined index
    // gives NaN, and 1.5 is no integer; returning an empty array makes flatMap drop such an entry.
    const index = typeof g.index === 'number' ? g.index : Number(g.index);
    if (!Number.isInteger(index)) return [];
    return [{ label: g.desc === null || g.desc === undefined ? '' : String(g.desc), value: index }];
  });
}

/**
 * Keeps no text of its own: the value comes from the caller and every keystroke goes back through
 * onChange. The label serves as the accessible name of the input too.
 */
function TextRow({
  label,
  value,
  onChange,
  placeholder,
  inputMode,
  required,
  unit,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  /**
   * "tel" also changes the type of the input. The other modes are only a keyboard hint, so letters
   * can still be typed into height and weight and reach heightOf and weightOf.
   */
  inputMode?: 'text' | 'decimal' | 'numeric' | 'tel';
  required?: boolean;
  unit?: string;
}) {
  return (
    <Row label={label} required={required}>
      <input
        className="form-row-input"
        aria-label={label}
        placeholder={placeholder}
        inputMode={inputMode}
        type={inputMode === 'tel' ? 'tel' : 'text'}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      {unit && <span className="student-add-unit">{unit}</span>}
    </Row>
  );
}

/**
 * An ordinary row is left to FormRow; a required one repeats the row markup here to put a star
 * before the label. The star is display only, and save makes its own checks.
 */
function Row({ label, required, children }: { label: string; required?: boolean; children: ReactNode }) {
  if (!required) return <FormRow label={label}>{children}</FormRow>;
  return (
    <div className="form-row form-row-divider">
      <span className="form-row-label">
        <span className="student-add-required">*</span>
        {label}
      </span>
      <div className="form-row-control">{children}</div>
    </div>
  );
}

export interface StudentAddProps {
  title?: string;
  /** The pupil to edit; none for a new pupil. */
  id?: number | null;
}

/**
 * A new pupil starts from presets and loads the choice lists at once. An edit loads the record
 * first and the lists after it, because the grade and class are picked from the list by looking at
 * the pupil. Fields are held in separate states and are put together into one entity only in save.
 */
export function StudentAdd({ title = '新增学生', id }: StudentAddProps) {
  const page = useNetBasePage();
  const { showLoading, showContent, showToast, onError } = page;
  const route = useRoute();
  const latest = useLatest();
  const photoGuard = useOneAtATime();
  // Tested against null and undefined rather than for truth, so an id of 0 still counts as an
  // edit.
  const editing = id !== null && id !== undefined;
  // The record as loaded (or new): fields the form does not set go back unchanged.
  const [record, setRecord] = useState(() => (editing ? new StudentInfoEntity() : newStudent()));
  // True from the start for a new pupil; for an edit it turns true only once the record has been
  // read. Until then the editor frame is inert and confirming loads the record again.
  const [loaded, setLoaded] = useState(!editing);
  // These initial values matter for a new pupil. In an edit they come from a blank entity, and
  // getStu replaces them when the record arrives.
  const [texts, setTexts] = useState<Texts>(() => textsOf(record));
  const [sex, setSex] = useState<number | null>(record.sex);
  const [relationship, setRelationship] = useState<number | null>(record.relationship);
  const [birthday, setBirthday] = useState<string | null>(record.birthday);
  // The id is what save sends, while imageFile below is only the local preview of a newly chosen
  // photo. Without a preview the picture comes from the headImageUrl of the record.
  const [photoId, setPhotoId] = useState<string | null>(record.headImageFileId);
  const [imageFile, setImageFile] = useState<string | null>(null);
  const [gradeList, setGradeList] = useState<GradeEntity[]>([]);
  const [guanxi, setGuanxi] = useState<DropDownItem<number>[]>([]);
  const [selectGrade, setSelectGrade] = useState<GradeEntity>();
  const [selectClass, setSelectClass] = useState<GradeClassInfo>();
  // Holds the same URL as imageFile. The cleanup below is created on the first render and would
  // see only the null state of that render, whereas a ref gives it the latest URL.
  const imageUrl = useRef<string | null>(null);

  useEffect(
    () => () => {
      // An object URL keeps its image data in memory until it is revoked, so the last preview is
      // released when the page goes away.
      if (imageUrl.current) URL.revokeObjectURL(imageUrl.current);
    },
    [],
  );

  // Makes the change handler of one field. The updater form starts from the newest texts, so two
  // changes before a render are both kept.
  const setText = (key: keyof Texts) => (text: string) => setTexts((t) => ({ ...t, [key]: text }));

  const choices = useChoiceLoader(page);
  // The pupil is passed in rather than read from the record state, because getStu calls this
  // straight after setRecord, when the state seen by this closure is still the old one.
  const loadLists = useCallback(
    (pupil: StudentInfoEntity) => {
      // The grade list and the relationship list load independently, so neither waits for the
      // other. Grade and class are set together from one choice made on the new list, which keeps
      // the class within its grade.
      void choices.loadList('grades', Api.instance.getGradeList(), GradeEntity, (list) => {
        const choice = pupilGradeChoice(list, pupil);
        setGradeList(list);
        setSelectGrade(choice.grade);
        setSelectClass(choice.klass);
      });
      void choices.load('guanxi', Api.instance.getGuanxi(), (result) => setGuanxi(guanxiItems(result.data)));
    },
    [choices],
  );

  const getStu = useCallback(async () => {
    if (!editing) return;
    showLoading();
    const result = await latest.track('record', Api.instance.getStudentInfo(id));
    showContent();
    // track can come back with nothing in place of a result; the form is then left untouched and
    // no message is shown.
    if (!result) return;
    if (!result.isSuccess) return onError(result);
    const saved = readEntity(result, StudentInfoEntity);
    if (!saved) return;
    // All parts of the form are filled from the same saved record. An error or an unreadable
    // answer returns before this point, so loaded stays false and no partly filled form can be
    // saved.
    setRecord(saved);
    setTexts(textsOf(saved));
    setSex(saved.sex);
    setRelationship(saved.relationship);
    setBirthday(saved.birthday);
    setPhotoId(saved.headImageFileId);
    setLoaded(true);
    loadLists(saved);
  }, [editing, id, latest, showLoading, showContent, onError, loadLists]);

  useEffect(() => {
    // A new pupil has no grade or class to look up, so a blank entity is given for the choice.
    if (editing) void getStu();
    else loadLists(new StudentInfoEntity());
  }, [editing, getStu, loadLists]);

  const pickGrade = (g: GradeEntity) => {
    // Picking the current grade again must not reset the class already chosen.
    if (g === selectGrade) return;
    setSelectGrade(g);
    // The old class belongs to the old grade, so the first class of the new one takes its place. A
    // grade without classes leaves it undefined, and save then asks for a class.
    setSelectClass(g.classInfo?.[0]);
  };

  // Keeps only the date part of a longer text: "2015-03-09 00:00:00" shows as "2015-03-09".
  const birthdayText = Utils.isNull(birthday) ? '' : birthday!.substring(0, 10);
  const pickBirthday = () => {
    // Takes the focus from a text field first, so that an on-screen keyboard does not stay open
    // along with the picker.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Without a birthday the picker opens at MyDate.getNow(). The picked date is stored as
    // yyyy-MM-dd, ten characters, so birthdayText shows it whole.
    MyPicker.showPicker(Utils.isNull(birthday) ? MyDate.getNow() : birthday, h(80), MyPickerMode.date, (d) =>
      setBirthday(MyDate.format('yyyy-MM-dd', d)),
    );
  };

  // The photo is uploaded as soon as it is chosen, but the pupil gets it only when save sends the
  // new photoId.
  const changePhoto = () =>
    photoGuard.run(async () => {
      const jpeg = await choosePhoto();
      // No chosen photo means nothing to upload. The page is tested as well because the user may
      // leave it while choosing.
      if (!jpeg || !page.isMounted) return;
      showLoading();
      const result = await Api.instance.studentPhoto({ path: `student_${Date.now()}.jpg`, blob: jpeg });
      showContent();
      if (!page.isMounted) return;
      if (!result.isSuccess) return onError(result);
      const data = isJsonObject(result.data) ? result.data.data : undefined;
      // The id is kept as text whatever type the server used, so 57 becomes "57".
      setPhotoId(data === null || data === undefined ? null : String(data));
      // The previous preview is released before its URL is overwritten; afterwards nothing would
      // hold that URL to revoke it. The ref thus tracks at most one live preview.
      if (imageUrl.current) URL.revokeObjectURL(imageUrl.current);
      imageUrl.current = URL.createObjectURL(jpeg);
      setImageFile(imageUrl.current);
    });

  // Runs the checks in order, then merges the form into a copy of the record and sends it. The
  // same request serves new and edited pupils.
  const save = async () => {
    // An edit whose record never arrived must not turn into a new pupil: load it again instead.
    if (!loaded) return getStu();
    if (Utils.isNull(texts.name)) return showToast('请输入学生姓名');
    // Only the class is checked, not the grade, because classItems is built from the chosen grade
    // and body.classId is all that is sent of this choice.
    if (!selectClass) return showToast('请选择班级');
    // Copying into a fresh entity leaves the record state unaltered. After a failed request the
    // form can be sent again, with sentText still comparing against the values as loaded.
    const body = Object.assign(new StudentInfoEntity(), record);
    body.name = texts.name;
    body.sex = sex;
    body.classId = selectClass.id;
    // The loaded value goes along with the typed text because textsOf shows both null and an empty
    // string as an empty field, so the text alone cannot tell which one the record had.
    body.idCard = sentText(record.idCard, texts.idCard);
    body.height = heightOf(texts.height);
    body.weight = weightOf(texts.weight);
    body.birthday = birthday;
    body.parentName = sentText(record.parentName, texts.parentName);
    body.relationship = relationship;
    body.parentPhone = sentText(record.parentPhone, texts.parentPhone);
    body.otherParent = sentText(record.otherParent, texts.otherParent);
    body.diseasesHistory = sentText(record.diseasesHistory, texts.diseasesHistory);
    body.memo = sentText(record.memo, texts.memo);
    body.queryPassword = sentText(record.queryPassword, texts.queryPassword);
    body.headImageFileId = photoId;
    showLoading();
    const result = await Api.instance.addStudent(body);
    showContent();
    // The request may outlast the page; then neither the message nor route.close must run.
    if (!page.isMounted) return;
    if (!result.isSuccess) return onError(result);
    // The id was copied from the record, so null marks a pupil who was just added and any other
    // value an edit.
    showToast(body.id === null ? '添加成功' : '修改成功');
    route.close(1);
  };

  const photoSize = w(180);
  // Rebuilt from the chosen grade on each render, so the choices follow pickGrade. No grade, or
  // one without classes, gives an empty list, and a class without a name gets an empty label.
  const classItems: DropDownItem<GradeClassInfo>[] = (selectGrade?.classInfo ?? []).map((c) => ({
    label: c.name ?? '',
    value: c,
  }));

  return (
    <NetBasePage {...page} title={title} resizeForKeyboard scrollY={false}>
      <EditorFrame onConfirm={save} confirmText="提交" className="student-add" inert={!loaded}>
        <div className="student-add-photo-row">
          <button
            type="button"
            className="student-add-photo"
            aria-label="学生照片"
            aria-busy={photoGuard.busy || undefined}
            onClick={() => void changePhoto()}
          >
            {imageFile ? (
              <img
                src={imageFile}
                alt=""
                className="student-add-photo-image"
                style={{ width: photoSize, height: photoSize }}
              />
            ) : (
              <NetworkImage
                src={record.headImageUrl}
                width={photoSize}
                height={photoSize}
                radius={w(12)}
                fallback={<DefaultAvatar size={photoSize} />}
              />
            )}
          </button>
        </div>
        <TextRow
          label="姓名"
          required
          value={texts.name}
          onChange={setText('name')}
          placeholder="请输入学生姓名"
        />
        <Row label="性别">
          <DropDown label="性别" items={SEX_ITEMS} value={sex ?? 1} onChange={setSex} />
        </Row>
        <Row label="年级">
          <DropDown label="年级" items={gradeItem(gradeList)} value={selectGrade} onChange={pickGrade} />
        </Row>
        <Row label="班级">
          <DropDown
            label="班级"
            items={classItems}
            value={selectClass}
            onChange={(c) => {
              if (c !== selectClass) setSelectClass(c);
            }}
          />
        </Row>
        <TextRow
          label="身份证号"
          value={texts.idCard}
          onChange={setText('idCard')}
          placeholder="请输入身份证号"
        />
        <TextRow
          label="身高"
          value={texts.height}
          onChange={setText('height')}
          placeholder="0"
          inputMode="numeric"
          unit="cm"
        />
        <TextRow
          label="体重"
          value={texts.weight}
          onChange={setText('weight')}
          placeholder="0"
          inputMode="decimal"
          unit="kg"
        />
        <Row label="生日">
          <button
            type="button"
            className="date-time-button"
            aria-label={nameWithValue('生日', birthdayText)}
            onClick={pickBirthday}
          >
            <span>{birthdayText}</span>
            <ArrowDownIcon color="#A3A6AA" size={18} />
          </button>
        </Row>
        <TextRow
          label="家长姓名"
          value={texts.parentName}
          onChange={setText('parentName')}
          placeholder="请输入家长姓名"
        />
        <Row label="家长关系">
          <DropDown label="家长关系" items={guanxi} value={relationship} onChange={setRelationship} />
        </Row>
        <TextRow
          label="家长联系方式"
          value={texts.parentPhone}
          onChange={setText('parentPhone')}
          inputMode="tel"
        />
        <TextRow label="其他家长" value={texts.otherParent} onChange={setText('otherParent')} />
        <TextRow
          label="疾病史"
          value={texts.diseasesHistory}
          onChange={setText('diseasesHistory')}
          placeholder="无"
        />
        <Row label="备注">
          <textarea
            className="form-row-input student-add-memo"
            aria-label="备注"
            placeholder="无"
            rows={3}
            value={texts.memo}
            onChange={(e) => setText('memo')(e.target.value)}
          />
        </Row>
        <Row label="查询密码">
          <QueryPasswordInput
            className="form-row-input"
            placeholder={record.queryPassword ?? ''}
            value={texts.queryPassword}
            onChange={setText('queryPassword')}
          />
          <SmallButton
            text="随机生成"
            onTap={() => setText('queryPassword')(EncryptUtil.getRandomString())}
          />
        </Row>
      </EditorFrame>
    </NetBasePage>
  );
}
