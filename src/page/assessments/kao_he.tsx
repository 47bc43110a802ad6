/*
 * Shows the assessments as cards and leads to their detail page and editor. useActivityList owns
 * the rows together with loading, reloading and removing; this module supplies the requests, the
 * id reader and the card. Rows stay unconverted until KaoheCard reads them, and the entity it gets
 * is what the open, edit and delete handlers receive. The teacher role hides the add button and
 * the edit and delete row. An editor closing with 1 triggers a reload.
 */
import { useCallback } from 'react';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { Navigator } from '@/base/navigator';
import { lazyPage } from '@/base/lazy_page';
import { useStableHandler } from '@/base/stable_handler';
import { Api } from '@/net/api';
import { KaoheEntity } from '@/models/kaohe_entity';
import { isJsonObject } from '@/models/json_text';
import { readRow } from '@/models/read_data';
import { useUserProvider } from '@/provider/user_provider';
import { groupLine, periodLine } from '@/utils/assessment_texts';
import { ActivityCard, CardTitle, EditDeleteRow, HeadStack } from '@/widgets/activity_card';
import { ActivityListView, useActivityList } from '@/widgets/activity_list';
import { StatusBadge } from '@/widgets/status_badge';
import './kao_he.css';
import { BarButton } from '@/widgets/bar_button';

const KaoHeAdd = lazyPage(
  () => import('./kao_he_add').then((m) => m.KaoHeAdd),
  (p) => p.title,
);
const KaoheInfo = lazyPage(() => import('./kaohe_info').then((m) => m.KaoheInfo), '考核详情');

/** A row's id as its card reads it (an id sent as "8" is 8); undefined when unreadable. */
function idOf(row: unknown): number | null | undefined {
  if (!isJsonObject(row)) return undefined;
  try {
    // Converts an object holding just the id, so an unreadable value in another field of the row
    // cannot stop the id from being read.
    return new KaoheEntity().fromJson({ id: row.id }).id;
  } catch {
    // the card of such a row failed to read as well and was reported then
    return undefined;
  }
}

/**
 * Needs nothing from the component, so it lives at module level: its identity never changes and
 * renderRow does not have to list it as a dependency.
 */
const openInfo = (e: KaoheEntity) => Navigator.push(<KaoheInfo entity={e} />);

const emptyPhoto = <span className="kaohe-card-empty-photo" />;

interface CardProps {
  row: unknown;
  teacher: boolean;
  /**
   * Receives the entity the card has already converted, not the raw row.
   */
  onOpen: (entity: KaoheEntity) => void;
  onEdit: (entity: KaoheEntity) => void;
  onDelete: (entity: KaoheEntity) => void;
}

function KaoheCard({ row, teacher, onOpen, onEdit, onDelete }: CardProps) {
  const e = readRow(row, KaoheEntity);
  // A row that cannot be read gives no card, while the other rows still render.
  if (!e) return null;
  // The edit and delete row is a sibling of the clickable area, not a child of it. Inside it, a
  // tap on delete would bubble up and open the details as well.
  return (
    <ActivityCard label={e.name ?? ''}>
      <div className="kaohe-card-open" onClick={() => onOpen(e)}>
        <div className="kaohe-card-head">
          <CardTitle text={e.name ?? ''} className="kaohe-card-name" opens />
          <StatusBadge status={e.status} kind="assessment" />
        </div>
        <div className="kaohe-card-period">{periodLine(e)}</div>
        <div className="kaohe-card-photos">
          <HeadStack images={e.stuHeadImgUrl} fallback={emptyPhoto} />
          <span className="kaohe-card-group">{groupLine(e)}</span>
        </div>
      </div>
      {!teacher && (
        <>
          <div className="kaohe-card-divider" />
          <EditDeleteRow onEdit={() => onEdit(e)} onDelete={() => onDelete(e)} />
        </>
      )}
    </ActivityCard>
  );
}

/** The signed-in user's assessments; staff add, edit and delete them. */
export function KaoHe() {
  const page = useNetBasePage();
  const user = useUserProvider();
  const teacher = user?.role_code === 'ROLE_TEACHER';
  const list = useActivityList({
    page,
    load: () => Api.instance.getKaoheList(),
    idOf,
    remove: (id) => Api.instance.deleteKaohe(id),
    overlayOnReload: true,
  });

  // A null id opens the editor for a new assessment, a number for an existing one. KaoHeAdd closes
  // with 1 after a successful save; going back gives no result, so the list is not fetched again.
  const openEditor = async (id: number | null, title: string) => {
    const result = await Navigator.pushForResult<number>(<KaoHeAdd id={id} title={title} />);
    if (result === 1) void list.reload();
  };

  // Both handlers are dependencies of renderRow. Plain arrows would be new functions on each
  // render, as openEditor is, and would make useCallback rebuild renderRow every time.
  const onEdit = useStableHandler((e: KaoheEntity) => void openEditor(e.id, '编辑考核'));
  const onDelete = useStableHandler((e: KaoheEntity) => void list.remove(e.id));
  const renderRow = useCallback(
    (row: unknown) => (
      <KaoheCard row={row} teacher={teacher} onOpen={openInfo} onEdit={onEdit} onDelete={onDelete} />
    ),
    [teacher, onEdit, onDelete],
  );

  const actions = teacher ? undefined : (
    <BarButton label="添加考核" onClick={() => void openEditor(null, '添加考核')} />
  );

  return (
    <NetBasePage {...page} title="考核" appBarActions={actions} scrollY={false}>
      <ActivityListView list={list} noun="考核" label="考核列表" renderRow={renderRow} />
    </NetBasePage>
  );
}
