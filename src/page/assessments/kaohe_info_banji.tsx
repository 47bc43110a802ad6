/*
 * Shows the results of one class, period by period, with the figures on top and a grid of pupils
 * below. A single request brings the periods, and the stepper then moves through them without
 * asking again. The period on screen is derived from the list and the current position, and the
 * title, dates, figures and pupil cells all come from it.
 */
import { useEffect, useMemo, useState } from 'react';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { useLatest } from '@/base/latest';
import { Api } from '@/net/api';
import type { KaoheEntity } from '@/models/kaohe_entity';
import { KaoheinfostuEntity } from '@/models/kaoheinfostu_entity';
import { isJsonObject } from '@/models/json_text';
import { readRow } from '@/models/read_data';
import { dateRange, pupilDistanceText } from '@/utils/assessment_texts';
import { shownPosition, stepPosition } from '@/utils/stepping';
import { AssessmentSummaryCard } from '@/widgets/assessment_summary';
import { FigureRow } from '@/widgets/figure_row';
import { PupilGrid, type PupilCell } from '@/widgets/pupil_grid';
import { Stepper } from '@/widgets/stepper';
import './kaohe_info_banji.css';

const passBadge = <span className="kaohe-banji-pass">合格</span>;

/** One class's results in an assessment, one period at a time. */
export function KaoheInfoBanji({
  entity,
  classId,
  className,
}: {
  entity: KaoheEntity;
  /**
   * Must be a real id, as it is part of the request; the table page offers its link just for
   * classes that have one.
   */
  classId: number;
  className: string | null | undefined;
}) {
  const page = useNetBasePage();
  const latest = useLatest();
  const { showLoading, showContent, onError } = page;
  // The periods unconverted, as answered; the one shown is converted afresh at each step.
  const [periodList, setPeriodList] = useState<readonly unknown[]>([]);
  const [periodIndex, setPeriodIndex] = useState(0);
  const id = entity.id;

  useEffect(() => {
    // An assessment without an id cannot be queried, so the page stays with an empty period list
    // and a disabled stepper.
    if (id === null) return;
    const getInfo = async () => {
      showLoading();
      const result = await latest.track('periods', Api.instance.getKaoHeInfoBanji(id, classId));
      showContent();
      if (!result) return;
      if (!result.isSuccess) return onError(result);
      const body = result.data;
      // The list is taken as it came, without converting the rows. An answer whose data is not an
      // array becomes an empty list, so the length and index reads below always have an array.
      setPeriodList(isJsonObject(body) && Array.isArray(body.data) ? body.data : []);
      // A new list starts at its first period again; the old position might lie past the end of a
      // shorter one.
      setPeriodIndex(0);
    };
    void getInfo();
  }, [id, classId, latest, showLoading, showContent, onError]);

  const shown = shownPosition(periodIndex, periodList.length);
  // Memoised so that renders with the same list and position do not convert the row again. With no
  // position, or a row that cannot be read, an empty entity takes its place and the JSX below
  // needs no null checks.
  const period = useMemo(
    () =>
      (shown === null ? undefined : readRow(periodList[shown], KaoheinfostuEntity)) ??
      new KaoheinfostuEntity(),
    [periodList, shown],
  );
  const step = (delta: 1 | -1) => {
    const next = stepPosition(periodIndex, periodList.length, delta);
    // Null from stepPosition means no move, so the current period stays on screen.
    if (next !== null) setPeriodIndex(next);
  };

  const cells: PupilCell[] = (period.stuSportRecord ?? []).map((r, i) => ({
    key: r.studentId ?? r.id ?? `i${i}`,
    name: r.studentName,
    photo: r.headImageUrl,
    badge: r.isPass === 1 ? passBadge : undefined,
    below: <span className="kaohe-banji-distance">{pupilDistanceText(r.totalDistance)}</span>,
  }));

  return (
    <NetBasePage {...page} title="班级考核详情">
      <div className="kaohe-banji">
        <AssessmentSummaryCard entity={entity} forClass={{ className }} />
        <section className="kaohe-banji-card" aria-label="考核周期">
          <Stepper
            label="周期"
            text={period.title ?? ''}
            color="#2B80FF"
            disabled={periodList.length === 0}
            onStep={step}
          />
          <div className="kaohe-banji-dates">{dateRange(period.startTime, period.endTime)}</div>
          <FigureRow
            participants={period.participants}
            qualifiedTotal={period.qualifiedTotal}
            maxDistance={period.maxDistance}
          />
        </section>
        <section className="kaohe-banji-card kaohe-banji-pupils" aria-label="学生成绩">
          {/* Every pupil of the class at once: no "查看全部" between a teacher and the rest of the results. */}
          <PupilGrid cells={cells} limit={Infinity} toggleOnlyOverLimit />
        </section>
      </div>
    </NetBasePage>
  );
}
