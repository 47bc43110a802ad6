/*
 * Lists the classes of one period as a table with pass rate, participants and best distance, and
 * links each class that has an id to its own result page. The page makes no request: the
 * assessment and the class figures arrive as props from the period card that opened it. It
 * therefore shows those figures as they were when the card was tapped.
 */
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { Navigator } from '@/base/navigator';
import { lazyPage } from '@/base/lazy_page';
import { Constants } from '@/constants';
import type { KaoheEntity } from '@/models/kaohe_entity';
import type { KaoheinfoDataClassDetail } from '@/models/kaoheinfo_entity';
import { useUserProvider } from '@/provider/user_provider';
import { bestDistanceText, participantsText, passRateText } from '@/utils/assessment_texts';
import { AssessmentSummaryCard } from '@/widgets/assessment_summary';
import { BarButton } from '@/widgets/bar_button';
import './kaohe_info_list.css';

/**
 * Opened from here with a null id, which makes it the form for a new assessment.
 */
const KaoHeAdd = lazyPage(
  () => import('./kao_he_add').then((m) => m.KaoHeAdd),
  (p) => p.title,
);
const KaoheInfoBanji = lazyPage(
  () => import('./kaohe_info_banji').then((m) => m.KaoheInfoBanji),
  '班级考核详情',
);

/** All classes of one period as a table, from the figures the detail page already has. */
export function KaoheInfoList({
  entity,
  classDetails,
}: {
  entity: KaoheEntity;
  /**
   * May be missing or empty; the table then shows its heading row and no others.
   */
  classDetails: readonly KaoheinfoDataClassDetail[] | null | undefined;
}) {
  const page = useNetBasePage();
  const user = useUserProvider();
  // Decides about the add button alone; the table and its links are the same for each role.
  const teacher = user?.role_code === 'ROLE_TEACHER';
  // Looked up once outside the loop, because the classes listed belong to the assessment's one
  // grade. It is put in front of each class name.
  const grade = Constants.nianji.get(entity.grade, 0);

  const actions = teacher ? undefined : (
    <BarButton label="添加考核" onClick={() => Navigator.push(<KaoHeAdd id={null} title="添加考核" />)} />
  );

  return (
    <NetBasePage {...page} title="年级考核详情" appBarActions={actions} scrollY={false}>
      <div className="kaohe-table-page">
        <AssessmentSummaryCard entity={entity} />
        <div className="kaohe-table" role="table" aria-label="班级考核">
          <div className="kaohe-table-row kaohe-table-head" role="row">
            {['班级', '通过率', '参与人数', '最好成绩', '操作'].map((h) => (
              <span key={h} role="columnheader">
                {h}
              </span>
            ))}
          </div>
          <div className="kaohe-table-body" role="rowgroup">
            {(classDetails ?? []).map((c, i) => {
              // Kept in a constant because the null check around the button must still hold inside
              // onClick: TypeScript keeps the narrowing of a constant in a callback, but not that
              // of a property such as c.classId.
              const classId = c.classId;
              // A class without an id still gets its row and figures, keyed by position, but no
              // details link, since the class page needs the id for its request. The class name
              // may be null, so an empty string replaces it; joining null directly would print
              // "null".
              return (
                <div className="kaohe-table-row" role="row" key={classId ?? `i${i}`}>
                  <span role="cell">{grade + (c.className ?? '')}</span>
                  <span role="cell">{passRateText(c.qualifiedTotal, c.participants)}</span>
                  <span role="cell">{participantsText(c.participants)}</span>
                  <span role="cell">{bestDistanceText(c.maxDistance)}</span>
                  <span role="cell">
                    {classId !== null && (
                      <button
                        type="button"
                        className="kaohe-table-link"
                        onClick={() =>
                          Navigator.push(
                            <KaoheInfoBanji entity={entity} classId={classId} className={c.className} />,
                          )
                        }
                      >
                        详情
                      </button>
                    )}
                  </span>
                </div>
              );
            })}
          </div>
        </div>
      </div>
    </NetBasePage>
  );
}
