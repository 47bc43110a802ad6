/*
 * Shows the results page of a single exam. The record passed in by the caller fills the head card,
 * the sex setting and the participation line at once, while a request by the record's id brings
 * the averages, level counts and pupils. That answer is read into one entity held in state, and
 * the counters, rates, pie slices and pupil cells are all worked out from it on render. Until it
 * arrives, or when it fails, the same layout stands with zero or empty fallbacks.
 */
import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { w } from '@/base/design_units';
import { Constants } from '@/constants';
import { Utils } from '@/common/utils';
import { Api } from '@/net/api';
import { examLevelPie } from '@/models/chart_data';
import type { KaohsiEntity } from '@/models/kaohsi_entity';
import { KaoshiInfoEntity, type KaoshiInfoStuInfo } from '@/models/kaoshi_info_entity';
import { readEntity } from '@/models/read_data';
import { examCounters, examRates, participationRate } from '@/utils/exam_counts';
import { PieChart } from '@/widgets/charts/pie_chart';
import { QuestionIcon } from '@/widgets/icons';
import { LevelBadge } from '@/widgets/level_badge';
import { NetworkImage } from '@/widgets/network_image';
import { StatusBadge } from '@/widgets/status_badge';
import { showTipsDialog } from '@/widgets/tips_dialog';
import './kao_shi_info.css';

/**
 * The exam's sex value picks the layout: 0 or 1 gives one line with a single average, 2 gives the
 * male and female figures side by side. A missing average goes into the formatter as 0, so the
 * block keeps its shape while the answer is still on its way.
 */
function Averages({ sex, info }: { sex: number | null; info: KaoshiInfoEntity | undefined }) {
  const male = Utils.totalTime(info?.maleAvg ?? 0);
  const female = Utils.totalTime(info?.femaleAvg ?? 0);
  if (sex === 0 || sex === 1) {
    // For sex 1 the line shows the male average, for sex 0 the female one.
    return (
      <div className="kaoshi-info-avg-line" data-testid="averages">
        平均成绩：<span className="kaoshi-info-blue">{sex === 1 ? male : female}</span>
      </div>
    );
  }
  // Null and other values draw nothing at all, not even an empty row.
  if (sex !== 2) return null;
  return (
    <div className="kaoshi-info-avg-row" data-testid="averages">
      <div className="kaoshi-info-figure">
        <span className="kaoshi-info-figure-value kaoshi-info-blue">{male}</span>
        <span className="kaoshi-info-figure-label">男生平均成绩</span>
      </div>
      <div className="kaoshi-info-figure kaoshi-info-figure-end">
        <span className="kaoshi-info-figure-value kaoshi-info-pink">{female}</span>
        <span className="kaoshi-info-figure-label">女生平均成绩</span>
      </div>
    </div>
  );
}

function Figure({
  value,
  label,
  end,
  extra,
}: {
  value: string;
  label: string;
  end?: boolean;
  /**
   * Rendered inside the label's own span, right after the text; the pass rate uses it for its help
   * button.
   */
  extra?: ReactNode;
}) {
  return (
    <div
      className={`kaoshi-info-figure${end ? ' kaoshi-info-figure-end' : ''}`}
      role="group"
      aria-label={label}
    >
      <span className="kaoshi-info-rate">{value}</span>
      <span className="kaoshi-info-figure-label">
        {label}
        {extra}
      </span>
    </div>
  );
}

/**
 * The memo lets a cell skip rendering while it gets the same pupil object, which matters for a
 * long grid when only the page's loading state changes.
 */
const ResultCell = memo(function ResultCell({ pupil }: { pupil: KaoshiInfoStuInfo }) {
  // One size serves as width and height, and half of it as the radius, which makes the photo a
  // circle.
  const photo = w(80);
  return (
    <div className="kaoshi-info-cell" role="listitem" aria-label={pupil.stuName ?? ''}>
      <NetworkImage src={pupil.imageUrl ?? ''} width={photo} height={photo} radius={photo / 2} />
      <LevelBadge level={pupil.level} className="kaoshi-info-level" />
      <span className="kaoshi-info-cell-name">{pupil.stuName ?? ''}</span>
      <span className="kaoshi-info-cell-time">{Utils.totalTime2(pupil.useTime)}</span>
    </div>
  );
});

/** One exam's results: averages, the rates with their pie, and every pupil's time and level. */
export function KaoShiInfo({ record }: { title?: string; record: KaohsiEntity }) {
  const page = useNetBasePage();
  const [info, setInfo] = useState<KaoshiInfoEntity>();

  // Taken out of the page object so that the effect depends on these functions and not on the
  // object that carries them.
  const { showLoading, showContent, onError } = page;
  useEffect(() => {
    // Each effect run has its own flag. Cleanup clears it when the record id changes or the page
    // goes away, so a late answer for the earlier exam is neither stored nor reported as an error.
    let live = true;
    const getInfo = async (id: number) => {
      showLoading();
      const result = await Api.instance.getKaoshiInfo(id);
      showContent();
      if (!live) return;
      if (!result.isSuccess) {
        onError(result);
        return;
      }
      const entity = readEntity(result, KaoshiInfoEntity);
      // An answer that cannot be read as the entity leaves the state as it was.
      if (entity) setInfo(entity);
    };
    // A record without an id sends no request; the page then shows just what the record itself
    // holds.
    if (record.id !== null) void getInfo(record.id);
    return () => {
      live = false;
    };
  }, [record.id, showLoading, showContent, onError]);

  // Recomputed when a new answer is stored. The rates below are derived from these same counters,
  // so the percentages and the number of excellent pupils come from one source.
  const counters = useMemo(() => examCounters(info?.levelCountInfo), [info]);
  const rates = examRates(counters);
  const slices = useMemo(() => examLevelPie(info?.levelCountInfo), [info]);
  // An empty list also gives the last card its empty style. The grid's keys join the pupil id with
  // the position, so two pupils without an id still differ, as "-0" and "-1".
  const pupils = info?.stuInfo ?? [];

  return (
    <NetBasePage {...page} title="考试详情">
      <div className="kaoshi-info">
        <section className="kaoshi-info-card" aria-label="考试">
          <div className="kaoshi-info-head">
            <span className="kaoshi-info-name">{record.name ?? ''}</span>
            <StatusBadge status={record.status} />
          </div>
          <div className="kaoshi-info-times">
            {Utils.formatData(record.beginTime)} ~ {Utils.formatData(record.endTime)}
          </div>
          <Averages sex={record.sex} info={info} />
        </section>
        <section className="kaoshi-info-card" aria-label="合格率统计">
          <div className="kaoshi-info-rates">
            <Figure
              value={rates.qualified}
              label="合格率"
              extra={
                <button
                  type="button"
                  className="kaoshi-info-doubt"
                  aria-label="合格率说明"
                  onClick={() => void showTipsDialog(info?.gradeStandard)}
                >
                  <QuestionIcon size={w(30)} color="#A3A6AA" />
                </button>
              }
            />
            <Figure value={rates.unqualified} label="不及格率" end />
            <Figure value={rates.other} label="其它" />
            <Figure value={`${counters.excellentNum}人`} label="优秀人数" end />
          </div>
          <PieChart slices={slices} height={w(330)} label="合格率饼图" className="kaoshi-info-pie" />
        </section>
        <div className="kaoshi-info-join" data-testid="participation">
          {Constants.nianji.get(record.classGrade, 0)}
          {record.className ?? ''}，{record.stuTotal ?? 0}人，共
          <span className="kaoshi-info-join-count">{record.participants ?? 0}</span>
          人参与考试，参与率{participationRate(record.participants, record.stuTotal)}
        </div>
        <section className={`kaoshi-info-card${pupils.length === 0 ? ' kaoshi-info-card-empty' : ''}`}>
          <div className="kaoshi-info-grid" role="list" aria-label="考试成绩">
            {pupils.map((p, i) => (
              <ResultCell key={`${p.stuId ?? ''}-${i}`} pupil={p} />
            ))}
          </div>
        </section>
      </div>
    </NetBasePage>
  );
}
