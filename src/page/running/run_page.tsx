/*
 * Draws the running tab: a search field in the app bar, shortcuts to other activity pages and a
 * paged list of runs. The list hook requests runs by page number and size, and the list view hands
 * each raw row to a renderer that converts it and links it to the student's page. Submitting the
 * search field opens a separate page and does not filter this list.
 */
import { useState, type ReactNode } from 'react';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { Navigator } from '@/base/navigator';
import { lazyPage } from '@/base/lazy_page';
import { PagedListView, usePagedList } from '@/base/paged_list';
import { w } from '@/base/design_units';
import { Api } from '@/net/api';
import { RunEntity } from '@/models/run_entity';
import { readRow } from '@/models/read_data';
import { AssessmentIcon, CompetitionIcon, ExamIcon, RelayIcon } from '@/widgets/icons';
import { RunRecordRow } from '@/widgets/run_record_row';
import { SearchField } from '@/widgets/search_field';
import './run_page.css';

/**
 * The dynamic imports let the code of these pages load separately from the tab itself.
 */
const SearchPage = lazyPage(() => import('./search_page').then((m) => m.SearchPage), {});
const StudentInfo = lazyPage(() => import('../students/student_info').then((m) => m.StudentInfo), '学生详细');
const KaoShi = lazyPage(() => import('../exams/kao_shi').then((m) => m.KaoShi), '考试');
const KaoHe = lazyPage(() => import('../assessments/kao_he').then((m) => m.KaoHe), '考核');
const BiSai = lazyPage(() => import('./bi_sai').then((m) => m.BiSai), '比赛');
const RelayList = lazyPage(() => import('../relay/relay_list').then((m) => m.RelayList), '接力赛');

/**
 * The target page's element is created inside `open`, at the tap, so drawing the shortcuts creates
 * none of those pages.
 */
function Shortcut({ label, icon, open }: { label: string; icon: ReactNode; open: () => void }) {
  return (
    <button type="button" className="run-shortcut" onClick={open}>
      {icon}
      <span>{label}</span>
    </button>
  );
}

// Kept outside the page so an appended page of runs draws only its own rows.
function renderRun(row: unknown) {
  // Rows arrive unconverted, so one malformed run costs its own line and not the rest of the list.
  const record = readRow(row, RunEntity);
  // a row that fails to convert is not drawn; the failure went to the crash reporter
  if (!record) return null;
  return <RunRecordRow record={record} onTap={() => Navigator.push(<StudentInfo id={record.stuId} />)} />;
}

/** The running tab: the search field, the four activity shortcuts and the students' runs. */
export function RunPage({ size = 20 }: { size?: number }) {
  const page = useNetBasePage();
  const [text, setText] = useState('');
  const list = usePagedList<unknown>({
    // The hook supplies both arguments: the page to fetch and the page size.
    load: (current, s) => Api.instance.getRuning(current, s),
    pageSize: size,
  });

  const iconSize = w(72);
  // The pushed page gets the keyword that the field hands to onSubmit; `text` just keeps the input
  // controlled.
  const search = (
    <SearchField
      value={text}
      onChange={setText}
      onSubmit={(keyword) => Navigator.push(<SearchPage size={20} keyword={keyword} />)}
      leadingIcon
    />
  );

  return (
    <NetBasePage {...page} showBack={false} titleCentered={false} appBarTitle={search} scrollY={false}>
      <div className="run-page">
        <nav className="run-shortcuts" aria-label="活动">
          <Shortcut
            label="考试"
            icon={<ExamIcon size={iconSize} color="#2196F3" />}
            open={() => Navigator.push(<KaoShi />)}
          />
          <Shortcut
            label="考核"
            icon={<AssessmentIcon size={iconSize} color="#FFCC00" />}
            open={() => Navigator.push(<KaoHe />)}
          />
          <Shortcut
            label="比赛"
            icon={<CompetitionIcon size={iconSize} color="#4CAF50" />}
            open={() => Navigator.push(<BiSai />)}
          />
          <Shortcut
            label="接力"
            icon={<RelayIcon size={iconSize} />}
            open={() => Navigator.push(<RelayList />)}
          />
        </nav>
        <section className="run-card" aria-label="跑步记录">
          <PagedListView list={list} renderRow={renderRun} />
        </section>
      </div>
    </NetBasePage>
  );
}
