/*
 * Lists one pupil's past runs in a four-column table beneath a header with tips. One paged request
 * supplies both: the answer fills the header, and its `historySport` part becomes the rows.
 */
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { Api } from '@/net/api';
import { StuSportEntity, type StuSportHistorySportRecord } from '@/models/stu_sport_entity';
import { schoolLine, sportRow } from '@/utils/student_texts';
import { HistoryCardHead, HistoryRow, StudentHeader, TipsCard } from '@/widgets/student_header';
import { StudentHistoryView, useStudentHistory } from '@/widgets/student_history';

/**
 * Matched by position with the ratios below and with the cells from `sportRow`, so the three must
 * keep the same length and order.
 */
const COLUMNS = ['结束时间', '运动时间', '运动速度', '运动里程'];
const RATIOS = [1, 1, 1, 1];

/**
 * Defined once outside the component, so that a render of the page does not create a new row
 * function.
 */
const renderSport = (r: StuSportHistorySportRecord) => <HistoryRow ratios={RATIOS} cells={sportRow(r)} />;

/** A pupil's runs, twenty at a time, under the exercise tips. */
export function StudentYdls({ id }: { id: number; pageSize?: number }) {
  const page = useNetBasePage();
  const { answer, list } = useStudentHistory<StuSportEntity, StuSportHistorySportRecord>({
    load: (current) => Api.getStudentSport(id, current),
    entity: StuSportEntity,
    // Tells the hook which field of the answer holds the rows.
    part: (e) => e.historySport,
  });

  const header = (
    <>
      <StudentHeader
        photo={answer?.headImageUrl}
        name={answer?.studentName}
        sex={answer?.sex}
        lines={[schoolLine(answer ?? {})]}
      >
        <TipsCard tips={answer?.tips} />
      </StudentHeader>
      <HistoryCardHead title="历史运动" />
    </>
  );

  return (
    <NetBasePage {...page} title="历史运动" scrollY={false}>
      <StudentHistoryView
        list={list}
        header={header}
        title="历史运动"
        columns={COLUMNS}
        ratios={RATIOS}
        renderRow={renderSport}
      />
    </NetBasePage>
  );
}
