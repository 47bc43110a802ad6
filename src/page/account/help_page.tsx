/*
 * Finds help articles by keyword and opens the chosen article or the feedback form. The typed text
 * is kept twice: in state, which draws the input, and in a ref, which the loader reads for each
 * page it asks for. Submitting the form reloads the list, and the outcome of page 1 then decides
 * whether the rows or an empty-state text fill the area below the search field.
 */
import { useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chatboxEllipsesOutline, chevronForward, documentTextOutline, search } from 'ionicons/icons';
import { NetBasePage, NO_DATA_TEXT, useNetBasePage } from '@/base/net_base_page';
import { Navigator } from '@/base/navigator';
import { lazyPage } from '@/base/lazy_page';
import { PagedListView, usePagedList } from '@/base/paged_list';
import { Api } from '@/net/api';
import { HelpInfoEntity } from '@/models/help_info_entity';
import { readRow } from '@/models/read_data';
import './help_page.css';
import { BarButton } from '@/widgets/bar_button';

const HelpInfoPage = lazyPage(() => import('./help_info_page').then((m) => m.HelpInfoPage), '帮助详细');
const FeedBack = lazyPage(() => import('./feed_back').then((m) => m.FeedBack), '意见反馈');

function HelpRow({ row }: { row: unknown }) {
  const h = readRow(row, HelpInfoEntity);
  if (!h) return null;
  // A row without an id is still drawn, but its button is disabled because there is no article to
  // open.
  const id = h.id;
  return (
    <button
      type="button"
      className="help-row"
      data-testid="help-row"
      disabled={id === null}
      onClick={() => {
        if (id !== null) Navigator.push(<HelpInfoPage id={id} />);
      }}
    >
      <span className="help-row-icon" aria-hidden="true">
        <IonIcon icon={documentTextOutline} />
      </span>
      <span className="help-row-text">
        <span className="help-row-title">{h.title ?? ''}</span>
        <span className="help-row-time">{h.timeView ?? '未知时间'}</span>
      </span>
      <IonIcon icon={chevronForward} className="help-row-chevron" aria-hidden="true" />
    </button>
  );
}

const renderHelp = (row: unknown) => <HelpRow row={row} />;
/**
 * An article without an id is keyed by position: at index 2 it gets "i2", which cannot collide
 * with the article whose id is 2, as React compares keys as strings.
 */
const helpKey = (row: unknown, i: number) => readRow(row, HelpInfoEntity)?.id ?? `i${i}`;

/** Help articles found by a keyword in their titles, 20 at a time; the app-bar action opens the feedback form. */
export function HelpPage({ size = 20 }: { size?: number }) {
  const page = useNetBasePage();
  const { showLoading } = page;
  const [text, setText] = useState('');
  // Pull-downs and pull-ups send what the field holds now, submitted or not.
  const textNow = useRef('');
  // The list area stays blank until a first page arrives.
  const [empty, setEmpty] = useState<{ on: boolean; text: string }>({ on: true, text: '' });

  // The paging state belongs to the page, not to the list view, so a reload can run while the
  // empty text has the view unmounted.
  const list = usePagedList<unknown>({
    load: (current) => Api.instance.getHelp(current, textNow.current),
    pageSize: size,
    onLoaded: ({ page: loaded, total, rows }) => {
      // Only page 1 may switch between list and empty text; a later page without rows must not
      // replace the rows already shown.
      if (loaded !== 1) return;
      // The reported total decides when there is one: a total of 5 with no rows keeps the list,
      // while a missing total with no rows counts as no data.
      const none = total === 0 || (total === undefined && rows.length === 0);
      setEmpty(none ? { on: true, text: NO_DATA_TEXT } : { on: false, text: '' });
    },
  });

  const onChange = (t: string) => {
    // The ref changes at once, whereas the new state is seen only after the next render, so a load
    // started in between already sends this text.
    textNow.current = t;
    setText(t);
  };

  const submit = () => {
    showLoading();
    void list.reload();
  };

  const actions = (
    <BarButton
      label="意见反馈"
      onClick={() => Navigator.push(<FeedBack />)}
      icon={chatboxEllipsesOutline}
      size={44}
      color="#2B80FF"
    />
  );

  return (
    <NetBasePage {...page} title="帮助反馈" appBarActions={actions} scrollY={false}>
      <div className="help-page">
        <form
          className="help-search"
          role="search"
          action=""
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load the page anew.
            e.preventDefault();
            (document.activeElement as HTMLElement | null)?.blur?.();
            submit();
          }}
        >
          <input
            className="help-search-input"
            type="search"
            enterKeyHint="search"
            placeholder="关键字搜索"
            aria-label="关键字搜索"
            value={text}
            onChange={(e) => onChange(e.target.value)}
          />
          <button type="submit" className="help-search-button" aria-label="搜索">
            <IonIcon icon={search} aria-hidden="true" />
          </button>
        </form>
        {empty.on ? (
          <div className="help-empty" data-testid="help-empty">
            {empty.text}
          </div>
        ) : (
          <PagedListView list={list} renderRow={renderHelp} rowKey={helpKey} className="help-list" />
        )}
      </div>
    </NetBasePage>
  );
}
