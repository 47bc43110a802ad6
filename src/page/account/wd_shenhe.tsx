/*
 * Lists applications to change a phone number, filtered by three status tabs, and lets staff
 * approve the waiting ones. Choosing a tab stores it and reloads the paged list with the matching
 * filter. An approval is confirmed in a dialog, sent, and then remembered on the page, where it
 * overrides the status that came with the row.
 */
import { useRef, useState } from 'react';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { PagedListView, usePagedList } from '@/base/paged_list';
import { useOneAtATime } from '@/base/one_at_a_time';
import { Api } from '@/net/api';
import { ShenhePnumRecord } from '@/models/shenhe_pnum_entity';
import { readRow } from '@/models/read_data';
import { confirmDialog } from '@/widgets/confirm_dialog';
import { PersonRow } from '@/widgets/person_row';
import { TabRow } from '@/widgets/tab_row';
import './wd_shenhe.css';

const TABS = ['全部', '未审核', '已审核'] as const;
/**
 * This must remain the index of "未审核" in TABS, as approved rows are dropped on that tab only.
 */
const PENDING_TAB = 1;

/** The request's "applyStatus" for a tab: none for "全部", then the tab index less one. */
export function applyStatusFilter(tab: number): number | null {
  // Tab 1 asks for status 0 and tab 2 for status 1, so the order of TABS is part of the request.
  return tab === 0 ? null : tab - 1;
}

/** Text and colour of an application's status; an unknown status gets no text and a neutral grey. */
export function applyStatusLook(status: number | null | undefined): { text: string; color: string } {
  switch (status) {
    case 0:
      return { text: '审核', color: '#2196F3' };
    case 1:
      return { text: '审核通过', color: '#69F0AE' };
    case 2:
      return { text: '审核不通过', color: '#607D8B' };
    default:
      return { text: '', color: '#BDBDBD' };
  }
}

/**
 * Null stands both for a row that cannot be read and for one without an id; such rows are keyed by
 * position.
 */
function idOf(row: unknown): number | null {
  return readRow(row, ShenhePnumRecord)?.id ?? null;
}

/** Phone-number change applications by status; school staff approve the ones not yet reviewed. */
export function WdShenhe({ size = 20 }: { size?: number }) {
  const page = useNetBasePage();
  const { onError } = page;
  const guard = useOneAtATime();
  const [tab, setTab] = useState(0);
  // The loader reads the tab from this ref, because a reload starts before the render that would
  // show it the new state.
  const tabNow = useRef(0);
  // Applications approved here; their rows show the new status without a reload.
  const [approved, setApproved] = useState<ReadonlySet<number>>(() => new Set());

  const list = usePagedList<unknown>({
    load: (current) => Api.instance.getShehe(current, applyStatusFilter(tabNow.current)),
    pageSize: size,
  });

  const selectTab = (i: number) => {
    // This has to come before the reload, or the request would carry the previous tab's filter.
    tabNow.current = i;
    setTab(i);
    void list.reload({ overlay: true });
  };

  // The id is taken when the dialog opens; the answer changes the row of that id, wherever it is now.
  const _shenhe = async (id: number) => {
    const result = await Api.instance.shenHePnum({ audit: true, id, reason: '审核通过' });
    if (!page.isMounted) return;
    if (!result.isSuccess) {
      onError(result);
      return;
    }
    // A new Set is needed because React skips the redraw when the same object is set again.
    // Building it from the current set keeps earlier approvals.
    setApproved((s) => new Set(s).add(id));
    // The ref gives the tab open now, which may differ from the one where the dialog was opened.
    // On "未审核" the row no longer belongs and is removed; on the other tabs it stays and reads
    // "审核通过".
    if (tabNow.current === PENDING_TAB) list.setRows((rows) => rows.filter((r) => idOf(r) !== id));
  };

  // The guard is held from the dialog to the end of the request and is shared by all rows.
  const myDialog = (id: number) =>
    guard.run(async () => {
      const choice = await confirmDialog('确定确定同意更换手机号吗？');
      if (choice === 2) await _shenhe(id);
    });

  const builderItem = (row: unknown) => {
    const r = readRow(row, ShenhePnumRecord);
    if (!r) return null;
    const id = r.id;
    // A row loaded with status 0 whose id was approved here counts as 1, so its button turns into
    // a label at once.
    const status = id !== null && approved.has(id) ? 1 : r.applyStatus;
    const look = applyStatusLook(status);
    // Without an id there is nothing to send, so a waiting row of that kind shows "审核" as a plain
    // label.
    const canApprove = status === 0 && id !== null;
    return (
      <PersonRow
        testId="apply-row"
        photo={r.headImageUrl}
        name={r.applyUserNickname}
        lines={[
          `原手机号：${r.data?.oldPhone ?? ''}`,
          `新手机号：${r.data?.newPhone ?? ''}`,
          `更换原因：${r.reason ?? ''}`,
        ]}
        trailing={
          <div className="apply-side">
            <span className="apply-time">{r.applyTime ?? ''}</span>
            {canApprove ? (
              <button
                type="button"
                className="apply-status"
                style={{ background: look.color, borderColor: look.color }}
                aria-busy={guard.busy || undefined}
                onClick={() => void myDialog(id)}
              >
                {look.text}
              </button>
            ) : (
              <span
                className="apply-status"
                data-testid="apply-status"
                style={{ background: look.color, borderColor: look.color }}
              >
                {look.text}
              </span>
            )}
          </div>
        }
      />
    );
  };

  return (
    <NetBasePage {...page} title="我的审核" scrollY={false}>
      <div className="wd-shenhe">
        <TabRow titles={TABS} selected={tab} onSelect={selectTab} label="审核状态" />
        <PagedListView
          list={list}
          renderRow={builderItem}
          rowKey={(row, i) => idOf(row) ?? `i${i}`}
          className="wd-shenhe-list"
        />
      </div>
    </NetBasePage>
  );
}
