/*
 * Runs a keyword search and lists the students it finds. The field's text and the keyword being
 * searched are held apart: a submit, the bar button or the first mount calls `refresh`, which
 * copies the text into `searched`, shows loading and reloads the list. The list's `load` reads
 * `searched` for each page it fetches, and the answer to page 1 decides between content and the
 * no-data view. Tapping a row opens that student's detail page.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { search as searchIcon } from 'ionicons/icons';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { Navigator } from '@/base/navigator';
import { lazyPage } from '@/base/lazy_page';
import { PagedListView, usePagedList } from '@/base/paged_list';
import { w } from '@/base/design_units';
import { Api } from '@/net/api';
import { StudentInfoEntity } from '@/models/student_info_entity';
import { readRow } from '@/models/read_data';
import { realText } from '@/utils/formats';
import { ClassText } from '@/widgets/class_text';
import { NetworkImage } from '@/widgets/network_image';
import { SearchField } from '@/widgets/search_field';
import { BarButton } from '@/widgets/bar_button';
import './search_page.css';

const StudentInfo = lazyPage(() => import('../students/student_info').then((m) => m.StudentInfo), '学生详细');

/**
 * Memoised on `row`, so a page render caused by typing in the field does not redraw rows whose
 * data object is the same. A row that cannot be read as a student draws nothing.
 */
const StudentRow = memo(function StudentRow({ row }: { row: unknown }) {
  const s = readRow(row, StudentInfoEntity);
  if (!s) return null;
  const size = w(80);
  return (
    <div className="search-row">
      <button
        type="button"
        className="search-row-tap"
        aria-label={s.name ?? ''}
        onClick={() => Navigator.push(<StudentInfo id={s.id} />)}
      >
        <NetworkImage src={s.headImageUrl ?? ''} width={size} height={size} radius={w(10)} />
        <span className="search-row-name">{s.name ?? ''}</span>
        <span className="search-row-weight">{realText(s.weight ?? 0)}kg</span>
        <ClassText className="search-row-class" grade={s.classGrade} after={s.className ?? ''} />
      </button>
    </div>
  );
});

// Kept outside the page so an appended page of results draws only its own rows.
const renderStudent = (row: unknown) => <StudentRow row={row} />;

/** Finds students by a keyword, 20 at a time; opened with the keyword submitted on a tab. */
export function SearchPage({ size = 20, keyword: initialKeyword }: { size?: number; keyword: string }) {
  const page = useNetBasePage();
  const [keyword, setKeyword] = useState(initialKeyword);
  // Mirrors the newest field text, so `refresh` reads it when called.
  const keywordNow = useRef(keyword);
  keywordNow.current = keyword;
  // Further pages belong to the search on screen, whatever the field holds now.
  const searched = useRef('');

  const { showLoading, showContent, showNoData, showToast, onError } = page;
  // Mount loading is off because `searched` is still empty then; the effect below starts the first
  // search once it is set.
  const list = usePagedList<unknown>({
    load: (current) => Api.instance.searchStu(current, searched.current),
    pageSize: size,
    loadOnMount: false,
    moreAfterFirstAnswer: true,
    onError: (result) => {
      showContent();
      onError(result);
    },
    onLoaded: ({ page: loaded, total }) => {
      // Page 2 and later leave the view alone: the results of page 1 are already on screen.
      if (loaded !== 1) return;
      if (total === 0) showNoData();
      else showContent();
    },
  });

  const { reload } = list;
  // Reassigned on each render, so the mount effect, which runs with an empty dependency list,
  // still calls a current closure.
  const refresh = useRef(() => {});
  refresh.current = () => {
    const kw = keywordNow.current;
    if (!kw) {
      showToast('请输入搜索关键字');
      return;
    }
    // Must come before `reload`, whose `load` reads it. After a search for "li", typing "lin"
    // without submitting still fetches page 2 for "li".
    searched.current = kw;
    showLoading();
    void reload();
  };

  useEffect(() => {
    refresh.current();
  }, []);

  const actions = (
    <BarButton label="搜索" icon={searchIcon} size={40} color="#ADADAD" onClick={() => refresh.current()} />
  );

  return (
    <NetBasePage
      {...page}
      titleCentered={false}
      appBarTitle={<SearchField value={keyword} onChange={setKeyword} onSubmit={() => refresh.current()} />}
      appBarActions={actions}
      scrollY={false}
    >
      <section className="search-card" aria-label="搜索结果">
        <PagedListView list={list} refreshable={false} renderRow={renderStudent} />
      </section>
    </NetBasePage>
  );
}
