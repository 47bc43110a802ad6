/*
 * Shows one competition: a header drawn from the record the opener passed in, and result rows
 * fetched by its id. The answer is unpacked by a reader that treats absent parts as empty, while
 * each row is converted on its own when drawn. A row's rank is its place in the received list, so
 * the order of the answer decides it. Tapping a level button opens a dialog with the grade
 * standard from the same answer. Users whose role is not teacher also get a button that opens the
 * page for adding a competition.
 */
import { useEffect, useState } from 'react';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { Navigator } from '@/base/navigator';
import { lazyPage } from '@/base/lazy_page';
import { w } from '@/base/design_units';
import { Constants } from '@/constants';
import { Utils } from '@/common/utils';
import { Api } from '@/net/api';
import type { BisaiEntity } from '@/models/bisai_entity';
import { BisaiInfoEntity } from '@/models/bisai_info_entity';
import { GradeStandard } from '@/models/grade_standard_entity';
import { isJsonObject } from '@/models/json_text';
import { guardConversion, readRow } from '@/models/read_data';
import { useUserProvider } from '@/provider/user_provider';
import { ClassText } from '@/widgets/class_text';
import { NetworkImage } from '@/widgets/network_image';
import { RankCell } from '@/widgets/rank_medal';
import { StatusBadge } from '@/widgets/status_badge';
import { showTipsDialog } from '@/widgets/tips_dialog';
import { BarButton } from '@/widgets/bar_button';
import './bi_sai_info.css';

/**
 * The title is read from the props because the opener supplies it to BiSaiAdd.
 */
const BiSaiAdd = lazyPage(
  () => import('./bi_sai_add').then((m) => m.BiSaiAdd),
  (p) => p.title,
);

/** The result rows and grade standard of a detail answer; missing parts read as none. */
export function readBisaiDetails(
  data: unknown,
): { gameData: unknown[]; gradeStandard: GradeStandard } | undefined {
  // Data that is not an object reads as {}, giving no rows and a standard built from an empty
  // object. The caller takes undefined as a failed reading and leaves its state as it was.
  return guardConversion(() => {
    const body = isJsonObject(data) ? data : {};
    const gameData = Array.isArray(body.gameData) ? body.gameData : [];
    const standard = isJsonObject(body.gradeStandard) ? body.gradeStandard : {};
    return { gameData, gradeStandard: new GradeStandard().fromJson(standard) };
  });
}

/**
 * Converts its raw row while rendering, so a row that cannot be read disappears without affecting
 * the others. It still counts for rank and headcount: if the second of three fails, ranks 1 and 3
 * are shown under a count of 3人.
 */
function ResultRow({ row, rank, onLevel }: { row: unknown; rank: number; onLevel: () => void }) {
  const r = readRow(row, BisaiInfoEntity);
  if (!r) return null;
  const photo = w(80);
  // Compares with null and undefined rather than testing truthiness, so level 0 counts as a level
  // and gets the blue border.
  const hasLevel = r.level !== null && r.level !== undefined;
  return (
    <div className="bisai-info-row" role="listitem">
      <span className="bisai-info-rank">
        <RankCell rank={rank} />
      </span>
      <NetworkImage src={r.headImageUrl ?? ''} width={photo} height={photo} radius={w(10)} />
      <span className="bisai-info-who">
        <span className="bisai-info-name">{r.studentName ?? ''}</span>
        <ClassText className="bisai-info-class" grade={r.classGrade} after={r.className ?? ''} />
      </span>
      <button
        type="button"
        className="bisai-info-level"
        style={{ borderColor: hasLevel ? '#2B80FF' : '#FFFFFF' }}
        aria-label={`等级${Constants.kaoshi.get(r.level, 0)}`}
        onClick={onLevel}
      >
        {Constants.kaoshi.get(r.level, 0)}
      </button>
      <span className="bisai-info-time">{Utils.totalTime2(r.totalTime)}</span>
    </div>
  );
}

/** One competition with its ranked results. */
export function BiSaiInfo({ bisaiEntity }: { bisaiEntity: BisaiEntity }) {
  const page = useNetBasePage();
  const user = useUserProvider();
  const [gameData, setGameData] = useState<unknown[]>([]);
  const [gradeStandard, setGradeStandard] = useState(() => new GradeStandard());

  const { showLoading, showContent, onError } = page;
  useEffect(() => {
    // Each run of the effect has its own flag. When the id changes, the cleanup lowers the old
    // one, and a late answer for the previous competition is dropped.
    let live = true;
    const getInfo = async (id: number) => {
      showLoading();
      const result = await Api.instance.getBisaiInfo(id);
      showContent();
      if (!live) return;
      if (!result.isSuccess) {
        onError(result);
        return;
      }
      const body = result.data;
      // The details sit one level down, in the `data` member of the answer's body. A body that is
      // not an object passes undefined, which reads as no results.
      const details = readBisaiDetails(isJsonObject(body) ? body.data : undefined);
      if (!details) return;
      setGameData(details.gameData);
      setGradeStandard(details.gradeStandard);
    };
    // Without an id nothing is requested, so the list stays empty and the header counts 0人.
    if (bisaiEntity.id !== null) void getInfo(bisaiEntity.id);
    return () => {
      live = false;
    };
  }, [bisaiEntity.id, showLoading, showContent, onError]);

  // Hidden for ROLE_TEACHER alone; any other role, or no user at all, leaves the button in place.
  const actions =
    user?.role_code === 'ROLE_TEACHER' ? undefined : (
      <BarButton label="添加比赛" onClick={() => Navigator.push(<BiSaiAdd id={null} title="添加比赛" />)} />
    );

  // The 0 never reaches the badge from here, since a missing status is sent to StatusBadgeUnset
  // below.
  const status = bisaiEntity.status ?? 0;
  return (
    <NetBasePage {...page} title="比赛详情" appBarActions={actions}>
      <div className="bisai-info">
        <div className="bisai-info-header">
          <div className="bisai-info-title-row">
            <span className="bisai-info-title">{bisaiEntity.name ?? ''}</span>
            {bisaiEntity.status === null || bisaiEntity.status === undefined ? (
              <StatusBadgeUnset />
            ) : (
              <StatusBadge status={status} />
            )}
          </div>
          <div className="bisai-info-grey">{bisaiEntity.nameOfGames ?? ''}</div>
          <div className="bisai-info-grey">
            {Utils.formatData(bisaiEntity.beginTime)} ~ {Utils.formatData(bisaiEntity.endTime)}
          </div>
          <div className="bisai-info-count" data-testid="participants">
            {Constants.nianji.get(bisaiEntity.grade, 0)}共
            <span className="bisai-info-blue">{gameData.length}人</span>
            参与比赛
          </div>
        </div>
        <div role="list" aria-label="比赛成绩">
          {gameData.map((row, i) => (
            <ResultRow key={i} row={row} rank={i + 1} onLevel={() => void showTipsDialog(gradeStandard)} />
          ))}
        </div>
      </div>
    </NetBasePage>
  );
}

/** A record without a status reads as not started, without the blue outline. */
function StatusBadgeUnset() {
  // The badge receives the same 0 as a status that was really set, so the wrapper's class is what
  // tells the two apart for styling.
  return (
    <span className="bisai-info-unset">
      <StatusBadge status={0} />
    </span>
  );
}
