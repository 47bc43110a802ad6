// "导入学生": pupils of one class from a spreadsheet; the user names the sheet column of each item,
// the grade and the class, and the server reports how many lines it took.
import { useEffect, useState } from 'react';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { Navigator } from '@/base/navigator';
import { useChoiceLoader } from '@/base/choice_list';
import { useRoute } from '@/base/route';
import { h, sp, w } from '@/base/design_units';
import { Api } from '@/net/api';
import { GradeEntity, type GradeClassInfo } from '@/models/grade_entity';
import { isJsonObject } from '@/models/json_text';
import { StufileEntity } from '@/models/stufile_entity';
import { FileTypeError, getFilePicker, type PickedFile } from '@/platform/file_picker';
import { importOutcome } from '@/utils/class_records';
import { gradeItem } from '@/widgets/choice_items';
import { DropDown, type DropDownItem } from '@/widgets/drop_down';
import { EditorFrame } from '@/widgets/editor_frame';
import './student_excel.css';

/**
 * These extensions are handed to the picker, which reports another kind of file with a
 * FileTypeError; pickFile turns that into its own message.
 */
const SHEET_TYPES = ['xlsx', 'xls'] as const;

type ColumnKey =
  | 'nameIndex'
  | 'stuNumIndex'
  | 'sexIndex'
  | 'idCardNumIndex'
  | 'birthdayIndex'
  | 'heightIndex'
  | 'weightIndex'
  | 'parentNameIndex'
  | 'relationshipIndex'
  | 'parentPhoneIndex'
  | 'otherParentIndex'
  | 'diseasesHistoryIndex'
  | 'memoIndex';

/**
 * Each key must have a number, so a drop-down for a column has a value from the first render on.
 */
type Columns = Record<ColumnKey, number>;

/**
 * The order matters to the form: the first four rows are placed by key above the grade and class,
 * and slice(4) puts the rest below. Moving a row across that border would show one row twice and
 * lose another.
 */
const COLUMN_ROWS: ReadonlyArray<{ key: ColumnKey; label: string; required?: boolean }> = [
  { key: 'nameIndex', label: '姓名在第几列', required: true },
  { key: 'stuNumIndex', label: '学籍号在第几列' },
  { key: 'sexIndex', label: '性别在第几列', required: true },
  { key: 'idCardNumIndex', label: '身份证号在第几列' },
  { key: 'birthdayIndex', label: '生日在第几列' },
  { key: 'heightIndex', label: '身高在第几列' },
  { key: 'weightIndex', label: '体重在第几列' },
  { key: 'parentNameIndex', label: '家长姓名在第几列' },
  { key: 'relationshipIndex', label: '家长关系在第几列' },
  { key: 'parentPhoneIndex', label: '家长联系方式在第几列' },
  { key: 'otherParentIndex', label: '其他家长在第几列' },
  { key: 'diseasesHistoryIndex', label: '疾病史在第几列' },
  { key: 'memoIndex', label: '备注在第几列' },
];

/**
 * Columns count from 1 as a user counts them: i = 0 gives "1" and i = 12 gives "13". That is one
 * choice for each of the thirteen rows above.
 */
const COLUMN_ITEMS: readonly DropDownItem<number>[] = Array.from({ length: 13 }, (_, i) => ({
  label: String(i + 1),
  value: i + 1,
}));

function defaultColumns(): Columns {
  const d = new StufileEntity();
  // Takes the starting column of each item from a fresh StufileEntity, and column 1 where that has
  // none. The cast is needed because Object.fromEntries does not keep the key names in its type.
  return Object.fromEntries(COLUMN_ROWS.map(({ key }) => [key, d[key] ?? 1])) as Columns;
}

/** A sheet with a plus: the place to tap for choosing the file. */
function SheetFileArt({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 96 96" aria-hidden="true" focusable="false">
      <path d="M22 8h36l18 18v58a4 4 0 0 1-4 4H22a4 4 0 0 1-4-4V12a4 4 0 0 1 4-4z" fill="#E8F1FF" />
      <path d="M58 8v14a4 4 0 0 0 4 4h14" fill="#C5DBFF" />
      <path d="M28 40h40v30H28z" fill="#fff" stroke="#2B80FF" strokeWidth="2.5" />
      <path d="M28 50h40M28 60h40M41 40v30M55 40v30" stroke="#2B80FF" strokeWidth="2" />
      <circle cx="70" cy="72" r="14" fill="#2B80FF" />
      <path d="M70 65v14M63 72h14" stroke="#fff" strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}

/** The outcome of an import with failed lines; only "确定" closes it. */
function OutcomeDialog({ text }: { text: string }) {
  const route = useRoute();
  return (
    <div className="common-dialog excel-outcome" style={{ width: w(600), height: h(800) }}>
      <div
        className="common-dialog-title"
        role="heading"
        aria-level={2}
        style={{ fontSize: sp(38), paddingTop: h(30) }}
      >
        提示
      </div>
      <div className="excel-outcome-text" style={{ fontSize: sp(30) }}>
        {text}
      </div>
      <div className="common-dialog-divider" />
      <div className="common-dialog-actions">
        <button type="button" style={{ fontSize: sp(38) }} onClick={() => route.close()}>
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * The star only marks the row. A column choice cannot be left empty, since it starts as a number
 * and the choices are all numbers.
 */
function Row({
  label,
  required,
  children,
}: {
  label: string;
  required?: boolean;
  children: React.ReactNode;
}) {
  return (
    <div className="form-row form-row-divider">
      <span className="form-row-label">
        {required && <span className="excel-required">*</span>}
        {label}
      </span>
      <div className="form-row-control">{children}</div>
    </div>
  );
}

/**
 * The file, the columns and the class are gathered in state and sent together by upload. Choosing
 * a file sends nothing yet.
 */
export function StudentExcel() {
  const page = useNetBasePage();
  const { showLoading, showContent, showToast, onError } = page;
  // Stays set after an upload, whatever its outcome, so the same sheet can be sent again with
  // other columns or another class.
  const [file, setFile] = useState<PickedFile | null>(null);
  // Passed as a function, so React builds the defaults on the first render only.
  const [columns, setColumns] = useState<Columns>(defaultColumns);
  const [grades, setGrades] = useState<GradeEntity[]>([]);
  const [grade, setGrade] = useState<GradeEntity>();
  const [klass, setKlass] = useState<GradeClassInfo>();

  const choices = useChoiceLoader(page);
  useEffect(() => {
    void choices.loadList('grades', Api.instance.getGradeList(), GradeEntity, (list) => {
      setGrades(list);
      // The first grade and its first class are preselected. An empty list leaves both undefined,
      // and upload then asks for a class.
      setGrade(list[0]);
      setKlass(list[0]?.classInfo?.[0]);
    });
  }, [choices]);

  const pickFile = async () => {
    try {
      const picked = await getFilePicker().pick(SHEET_TYPES);
      // Picking nothing keeps the file chosen before, and a page that has closed meanwhile is not
      // updated.
      if (picked && page.isMounted) setFile(picked);
    } catch (e) {
      // A file of the wrong kind is the user's to correct and gets its own message; other failures
      // are logged and reported in general terms.
      if (e instanceof FileTypeError) return showToast('请选择xlsx或xls格式的文件');
      console.warn('file picker', e);
      showToast('无法打开文件选择');
    }
  };

  const pickGrade = (g: GradeEntity) => {
    // Returns early for the current grade, so that its chosen class is not reset to the first one.
    if (g === grade) return;
    setGrade(g);
    setKlass(g.classInfo?.[0]);
  };

  const upload = async () => {
    if (!file) return showToast('请选择要导入的文件');
    // A class can come without an id, and the import would then have no class to put the pupils
    // in.
    if (!klass || klass.id === null) return showToast('请选择班级');
    // The chosen columns overwrite the defaults of a new entity. The class id is set apart because
    // it is not one of the column keys.
    const settings = Object.assign(new StufileEntity(), columns);
    settings.classId = klass.id;
    showLoading();
    // Declared outside the try so that only the upload call is covered by the catch; an answer
    // that reports failure is handled below with onError instead.
    let result;
    try {
      result = await Api.instance.uploadFile({ path: file.path, blob: file.blob }, settings);
    } catch (e) {
      // The file went away or changed since it was chosen.
      console.warn('sheet upload', e);
      // This path skips the showContent call below, so without this one the loading view would
      // stay after the error.
      showContent();
      return showToast('文件读取失败，请重新选择');
    }
    showContent();
    if (!page.isMounted) return;
    if (!result.isSuccess) return onError(result);
    // The outcome is either a short toast or a text for the dialog, and importOutcome gets
    // undefined when the answer is no object. The dialog is not awaited, so upload ends while it
    // is still open.
    const outcome = importOutcome(isJsonObject(result.data) ? result.data.data : undefined);
    if ('toast' in outcome) showToast(outcome.toast);
    else void Navigator.showModal(<OutcomeDialog text={outcome.dialog} />, { dismissible: false });
  };

  const columnRow = (key: ColumnKey) => {
    // The lookup cannot fail, because COLUMN_ROWS has a row for each ColumnKey; a key added to the
    // type needs a row there too.
    const row = COLUMN_ROWS.find((r) => r.key === key)!;
    return (
      <Row key={key} label={row.label} required={row.required}>
        <DropDown
          label={row.label}
          items={COLUMN_ITEMS}
          value={columns[key]}
          onChange={(v) => setColumns((c) => ({ ...c, [key]: v }))}
        />
      </Row>
    );
  };

  // Follows the chosen grade on each render and is empty until there is one. Each value is the
  // class object itself, which is what klass holds and upload takes the id from.
  const classItems: DropDownItem<GradeClassInfo>[] = (grade?.classInfo ?? []).map((c) => ({
    label: c.name ?? '',
    value: c,
  }));

  return (
    <NetBasePage {...page} title="导入学生" scrollY={false}>
      <EditorFrame onConfirm={upload} confirmText="提交" className="student-excel">
        <button type="button" className="excel-pick" aria-label="选择文件" onClick={() => void pickFile()}>
          <SheetFileArt size={w(180)} />
          <span className="excel-file-name">
            {file ? file.name : '选择EXCEL文件或CSV文件支持格式包括：xls，xlsx，csv'}
          </span>
        </button>
        {(['nameIndex', 'stuNumIndex', 'sexIndex', 'idCardNumIndex'] as const).map(columnRow)}
        <Row label="年级">
          <DropDown label="年级" items={gradeItem(grades)} value={grade} onChange={pickGrade} />
        </Row>
        <Row label="班级">
          <DropDown
            label="班级"
            items={classItems}
            value={klass}
            onChange={(c) => {
              if (c !== klass) setKlass(c);
            }}
          />
        </Row>
        {COLUMN_ROWS.slice(4).map(({ key }) => columnRow(key))}
      </EditorFrame>
    </NetBasePage>
  );
}
