/*
 * Lists the relay races page by page and leads to the editor and the result view. The paged list
 * owns the rows and the total: it calls the API for a page, has readRelayPage turn the answer into
 * records, and is told to reload after a save or to drop one row after a delete. The signed-in
 * role decides which card actions and bar button appear. Row handlers are kept stable so that a
 * render of the page does not by itself change the row renderer.
 */
import { useCallback } from 'react';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { Navigator } from '@/base/navigator';
import { lazyPage } from '@/base/lazy_page';
import { useOneAtATime } from '@/base/one_at_a_time';
import { useStableHandler } from '@/base/stable_handler';
import { PagedListView, usePagedList, type PageOf } from '@/base/paged_list';
import { Constants } from '@/constants';
import { Utils } from '@/common/utils';
import { Api } from '@/net/api';
import type { ResultData } from '@/net/result_data';
import { Records } from '@/models/all_relay_list';
import { isJsonObject } from '@/models/json_text';
import { guardConversion } from '@/models/read_data';
import { useUserProvider } from '@/provider/user_provider';
import { ActivityCard, CardTitle, EditDeleteRow, HeadStack } from '@/widgets/activity_card';
import { confirmDelete } from '@/widgets/activity_list';
import { StatusBadge } from '@/widgets/status_badge';
import './relay_list.css';
import { BarButton } from '@/widgets/bar_button';

/**
 * The title is taken from the props because the same editor opens under different headings for
 * adding and editing.
 */
const BiSaiAddRelay = lazyPage(
  () => import('./bi_sai_add_relay').then((m) => m.BiSaiAddRelay),
  (p) => p.title,
);
const RelayInfo = lazyPage(() => import('./relay_info').then((m) => m.RelayInfo), '');

export const RELAY_PAGE_SIZE = 10;

/**
 * The prefix keeps a fallback apart from real ids: a race with id 3 has the key 3, one without an
 * id at index 3 has "i3".
 */
const relayKey = (r: Records, i: number) => r.id ?? `i${i}`;
/**
 * Defined outside the component so that the list gets the same object on each render.
 */
const RELAY_ROWS = { role: 'list', label: '接力赛列表' } as const;

/**
 * One page of races out of the whole answer body. Each race is read by itself, so one unreadable
 * race (reported to the crash guard) does not take the rest of its page with it.
 */
export function readRelayPage(result: ResultData): PageOf<Records> | undefined {
  const body = result.data;
  // An answer without the expected nesting becomes an empty page with total 0 instead of an
  // exception.
  if (!isJsonObject(body) || !isJsonObject(body.data)) return { records: [], total: 0 };
  const { total, records } = body.data;
  const rows = Array.isArray(records) ? records : [];
  // A race that fails to convert yields an empty array, which flatMap drops: ten rows with one
  // unreadable give nine records. The total is the server's own figure and is not lowered for
  // that. A total that is not a whole number, such as the text "23", is passed on as undefined.
  return {
    records: rows.flatMap((row: unknown) => guardConversion(() => Records.fromJson(row)) ?? []),
    total: typeof total === 'number' && Number.isInteger(total) ? total : undefined,
  };
}

interface CardProps {
  race: Records;
  teacher: boolean;
  onOpen: (race: Records) => void;
  onEdit: (race: Records) => void;
  onDelete: (race: Records) => void;
}

function RelayCard({ race, teacher, onOpen, onEdit, onDelete }: CardProps) {
  // A missing status counts as 0, which is also the status that offers edit and delete.
  const status = race.status ?? 0;
  return (
    <ActivityCard label={race.name ?? ''}>
      <div className="relay-card-open" onClick={() => onOpen(race)}>
        <div className="relay-card-head">
          <CardTitle text={race.name ?? ''} className="relay-card-name" opens />
          <StatusBadge status={status} />
        </div>
        <div className="relay-card-games">{race.nameOfGames ?? ''}</div>
        <div className="relay-card-pupils">
          <HeadStack images={race.stuHeadImages} />
          <span className="relay-card-total">
            {Constants.nianji.get(race.grade, 0)}
            {race.total ?? 0}人
          </span>
          <span className="relay-card-top">
            NO.1：<span className="relay-card-class">{race.className ?? ''}</span>
            {teacher && <span className="relay-card-blue"> {race.createTime ?? ''}</span>}
          </span>
        </div>
        <div className="relay-card-times">
          {Utils.formatData(race.beginTime)} ~ {Utils.formatData(race.endTime)}
        </div>
      </div>
      {!teacher && (
        <>
          <div className="relay-card-divider" />
          {status === 0 && <EditDeleteRow onEdit={() => onEdit(race)} onDelete={() => onDelete(race)} />}
        </>
      )}
    </ActivityCard>
  );
}

/** The relay races, ten a page; staff add, edit and delete those that have not started. */
export function RelayList() {
  const page = useNetBasePage();
  const user = useUserProvider();
  // Decides between the two variants of the page: for this role the add button and the edit and
  // delete row are left out.
  const teacher = user?.role_code === 'ROLE_TEACHER';
  const deleting = useOneAtATime();

  const list = usePagedList<Records>({
    load: (current) => Api.instance.getAllRelayList(current),
    read: readRelayPage,
    pageSize: RELAY_PAGE_SIZE,
  });
  // The server's count as each page gives it, one less for each delete.
  const relayTotal = list.total ?? 0;

  const { showLoading, showContent, showToast, onError } = page;
  const { reload, removeById } = list;

  // A null id opens the editor for a new race. The list is reloaded only when the editor closes
  // with 1, so going back without saving keeps the rows as they are.
  const openEditor = useCallback(
    async (id: number | null, title: string) => {
      const result = await Navigator.pushForResult<number>(<BiSaiAddRelay id={id} title={title} />);
      if (result === 1 && page.isMounted) void reload({ overlay: true });
    },
    [page, reload],
  );

  const open = (race: Records) => {
    if (teacher) Navigator.push(<BiSaiAddRelay id={race.id} title={race.name ?? ''} />);
    else Navigator.push(<RelayInfo record={race} />);
  };

  // The dialog runs inside the one-at-a-time guard together with the request, so the guard covers
  // the whole deletion from the first tap to the answer.
  const remove = (race: Records) =>
    deleting.run(async () => {
      const id = race.id;
      // The order matters: a race without an id never brings up the dialog, and the page is
      // checked again afterwards because it may have closed while the dialog waited.
      if (id === null || !(await confirmDelete()) || !page.isMounted) return;
      showLoading();
      const result = await Api.instance.deleteRelay(id);
      showContent();
      // The page may also have gone during the request, in which case neither a toast nor an error
      // is shown.
      if (!page.isMounted) return;
      if (!result.isSuccess) {
        onError(result);
        return;
      }
      showToast('删除成功');
      // By id: the rows may have changed while the dialog was open or the request ran.
      removeById(id);
    });

  // open and remove are new functions on each render. The wrappers give renderRow fixed handlers,
  // so it changes only with the role.
  const onOpen = useStableHandler(open);
  const onEdit = useStableHandler((r: Records) => void openEditor(r.id, '编辑接力赛'));
  const onDelete = useStableHandler((r: Records) => void remove(r));
  const renderRow = useCallback(
    (race: Records) => (
      <div role="listitem">
        <RelayCard race={race} teacher={teacher} onOpen={onOpen} onEdit={onEdit} onDelete={onDelete} />
      </div>
    ),
    [teacher, onOpen, onEdit, onDelete],
  );

  const actions = teacher ? undefined : (
    <BarButton label="添加接力赛" onClick={() => void openEditor(null, '添加接力赛')} size={44} />
  );

  return (
    <NetBasePage {...page} title="接力赛" appBarActions={actions} scrollY={false}>
      <div className="relay-list">
        <div className="count-line" data-testid="count-line">
          共<span className="count-line-number">{relayTotal} 个</span>接力赛
        </div>
        <div className="relay-list-rows">
          <PagedListView
            list={list}
            refreshable={false}
            rowKey={relayKey}
            renderRow={renderRow}
            rowsRole={RELAY_ROWS}
          />
        </div>
      </div>
    </NetBasePage>
  );
}
