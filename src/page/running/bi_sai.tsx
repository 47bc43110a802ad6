/*
 * Shows the competitions in one unpaged list and handles the actions on them. The rows stay in
 * state as raw JSON, and each card converts its own, so one bad row does not spoil the others.
 * First load, pull-down, a saved edit and an early start or end all go through get, which keeps
 * only the newest answer. A deletion instead removes the row locally. After each wait the code
 * checks that the page is still open before it touches the list.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { useOneAtATime } from '@/base/one_at_a_time';
import { Navigator } from '@/base/navigator';
import { lazyPage } from '@/base/lazy_page';
import { PullToRefresh } from '@/base/paged_list';
import { Constants } from '@/constants';
import { Utils } from '@/common/utils';
import { Api } from '@/net/api';
import { BisaiEntity } from '@/models/bisai_entity';
import { isJsonObject } from '@/models/json_text';
import { readRow } from '@/models/read_data';
import { useUserProvider } from '@/provider/user_provider';
import { commonDialog } from '@/page/view/common_dialog';
import {
  ActivityCard,
  CardTitle,
  CountLine,
  EarlyButton,
  EditDeleteRow,
  HeadStack,
  StatusText,
} from '@/widgets/activity_card';
import { confirmDialog } from '@/widgets/confirm_dialog';
import { StatusBadge } from '@/widgets/status_badge';
import './bi_sai.css';
import { BarButton } from '@/widgets/bar_button';

const BiSaiAdd = lazyPage(
  () => import('./bi_sai_add').then((m) => m.BiSaiAdd),
  (p) => p.title,
);
const BiSaiInfo = lazyPage(() => import('./bi_sai_info').then((m) => m.BiSaiInfo), '比赛详情');

/** A row's id as its card reads it (an id sent as "8" is 8); undefined when unreadable. */
function idOf(row: unknown): number | null | undefined {
  // Takes unknown input because it works on raw rows, which need not be objects at all.
  if (!isJsonObject(row)) return undefined;
  try {
    // Goes through the entity's own conversion so that the id compares equal to the one on the
    // card. Only the id is passed in, so trouble in another field cannot get in the way.
    return new BisaiEntity().fromJson({ id: row.id }).id;
  } catch {
    // the card of such a row failed to read as well and was reported then
    return undefined;
  }
}

interface CardProps {
  row: unknown;
  teacher: boolean;
  onOpen: (entity: BisaiEntity) => void;
  onEarly: (entity: BisaiEntity) => void;
  onEdit: (entity: BisaiEntity) => void;
  onDelete: (entity: BisaiEntity) => void;
}

function BisaiCard({ row, teacher, onOpen, onEarly, onEdit, onDelete }: CardProps) {
  const e = readRow(row, BisaiEntity);
  // A row that cannot be read renders nothing, and its neighbours are unaffected.
  if (!e) return null;
  // A missing status is treated as 0, so such a competition can still be edited and deleted by
  // staff.
  const status = e.status ?? 0;
  // The best time is formatted differently for the two roles.
  const time = teacher ? Utils.totalTime(e.topUseTime) : Utils.totalTime2(e.topUseTime);
  const students = (
    <div className="bisai-card-students">
      <HeadStack images={e.stuHeadImage} />
      <span className="bisai-card-total">
        {Constants.nianji.get(e.grade, 0)}
        {e.stuTotal ?? 0}人
      </span>
      <span className="bisai-card-top">
        NO.1：{e.topStuName ?? ''}
        <span className="bisai-card-blue"> {time}</span>
      </span>
    </div>
  );
  const times = (
    <div className="bisai-card-times">
      {Utils.formatData(e.beginTime)} ~ {Utils.formatData(e.endTime)}
    </div>
  );
  return (
    <div role="listitem">
      <ActivityCard label={e.name ?? ''}>
        <div className="activity-card-open activity-card-tappable" onClick={() => onOpen(e)}>
          <div className="activity-card-head">
            <CardTitle text={e.name ?? ''} className="activity-card-name" opens />
            {teacher ? <StatusBadge status={status} /> : <StatusText status={status} />}
          </div>
          <div className="activity-card-head">
            <span className="bisai-card-games">{e.nameOfGames ?? ''}</span>
            {!teacher && <EarlyButton status={status} onTap={() => onEarly(e)} />}
          </div>
          {students}
          {times}
        </div>
        {!teacher && (
          <>
            <div className="bisai-card-divider" />
            {status === 0 && <EditDeleteRow onEdit={() => onEdit(e)} onDelete={() => onDelete(e)} />}
          </>
        )}
      </ActivityCard>
    </div>
  );
}

/** The signed-in user's competitions; staff add, edit, delete and start or end them early. */
export function BiSai() {
  const page = useNetBasePage();
  const user = useUserProvider();
  const teacher = user?.role_code === 'ROLE_TEACHER';
  // Raw rows, not entities: whatever needs an id from here has to go through idOf.
  const [data, setData] = useState<unknown[]>([]);
  // False once the page has closed; the async functions read it after their awaits.
  const live = useRef(true);
  // Reloads may overlap (a pull-down, an editor's result): only the latest one is shown.
  const loads = useRef(0);

  const { showLoading, showContent, showToast, onError } = page;
  // Early start/end and delete: one request at a time, whatever is tapped meanwhile.
  const sending = useOneAtATime();
  const get = useCallback(async () => {
    // Each call takes the next number and compares it on return. If the first load is 1 and a
    // pull-down is 2, a late answer to 1 finds 2 in the counter and is dropped, whichever of them
    // finishes first.
    const n = ++loads.current;
    const result = await Api.instance.getBisaiList();
    // Done before the staleness check, so a superseded call also ends the loading state.
    showContent();
    if (!live.current || n !== loads.current) return;
    // A success without a body is handled like a failure, and the rows already shown stay in
    // place.
    if (!result.isSuccess || result.data === null || result.data === undefined) {
      onError(result);
      return;
    }
    const body = result.data;
    // A body of an unexpected shape gives an empty list, so the rendering below can rely on an
    // array.
    const list = isJsonObject(body) && Array.isArray(body.data) ? body.data : [];
    setData(list);
  }, [showContent, onError]);

  useEffect(() => {
    // Set again here and not only in the initial value, because the cleanup sets it to false and
    // the effect can run more than once for the same component.
    live.current = true;
    showLoading();
    void get();
    return () => {
      live.current = false;
    };
  }, [get, showLoading]);

  const openEditor = async (id: number | null, title: string) => {
    const result = await Navigator.pushForResult<number>(<BiSaiAdd id={id} title={title} />);
    // Only a result of 1 means something was saved; otherwise the list is left as it is.
    if (result === 1 && live.current) void get();
  };

  // Asks first, then sends the request from the dialog's callback. The status is read before the
  // dialog opens, so the question and the request agree even if the list is reloaded meanwhile.
  const early = (e: BisaiEntity) => {
    const status = e.status ?? 0;
    const id = e.id;
    if (id === null) return;
    void commonDialog(
      `是否${Constants.tq_kaoshistatus.get(status)}该比赛？`,
      () =>
        void sending.run(async () => {
          // The flag is true for status 0 and false for any other: a competition with status 1
          // sends false.
          const result = await Api.instance.bsEarly(id, status === 0);
          if (!live.current) return;
          // Fetches the list again rather than changing the row, so the new status comes from the
          // server.
          if (result.isSuccess) void get();
          else onError(result);
        }),
    );
  };

  // Shares its guard with the early action, and the dialog is inside it, so an open delete
  // question also occupies the guard.
  const deleteDialog = (e: BisaiEntity) =>
    sending.run(async () => {
      const choice = await confirmDialog('确定删除？');
      console.log(`delete dialog: ${String(choice)}`);
      // Only the answer 2 goes on to delete; any other ends here, as does a row without an id.
      if (choice !== 2 || e.id === null) return;
      showLoading();
      const result = await Api.instance.deleteBisai(e.id);
      showContent();
      if (!live.current) return;
      if (result.isSuccess) {
        // Rows with an unreadable id give undefined, which never equals the deleted id, so they
        // stay. Deleting 8 also matches a row whose id was sent as "8".
        showToast('删除成功');
        // By id: the list may have been reloaded while the deletion ran.
        setData((rows) => rows.filter((row) => idOf(row) !== e.id));
      } else {
        onError(result);
      }
    });

  // The bar button is for staff only; the null id makes the editor start a new competition.
  const actions = teacher ? undefined : (
    <BarButton label="添加比赛" onClick={() => void openEditor(null, '添加比赛')} />
  );

  return (
    <NetBasePage {...page} title="比赛" appBarActions={actions} scrollY={false}>
      <div className="bisai">
        <CountLine count={data.length} noun="比赛" />
        <IonContent className="bisai-list">
          <PullToRefresh onRefresh={() => void get()} />
          <div role="list" aria-label="比赛列表">
            {data.map((row, i) => (
              <BisaiCard
                key={String(idOf(row) ?? `i${i}`)}
                row={row}
                teacher={teacher}
                onOpen={(e) => Navigator.push(<BiSaiInfo bisaiEntity={e} />)}
                onEarly={early}
                onEdit={(e) => void openEditor(e.id, '编辑比赛')}
                onDelete={(e) => void deleteDialog(e)}
              />
            ))}
          </div>
        </IonContent>
      </div>
    </NetBasePage>
  );
}
