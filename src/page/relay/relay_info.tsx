/*
 * Shows the outcome of one relay race: a summary on top and one row per group below. The race
 * itself comes in as a prop from the caller, while the groups are fetched by its id when the page
 * opens. Nothing but the bar is filled in until a readable answer has arrived, because the summary
 * needs the number of groups.
 */
import { useEffect, useState } from 'react';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { useLatest } from '@/base/latest';
import { Constants } from '@/constants';
import { Utils } from '@/common/utils';
import { Api } from '@/net/api';
import type { Records } from '@/models/all_relay_list';
import { RelayInfoModel, type RelayInfoData } from '@/models/relay_info_model';
import { readBody } from '@/models/read_data';
import { relaySexText } from '@/utils/relay_form';
import { HeadStack } from '@/widgets/activity_card';
import { StatusBadge } from '@/widgets/status_badge';
import './relay_info.css';

/**
 * The group count comes from the fetched list, but the number of participants is the total already
 * in the race record.
 */
function TopView({ record, groups }: { record: Records; groups: number }) {
  return (
    <div className="relay-info-top">
      <div className="relay-info-head">
        <span className="relay-info-name">{record.name ?? ''}</span>
        <StatusBadge status={record.status} />
      </div>
      <div className="relay-info-games">{record.nameOfGames ?? ''}</div>
      <div className="relay-info-times">
        {Utils.formatData(record.beginTime)} ~ {Utils.formatData(record.endTime)}
      </div>
      <div className="relay-info-summary" data-testid="relay-summary">
        {Constants.nianji.get(record.grade, 0)}共<span className="relay-info-blue">{groups}</span>个组,
        <span className="relay-info-blue">{record.total ?? 0}</span>人参与比赛
      </div>
    </div>
  );
}

/**
 * The place is the row's position in the answer, counted from 1, so the ranking depends on the
 * list staying in the order received. The sex text belongs to the race and is the same for each
 * group.
 */
function GroupRow({ place, group, sexText }: { place: number; group: RelayInfoData; sexText: string }) {
  return (
    <div className="relay-info-row" role="listitem" aria-label={`NO.${place}`}>
      <span className="relay-info-place">NO.{place}</span>
      <HeadStack images={group.stuHeadImages} step={30} />
      <span className="relay-info-group">
        <span className="relay-info-abbr">{group.abbreviation ?? ''}</span>
        <span className="relay-info-count">
          总共{group.total ?? 0}人,{sexText}
        </span>
      </span>
      <span className="relay-info-time">{Utils.totalTime2(group.useTime)}</span>
    </div>
  );
}

/** One relay race with its groups in the server's order (fastest first); read only. */
export function RelayInfo({ record }: { record: Records }) {
  const page = useNetBasePage();
  const latest = useLatest();
  // Undefined means no answer yet and hides the body; an empty array is an answer and shows the
  // summary with 0 groups.
  const [groups, setGroups] = useState<RelayInfoData[]>();
  const { showLoading, showContent, onError } = page;
  const id = record.id;

  useEffect(() => {
    // A race without an id cannot be asked for, so no loading state is started either.
    if (id === null) return;
    showLoading();
    void latest.track('info', Api.instance.getRelayInfo(id)).then((result) => {
      // Placed ahead of the checks so that an undefined or failed result also ends the loading
      // state.
      showContent();
      if (result === undefined) return;
      if (!result.isSuccess) {
        onError(result);
        return;
      }
      const model = readBody(result, RelayInfoModel);
      // A readable body without data counts as a race with no groups, whereas an unreadable body
      // leaves the state untouched.
      if (model) setGroups(model.data ?? []);
    });
  }, [id, latest, showLoading, showContent, onError]);

  const sexText = relaySexText(record.sex);
  return (
    // The design leaves the bar's title empty; the heading still names the race for a screen reader.
    <NetBasePage {...page} appBarTitle={<span className="visually-hidden">{record.name || '接力赛'}</span>}>
      {groups && (
        <div className="relay-info">
          <TopView record={record} groups={groups.length} />
          <div role="list" aria-label="分组成绩">
            {groups.map((g, i) => (
              <GroupRow key={i} place={i + 1} group={g} sexText={sexText} />
            ))}
          </div>
        </div>
      )}
    </NetBasePage>
  );
}
