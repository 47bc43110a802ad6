/*
 * Lists one pupil's assessment results in a table beneath a header with the pass rate and tips. A
 * single paged request feeds both: `useStudentHistory` returns the answer for the header and the
 * list for the rows. Each record is turned into display texts by `assessmentRow` and then into
 * five cells. The column titles, the ratios and the cells are matched by position alone, so a
 * column has to be changed in all three.
 */
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { w } from '@/base/design_units';
import { Api } from '@/net/api';
import { StuKaoheEntity, type StuKaoheHistoryAssessmantTestDtoListRecords } from '@/models/stu_kaohe_entity';
import { assessmentRow, passRateText, schoolLine } from '@/utils/student_texts';
import { HistoryCardHead, HistoryRow, StudentHeader, TipsCard } from '@/widgets/student_header';
import { StudentHistoryView, useStudentHistory } from '@/widgets/student_history';
import { ResultCross, ResultTick } from '@/widgets/student_art';
import './student_khls.css';

const COLUMNS = ['考核类型', '考核周期', '考核标准', '实际完成', '考核结果'];
/**
 * One entry per column. The same array goes to the view and to every row, which keeps both on the
 * same proportions.
 */
const RATIOS = [3, 4, 4, 3, 3];

/** "2026-12-14~2026-12-20" wraps before the "~" only, never inside a date. */
function PeriodText({ text }: { text: string }) {
  // For "2026-12-14~2026-12-20" the cut is 10, giving "2026-12-14" and "~2026-12-20"; the mark
  // stays with the second part.
  const cut = text.indexOf('~');
  // Without a "~" the index is -1, and slicing with it would split off the last character, so the
  // text is returned whole.
  if (cut < 0) return text;
  return (
    <span className="student-khls-period">
      <span>{text.slice(0, cut)}</span>
      <span>{text.slice(cut)}</span>
    </span>
  );
}

/**
 * Lives outside the component, so its identity is the same on every render.
 */
function renderAssessment(r: StuKaoheHistoryAssessmantTestDtoListRecords) {
  const row = assessmentRow(r);
  const icon = w(40);
  return (
    <HistoryRow
      ratios={RATIOS}
      cells={[
        row.kind,
        <PeriodText text={row.period} />,
        row.target,
        row.done,
        row.passed ? <ResultTick size={icon} /> : <ResultCross size={icon} />,
      ]}
    />
  );
}

/** A pupil's assessment results, twenty at a time, under the pass rate and the exercise tips. */
export function StudentKhls({ id }: { id: number; pageSize?: number }) {
  const page = useNetBasePage();
  const { answer, list } = useStudentHistory<StuKaoheEntity, StuKaoheHistoryAssessmantTestDtoListRecords>({
    load: (current) => Api.getStudentAssess(id, current),
    entity: StuKaoheEntity,
    // Picks the records out of the answer; the remaining fields serve the header.
    part: (e) => e.historyAssessmentTestDtoList,
  });

  // `answer` may still be missing here, so the fields are read optionally and `schoolLine` gets an
  // empty object.
  const header = (
    <>
      <StudentHeader
        photo={answer?.headImageUrl}
        name={answer?.studentName}
        sex={answer?.sex}
        lines={[schoolLine(answer ?? {})]}
        trailing={
          <div className="student-passrate" data-testid="pass-rate">
            <span className="student-passrate-value">
              {passRateText(answer?.passRate)}
              <small>%</small>
            </span>
            <span className="student-passrate-label">通过率</span>
          </div>
        }
      >
        <TipsCard tips={answer?.tips} />
      </StudentHeader>
      <HistoryCardHead title="历史考核" />
    </>
  );

  return (
    <NetBasePage {...page} title="历史考核" scrollY={false}>
      <StudentHistoryView
        list={list}
        header={header}
        title="历史考核"
        columns={COLUMNS}
        ratios={RATIOS}
        renderRow={renderAssessment}
      />
    </NetBasePage>
  );
}
