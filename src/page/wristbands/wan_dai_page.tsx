// "腕带": the issued, reported-lost and unbound wristbands, each list with its count, its own paging and
// the row actions (bind or open, loss report or enable, delete).
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { Navigator } from '@/base/navigator';
import { lazyPage } from '@/base/lazy_page';
import { useOneAtATime, type OneAtATime } from '@/base/one_at_a_time';
import { useStableHandler } from '@/base/stable_handler';
import { PagedListView, usePagedList, type PagedListApi } from '@/base/paged_list';
import { w } from '@/base/design_units';
import { EpcRecordsRecord } from '@/models/epc_records_entity';
import { readRow } from '@/models/read_data';
import { Api } from '@/net/api';
import { EventBus, UPDATE_WANDAI_LIST } from '@/utils/event_bus';
import { WRISTBAND_LISTS, wristbandRowActions } from '@/utils/wristband';
import { confirmDialog } from '@/widgets/confirm_dialog';
import { CountTabs } from '@/widgets/count_tabs';
import { NetworkImage } from '@/widgets/network_image';
import { SearchField } from '@/widgets/search_field';
import { SmallCross } from '@/widgets/wristband_art';
import './wan_dai_page.css';
import { BarButton } from '@/widgets/bar_button';

const SearchPage = lazyPage(() => import('../running/search_page').then((m) => m.SearchPage), {});
const WandaiAdd = lazyPage(() => import('./wandai_add').then((m) => m.WandaiAdd), '添加腕带');
const WanDaiBangDing = lazyPage(() => import('./wandai_bangding').then((m) => m.WanDaiBangDing), {
  showBack: false,
});
const WandaiJieBang = lazyPage(() => import('./wandai_jie_bang').then((m) => m.WandaiJieBang), '解绑腕带');
const WaniDaiGuashi = lazyPage(() => import('./wani_dai_guashi').then((m) => m.WaniDaiGuashi), '挂失');

type Page = Pick<ReturnType<typeof useNetBasePage>, 'showLoading' | 'showContent' | 'showToast' | 'onError'>;

interface RowProps {
  record: EpcRecordsRecord;
  tab: number;
  guard: OneAtATime;
  page: Page;
  /** Reloads all three lists; resolves once they have answered. */
  loadData: (overlay?: boolean) => Promise<void>;
  /** The wristband was deleted from the list of tab `from`. */
  removed: (id: number, from: number) => void;
}

function WristbandRow({ record, tab, guard, page, loadData, removed }: RowProps) {
  const { showLoading, showContent, showToast, onError } = page;
  const epc = record.epc ?? '';
  const actions = wristbandRowActions(record.status, tab);
  const photo = w(80);

  const bind = () => {
    if (actions.bindOpensDetail) Navigator.push(<WandaiJieBang epc={epc} />);
    else Navigator.push(<WanDaiBangDing size={20} studentId={record.studentId} epc={epc} />);
  };

  const reportLost = async () => {
    const result = await Navigator.pushForResult<number>(<WaniDaiGuashi epc={epc} />);
    if (result === 1) void loadData();
  };

  const enable = () =>
    guard.run(async () => {
      showLoading();
      const result = await Api.instance.tagGuaShi(epc, 1);
      showContent();
      // Held until the list has answered: till then the enabled wristband still shows under the finger.
      if (result.isSuccess) await loadData();
      else onError(result);
    });

  const remove = () =>
    guard.run(async () => {
      const id = record.id;
      const choice = await confirmDialog('确定删除？');
      console.log('删除确认：', choice);
      if (choice !== 2 || id === null) return;
      showLoading();
      const result = await Api.instance.deleteTag(id);
      showContent();
      if (result.isSuccess) {
        showToast('删除成功');
        removed(id, tab);
      } else {
        onError(result);
      }
    });

  return (
    <div className="wandai-row" role="group" aria-label={epc}>
      <NetworkImage src={record.headImageUrl ?? ''} width={photo} height={photo} radius={photo / 2} />
      <div className="wandai-row-text">
        <div className="wandai-row-code">
          <span className="wandai-row-epc">{epc}</span>
          {actions.lostBadge && <span className="wandai-lost-badge">已挂失</span>}
        </div>
        <span className="wandai-row-time">{record.bindTime ?? ''}</span>
      </div>
      <div className="wandai-row-actions">
        <button type="button" className="wandai-action wandai-action-bind" onClick={bind}>
          绑定
          {actions.bindOpensDetail && (
            <SmallCross className="wandai-bind-cross" width={w(20)} height={w(20)} />
          )}
        </button>
        {actions.lossAction === '挂失' && (
          <button
            type="button"
            className="wandai-action wandai-action-lost"
            onClick={() => void reportLost()}
          >
            挂失
          </button>
        )}
        {actions.lossAction === '启用' && (
          <button
            type="button"
            className="wandai-action wandai-action-enable"
            aria-busy={guard.busy || undefined}
            onClick={() => void enable()}
          >
            启用
          </button>
        )}
        <button
          type="button"
          className="wandai-action wandai-action-delete"
          aria-busy={guard.busy || undefined}
          onClick={() => void remove()}
        >
          删除
        </button>
      </div>
    </div>
  );
}

const wristbandKey = (row: unknown, i: number) => readRow(row, EpcRecordsRecord)?.id ?? `i${i}`;

function useTagList(code: number, size: number): PagedListApi<unknown> {
  return usePagedList<unknown>({
    load: (current, s) => Api.instance.getTagList(code, current, s),
    pageSize: size,
    loadOnMount: false,
  });
}

/** The wristband tab of the main page. */
export function WanDaiPage({ size = 20 }: { size?: number }) {
  const page = useNetBasePage();
  const [tab, setTab] = useState(0);
  const [text, setText] = useState('');
  const guard = useOneAtATime();
  const issued = useTagList(WRISTBAND_LISTS[0].code, size);
  const lost = useTagList(WRISTBAND_LISTS[1].code, size);
  const unbound = useTagList(WRISTBAND_LISTS[2].code, size);
  const lists = [issued, lost, unbound];

  const loadData = async (overlay = true) => {
    await Promise.all([issued.reload({ overlay }), lost.reload(), unbound.reload()]);
  };
  const loadLatest = useRef(loadData);
  loadLatest.current = loadData;

  // The subscription lives exactly as long as the tab: a tab left behind by a sign-out hears nothing.
  useEffect(() => {
    void loadLatest.current();
    const sub = EventBus.register((event) => {
      // Quietly: the event comes while another page is on top, or as it closes.
      if (event === UPDATE_WANDAI_LIST) void loadLatest.current(false);
    });
    return () => sub.cancel();
  }, []);

  // The row leaves its own list, loaded pages and all. A wristband can be in two lists (a lost one
  // still bound is issued too), on a page of the other list that is not loaded: the other two lists
  // are asked for again, quietly, so all three counts are the server's.
  const removed = useStableHandler((id: number, from: number) => {
    lists.forEach((l, i) => {
      if (i === from) l.removeById(id);
      else void l.reload();
    });
  });
  const reloadAll = useStableHandler(loadData);

  // Everything a row uses keeps its identity, so an appended page draws only its own rows.
  const { showLoading, showContent, showToast, onError } = page;
  const rowPage = useMemo(
    () => ({ showLoading, showContent, showToast, onError }),
    [showLoading, showContent, showToast, onError],
  );
  const { run, busy } = guard;
  const rowGuard = useMemo(() => ({ run, busy }), [run, busy]);
  const renderRow = useCallback(
    (row: unknown) => {
      const record = readRow(row, EpcRecordsRecord);
      if (!record) return null;
      return (
        <WristbandRow
          record={record}
          tab={tab}
          guard={rowGuard}
          page={rowPage}
          loadData={reloadAll}
          removed={removed}
        />
      );
    },
    [tab, rowGuard, rowPage, reloadAll, removed],
  );

  const selectTab = (i: number) => {
    setTab(i);
    void lists[i].reload({ overlay: true });
  };

  const search = (
    <SearchField
      value={text}
      onChange={setText}
      onSubmit={(keyword) => Navigator.push(<SearchPage size={20} keyword={keyword} />)}
      leadingIcon
    />
  );
  const actions = <BarButton label="添加腕带" onClick={() => Navigator.push(<WandaiAdd />)} />;

  const list = lists[tab];
  return (
    <NetBasePage
      {...page}
      showBack={false}
      titleCentered={false}
      appBarTitle={search}
      appBarActions={actions}
      scrollY={false}
    >
      <div className="wandai-page">
        <CountTabs
          label="腕带列表"
          tabs={WRISTBAND_LISTS.map((l, i) => ({ title: l.title, count: lists[i].total }))}
          selected={tab}
          onSelect={selectTab}
        />
        <PagedListView
          key={tab}
          list={list}
          className="wandai-list"
          rowKey={wristbandKey}
          renderRow={renderRow}
        />
      </div>
    </NetBasePage>
  );
}
