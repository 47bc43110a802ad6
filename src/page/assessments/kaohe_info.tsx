/*
 * Shows one assessment with a card for each of its periods, and in each card the figures of one
 * class at a time. The answer supplies both the periods and the class each card starts on. The
 * page holds the positions for its cards; a card's stepper reports a direction, the page works out
 * the new position and passes it back down. From a card, the class figures already loaded go on to
 * the table page without another request.
 */
import { useEffect, useState } from 'react';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { Navigator } from '@/base/navigator';
import { lazyPage } from '@/base/lazy_page';
import { useLatest } from '@/base/latest';
import { Constants } from '@/constants';
import { Api } from '@/net/api';
import type { KaoheEntity } from '@/models/kaohe_entity';
import { KaoheinfoEntity, type KaoheinfoData } from '@/models/kaoheinfo_entity';
import { readEntity } from '@/models/read_data';
import { useUserProvider } from '@/provider/user_provider';
import { dateRange } from '@/utils/assessment_texts';
import { shownPosition, stepPosition } from '@/utils/stepping';
import { AssessmentSummaryCard } from '@/widgets/assessment_summary';
import { FigureRow } from '@/widgets/figure_row';
import { Stepper } from '@/widgets/stepper';
import { BarButton } from '@/widgets/bar_button';
import './kaohe_info.css';

const KaoHeAdd = lazyPage(
  () => import('./kao_he_add').then((m) => m.KaoHeAdd),
  (p) => p.title,
);
const KaoheInfoList = lazyPage(
  () => import('./kaohe_info_list').then((m) => m.KaoheInfoList),
  '年级考核详情',
);

interface PeriodCardProps {
  entity: KaoheEntity;
  period: KaoheinfoData;
  /**
   * True for the first period of the answer, whose title then also carries the cycle name in
   * brackets.
   */
  current: boolean;
  /**
   * Undefined when the positions list has no entry for this card, null when the answer gave no
   * start; shownPosition takes either.
   */
  position: number | null | undefined;
  /**
   * The card does not move by itself: it passes on the direction, and the new position comes back
   * as a prop.
   */
  onStep: (delta: 1 | -1) => void;
}

function PeriodCard({ entity, period, current, position, onStep }: PeriodCardProps) {
  const classes = period.classDetails ?? [];
  const shown = shownPosition(position, classes.length);
  // With no position to show, klass is undefined: the stepper text is then the grade name alone,
  // and the figure row receives undefined values.
  const klass = shown === null ? undefined : classes[shown];
  const title = period.title ?? '';
  return (
    <article className="kaohe-period" aria-label={title}>
      <div className="kaohe-period-top">
        <span className="kaohe-period-title">
          {title}
          {current && (
            <span className="kaohe-period-current">(本{Constants.kaohe.get(entity.assessCycle, 0)})</span>
          )}
        </span>
        <span className="kaohe-period-dates">{dateRange(period.startTime, period.endTime)}</span>
      </div>
      <Stepper
        label="班级"
        text={Constants.nianji.get(entity.grade, 0) + (klass?.className ?? '')}
        disabled={classes.length === 0}
        onStep={onStep}
      />
      <FigureRow
        participants={klass?.participants}
        qualifiedTotal={klass?.qualifiedTotal}
        maxDistance={klass?.maxDistance}
      />
      <button
        type="button"
        className="kaohe-period-more"
        onClick={() => Navigator.push(<KaoheInfoList entity={entity} classDetails={classes} />)}
      >
        查看详细
      </button>
    </article>
  );
}

/** One assessment period by period; each period card steps through the classes on its own. */
export function KaoheInfo({ entity }: { entity: KaoheEntity }) {
  const page = useNetBasePage();
  const latest = useLatest();
  const user = useUserProvider();
  const teacher = user?.role_code === 'ROLE_TEACHER';
  // An empty entity stands in until the answer arrives, so the first render has a term and a
  // period list to read without a null check on info.
  const [info, setInfo] = useState(() => new KaoheinfoEntity());
  // The class shown by each period card, by the period's position (starts at the answer's "index").
  const [positions, setPositions] = useState<(number | null)[]>([]);
  const { showLoading, showContent, onError } = page;
  const id = entity.id;

  useEffect(() => {
    // Without an id there is nothing to ask for. The summary card still appears, because it uses
    // the entity handed in by the opener.
    if (id === null) return;
    const getInfo = async () => {
      showLoading();
      const result = await latest.track('info', Api.instance.getKaoHeInfo(id));
      showContent();
      if (!result) return;
      if (!result.isSuccess) return onError(result);
      const read = readEntity(result, KaoheinfoEntity);
      if (!read) return;
      setInfo(read);
      // Rebuilt from the same answer as info, because entry k must belong to period k. Keeping the
      // old positions would point the cards at classes from an earlier answer.
      setPositions((read.data ?? []).map((p) => p.index));
    };
    void getInfo();
  }, [id, latest, showLoading, showContent, onError]);

  const periods = info.data ?? [];
  // Moves the class shown in card k and leaves the other cards where they are: with k = 1, just
  // copy[1] changes. The updater form builds on the latest list, so quick taps in a row each
  // count.
  const step = (k: number, delta: 1 | -1) =>
    setPositions((list) => {
      const count = periods[k]?.classDetails?.length ?? 0;
      const next = stepPosition(list[k], count, delta);
      // Null means there is no position to move to. Returning the same array tells React that
      // nothing changed.
      if (next === null) return list;
      // The state array must not be altered in place; React would see the same reference and could
      // skip the render.
      const copy = [...list];
      copy[k] = next;
      return copy;
    });

  // The null id opens an empty form for a new assessment, not an edit of the one on display.
  const actions = teacher ? undefined : (
    <BarButton label="添加考核" onClick={() => Navigator.push(<KaoHeAdd id={null} title="添加考核" />)} />
  );

  return (
    <NetBasePage {...page} title="考核详情" appBarActions={actions} scrollY={false}>
      <div className="kaohe-info">
        <AssessmentSummaryCard entity={entity} />
        <div className="kaohe-info-list" role="list" aria-label="考核周期">
          <div className="kaohe-info-term" data-testid="kaohe-term">
            {info.term ?? ''}
          </div>
          {periods.map((p, k) => (
            <div role="listitem" key={k}>
              <PeriodCard
                entity={entity}
                period={p}
                current={k === 0}
                position={positions[k]}
                onStep={(delta) => step(k, delta)}
              />
            </div>
          ))}
        </div>
      </div>
    </NetBasePage>
  );
}
