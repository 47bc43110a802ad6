/*
 * Connects the history of one pupil to the shared history widgets. useStudentHistory loads by page
 * number, reads each answer as a StuGameEntity and takes the rows from its gameAndTests. The
 * answer also fills the photo, name, sex and school line of the header, which is drawn with blanks
 * until it arrives. Headings and rows share the same ratios, so their columns line up.
 */
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { Api } from '@/net/api';
import { StuGameEntity, type StuGameGameAndTestsRecord } from '@/models/stu_game_entity';
import { gameRow, schoolLine } from '@/utils/student_texts';
import { HistoryCardHead, HistoryHeadings, HistoryRow, StudentHeader } from '@/widgets/student_header';
import { StudentHistoryView, useStudentHistory } from '@/widgets/student_history';

const COLUMNS = ['结束时间', '项目', '类型', '时间'];
/**
 * One share for each heading in COLUMNS, in the same order; a column added there needs its share
 * here and a cell from gameRow.
 */
const RATIOS = [3, 4, 1, 2];

const renderGame = (r: StuGameGameAndTestsRecord) => <HistoryRow ratios={RATIOS} cells={gameRow(r)} />;

/** The competitions and exams a pupil took part in, twenty at a time. */
export function StudentBisails({ id }: { id: number; pageSize?: number }) {
  const page = useNetBasePage();
  const { answer, list } = useStudentHistory<StuGameEntity, StuGameGameAndTestsRecord>({
    load: (current) => Api.getStudentGameTest(id, current),
    entity: StuGameEntity,
    part: (e) => e.gameAndTests,
  });

  const header = (
    <StudentHeader
      photo={answer?.headImageUrl}
      name={answer?.studentName}
      sex={answer?.sex}
      lines={[schoolLine(answer ?? {})]}
    >
      <div className="student-history-inset">
        <HistoryCardHead title="历史比赛和考试">
          <HistoryHeadings columns={COLUMNS} ratios={RATIOS} drawnOnly />
        </HistoryCardHead>
      </div>
    </StudentHeader>
  );

  return (
    <NetBasePage {...page} title="历史比赛考试" scrollY={false}>
      <StudentHistoryView
        list={list}
        header={header}
        title="历史比赛和考试"
        columns={COLUMNS}
        ratios={RATIOS}
        renderRow={renderGame}
        headingsInHeader
      />
    </NetBasePage>
  );
}
