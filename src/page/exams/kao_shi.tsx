/*
 * Lists exams as cards and offers on each the actions its status allows. The useActivityList hook
 * holds the rows and is given the calls for loading and deleting; the page itself asks for a
 * reload after a saved edit or an early start or end. Rows stay raw until a card reads its own,
 * and the card hands the entity it read to the handlers. The editor and the detail page are
 * imported on demand.
 */
import { useCallback, useEffect, useRef } from 'react';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { Navigator } from '@/base/navigator';
import { lazyPage } from '@/base/lazy_page';
import { useOneAtATime } from '@/base/one_at_a_time';
import { useStableHandler } from '@/base/stable_handler';
import { Constants } from '@/constants';
import { Utils } from '@/common/utils';
import { Api } from '@/net/api';
import { KaohsiEntity } from '@/models/kaohsi_entity';
import { isJsonObject } from '@/models/json_text';
import { readRow } from '@/models/read_data';
import { commonDialog } from '@/page/view/common_dialog';
import {
  ActivityCard,
  CardTitle,
  EarlyButton,
  EditDeleteRow,
  HeadStack,
  StatusText,
} from '@/widgets/activity_card';
import { ActivityListView, useActivityList } from '@/widgets/activity_list';
import './kao_shi.css';
import { BarButton } from '@/widgets/bar_button';

const KaoShiAdd = lazyPage(
  () => import('./kao_shi_add').then((m) => m.KaoShiAdd),
  (p) => p.title,
);
const KaoShiInfo = lazyPage(() => import('./kao_shi_info').then((m) => m.KaoShiInfo), '考试详情');

/** A row's id as its card reads it (an id sent as "8" is 8); undefined when unreadable. */
function idOf(row: unknown): number | null | undefined {
  if (!isJsonObject(row)) return undefined;
  try {
    // Hands over the id alone, so a bad value in another field of the row cannot get in the way of
    // reading it.
    return new KaohsiEntity().fromJson({ id: row.id }).id;
  } catch {
    // the card of such a row failed to read as well and was reported then
    return undefined;
  }
}

/**
 * At module level it is the same function on every render, so renderRow need not list it as a
 * dependency.
 */
const openInfo = (e: KaohsiEntity) => Navigator.push(<KaoShiInfo title="考试详情" record={e} />);

interface CardProps {
  row: unknown;
  onOpen: (entity: KaohsiEntity) => void;
  onEarly: (entity: KaohsiEntity) => void;
  onEdit: (entity: KaohsiEntity) => void;
  onDelete: (entity: KaohsiEntity) => void;
}

/**
 * An unreadable row draws no card. At status 0, which also stands in for a missing status, the
 * card has edit and delete and does not open; at any other status it opens and has neither.
 */
function KaoshiCard({ row, onOpen, onEarly, onEdit, onDelete }: CardProps) {
  const e = readRow(row, KaohsiEntity);
  if (!e) return null;
  const status = e.status ?? 0;
  return (
    <ActivityCard label={e.name ?? ''}>
      <div
        className={`activity-card-open${status === 0 ? '' : ' activity-card-tappable'}`}
        onClick={() => {
          if (status !== 0) onOpen(e);
        }}
      >
        <div className="activity-card-head">
          <CardTitle text={e.name ?? ''} className="activity-card-name" opens={status !== 0} />
          <StatusText status={status} />
        </div>
        <div className="kaoshi-card-class">
          <HeadStack images={e.stuHeadImage} />
          <span className="kaoshi-card-join">
            <span className="kaoshi-card-class-name">
              {Constants.nianji.get(e.classGrade, 0)}
              {e.className ?? ''}
            </span>
            <span className="kaoshi-card-count">
              {'  '}
              <span className="kaoshi-card-blue">{e.participants ?? ''}</span>人/{e.stuTotal ?? ''}人
            </span>
          </span>
          <EarlyButton status={status} onTap={() => onEarly(e)} />
        </div>
        <div className="kaoshi-card-times">
          {Utils.formatData(e.beginTime)} ~ {Utils.formatData(e.endTime)}
        </div>
      </div>
      <div className="kaoshi-card-divider" />
      {status === 0 && <EditDeleteRow onEdit={() => onEdit(e)} onDelete={() => onDelete(e)} />}
    </ActivityCard>
  );
}

/** The signed-in user's exams: every user adds, edits, deletes, and starts or ends them early. */
export function KaoShi() {
  const page = useNetBasePage();
  const { onError } = page;
  const list = useActivityList({
    page,
    load: () => Api.instance.getKaoshiList(),
    idOf,
    remove: (id) => Api.instance.deleteKaoshi(id),
  });
  const early = useOneAtATime();
  const live = useRef(true);
  useEffect(() => {
    // Set again on each run because the ref outlives a cleanup. Strict Mode in development runs an
    // effect, cleans up and runs it again; without this line live would stay false and startOrEnd
    // would drop its results.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const openEditor = async (id: number | null, title: string) => {
    const result = await Navigator.pushForResult<number>(<KaoShiAdd id={id} title={title} />);
    // The editor returns 1 after a save; going back gives no result and leaves the list as it is.
    if (result === 1) void list.reload();
  };

  const startOrEnd = (e: KaohsiEntity) =>
    void early.run(async () => {
      const status = e.status ?? 0;
      const id = e.id;
      // Status 0 can be started and status 1 ended, which ksEarly below receives as true and
      // false. For another status, or without an id, no question is asked.
      if (id === null || (status !== 0 && status !== 1)) return;
      // The dialog reports a confirmation through its callback, so this flag carries it out. If
      // the dialog closes without calling back, the flag is still false and nothing is sent.
      let confirmed = false;
      await commonDialog(`是否${Constants.tq_kaoshistatus.get(status)}该考试？`, () => {
        confirmed = true;
      });
      if (!confirmed) return;
      const result = await Api.instance.ksEarly(id, status === 0);
      // The page may be gone by now; then neither a reload nor an error message is wanted.
      if (!live.current) return;
      if (result.isSuccess) void list.reload();
      else onError(result);
    });

  // startOrEnd is a new function on every render; the wrapped handlers are what renderRow depends
  // on, so that it is not rebuilt each time.
  const onEarly = useStableHandler(startOrEnd);
  const onEdit = useStableHandler((e: KaohsiEntity) => void openEditor(e.id, '编辑考试'));
  const onDelete = useStableHandler((e: KaohsiEntity) => void list.remove(e.id));
  const renderRow = useCallback(
    (row: unknown) => (
      <KaoshiCard row={row} onOpen={openInfo} onEarly={onEarly} onEdit={onEdit} onDelete={onDelete} />
    ),
    [onEarly, onEdit, onDelete],
  );

  const actions = <BarButton label="添加考试" onClick={() => void openEditor(null, '添加考试')} />;

  return (
    <NetBasePage {...page} title="考试" appBarActions={actions} scrollY={false}>
      <ActivityListView list={list} noun="考试" label="考试列表" renderRow={renderRow} />
    </NetBasePage>
  );
}
