// The list benchmark's page: the app's running records (paged list + run row) and pupil grid, or a
// plain React list drawing the same markup from the same raw rows. `?kind=run|grid&impl=app|plain`.
// The bench drives it through window.__bench: request() asks for the next page of 20 rows,
// answer() delivers it and resolves with the milliseconds until the frame that shows them.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@/theme/app.css';
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import { installDesignUnits } from '@/base/design_units';
import { PagedListView, usePagedList } from '@/base/paged_list';
import { Utils } from '@/common/utils';
import { Constants } from '@/constants';
import { parseJson } from '@/models/json_text';
import { readRow } from '@/models/read_data';
import { RunEntity } from '@/models/run_entity';
import { ResultData } from '@/net/result_data';
import { fixed } from '@/utils/formats';
import { PupilGrid, useRowCells, type PupilCell } from '@/widgets/pupil_grid';
import { RunRecordRow } from '@/widgets/run_record_row';
import '@/widgets/run_record_row.css';
import '@/widgets/pupil_grid.css';
import '@/widgets/class_text.css';

// Fixing the mode keeps Ionic from choosing its styles by platform, so the same components are
// measured wherever the bench runs. Both calls come before the first render at the end of the
// module.
setupIonicReact({ mode: 'ios' });
installDesignUnits();

const PAGE = 20;
/**
 * Eleven pages of 20, the number the bench script asks for; a change to either side has to be made
 * in both.
 */
const TOTAL = 220;
const AVATAR = `${import.meta.env.BASE_URL}avatar.svg`;

type Raw = Record<string, unknown>;

/** One page of raw rows as the client reads them off the wire. */
function pageText(page: number): string {
  const rows = Array.from({ length: PAGE }, (_, k) => {
    // Row numbers run on across the 1-based pages: page 1 gives 0 to 19, page 11 gives 200 to 219.
    // Each `stuId` is therefore unique, which the grids need because they use it as key.
    const i = (page - 1) * PAGE + k;
    // Every value derives from i, so both implementations draw identical rows in every round. For
    // i = 71 the distance is 400 + (2627 % 2600) + 0.5 = 427.5. Rows 0, 17, 34 and so on get a
    // long name.
    return {
      classGrade: 1 + (i % 6),
      className: `${1 + (i % 9)}班`,
      classSchoolYear: '2023',
      stuId: 10_000 + i,
      studentImageUrl: AVATAR,
      studentName: i % 17 === 0 ? `欧阳学生名字很长很长的同学${i}` : `学生${i}`,
      timeView: `2024-05-${String(1 + (i % 28)).padStart(2, '0')} 07:${String(i % 60).padStart(2, '0')}`,
      totalDistance: 400 + ((i * 37) % 2600) + 0.5,
      totalTime: 60_000 + ((i * 7919) % 900_000),
    };
  });
  return JSON.stringify({ code: 0, data: { total: TOTAL, records: rows } });
}

const params = new URLSearchParams(location.search);
/**
 * Anything but `grid` means run, and anything but `plain` below means app, so a bare address shows
 * the app's running records.
 */
const kind = params.get('kind') === 'grid' ? 'grid' : 'run';
const impl = params.get('impl') === 'plain' ? 'plain' : 'app';

let nextPage = 1;
/**
 * Resolver of the load now pending, or null when there is none. It holds just one, so each
 * request() must be followed by its answer() before the next.
 */
let deliver: ((body: unknown) => void) | null = null;
/**
 * Rows that should be in the document after the latest answer, counted over all pages: 20, 40, up
 * to 220.
 */
let expected = 0;
const answered: Array<() => void> = [];

/**
 * Counts by class name, so the app's and the plain markup must both keep these classes or
 * frameShowing() never resolves.
 */
function rowsOnScreen(): number {
  return document.querySelectorAll(kind === 'run' ? '.run-row' : '.pupil-grid-cell').length;
}

/** Resolves at the frame after the one in which `expected` rows are in the document. */
function frameShowing(count: number): Promise<number> {
  return new Promise((resolve) => {
    const tick = () => {
      // The rows are found in a callback that runs before its own frame is painted; resolving in
      // the next callback puts the end of the timing after that paint has had its turn.
      if (rowsOnScreen() >= count) requestAnimationFrame(() => resolve(performance.now()));
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

declare global {
  interface Window {
    __bench: {
      request(): Promise<void>;
      answer(): Promise<number>;
      scroller(): HTMLElement | null;
    };
  }
}

/**
 * Resolves at once if a load is already pending, otherwise when load() next runs. This covers a
 * list that starts its load some time after being asked.
 */
function waitForRequest(): Promise<void> {
  return new Promise((resolve) => {
    if (deliver) resolve();
    else answered.push(resolve);
  });
}

/** Stands in for the server: the promise settles when the bench calls answer(). */
function load(): Promise<ResultData> {
  return new Promise((resolve) => {
    deliver = (body) => resolve(new ResultData(body, true, 200));
    // Runs after `deliver` is set, so a woken request() can be answered straight away; `splice(0)`
    // empties the queue, so no waiter is called twice.
    for (const r of answered.splice(0)) r();
  });
}

/**
 * Both hooks are filled in while the components render, and let code outside React drive them.
 */
let appendPlain: ((rows: Raw[]) => void) | null = null;
let requestMore: (() => void) | null = null;

window.__bench = {
  async request() {
    // The paged list calls load() by itself; the other three variants have no loader, so load() is
    // called here and the rows go to Bench's state. That promise is not awaited, since it settles
    // only in answer() and waiting here would block for ever.
    if (impl === 'app' && kind === 'run') requestMore?.();
    else void load().then((r) => appendPlain?.(((r.data as Raw).data as Raw).records as Raw[]));
    await waitForRequest();
  },
  async answer() {
    // Building and parsing the page happens before the clock starts, so the figure covers only
    // delivery, rendering and the wait for the frame.
    const body = parseJson(pageText(nextPage++));
    expected += PAGE;
    const send = deliver!;
    // Cleared before the body is sent, so that the next request() waits for a new load and does
    // not take this one for it.
    deliver = null;
    const start = performance.now();
    send(body);
    return (await frameShowing(expected)) - start;
  },
  // The plain list and both grids scroll in a marked box. The app's running records scroll inside
  // the shadow root of `ion-content`, which a document query cannot reach.
  scroller: () =>
    document.querySelector<HTMLElement>('[data-bench-scroller]') ??
    document.querySelector('ion-content')?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll') ??
    null,
};

// ---- the app's pieces ----------------------------------------------------------------------

const renderRun = (row: unknown) => {
  // A row that gives no record draws nothing and is missing from the count frameShowing() waits
  // for.
  const record = readRow(row, RunEntity);
  return record ? <RunRecordRow record={record} onTap={openStudent} /> : null;
};
function openStudent() {}

function AppRuns() {
  // With `loadOnMount` off, the first page also waits for request() and is timed like the later
  // ones.
  const list = usePagedList<unknown>({ load, pageSize: PAGE, loadOnMount: false });
  // Reassigned on each render so that it reads the current list: page 0 means nothing is loaded
  // yet and needs reload(), later pages come from loadMore().
  requestMore = () => (list.page === 0 ? void list.reload() : list.loadMore());
  return (
    <div className="bench-box">
      <PagedListView list={list} renderRow={renderRun} refreshable={false} />
    </div>
  );
}

const toCell = (row: Raw): PupilCell => ({
  key: row.stuId as number,
  name: row.studentName as string,
  photo: row.studentImageUrl as string,
});

function AppGrid({ rows }: { rows: Raw[] }) {
  const cells = useRowCells(rows, toCell);
  return <PupilGrid cells={cells} expanded onToggle={openStudent} />;
}

// ---- the plain list: the same markup straight from the raw rows -----------------------------

function PlainImage({ src, size, radius }: { src: string; size: number; radius: number }) {
  return (
    <span
      className="network-image"
      style={{
        width: size,
        height: size,
        borderRadius: radius,
        overflow: 'hidden',
        display: 'inline-block',
        flex: 'none',
      }}
    >
      <img
        src={src}
        alt=""
        width={size}
        height={size}
        loading="lazy"
        decoding="async"
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </span>
  );
}

/**
 * One unit of a 750-wide design in CSS pixels: at a 390 px viewport it is 0.52, so an 80-unit
 * photo is 41.6 px wide.
 */
const dw = () => window.innerWidth / 750;

/**
 * The index is a sound key here because rows are only ever added at the end.
 */
function PlainRuns({ rows }: { rows: Raw[] }) {
  return (
    <div className="bench-box bench-plain" data-bench-scroller>
      {rows.map((r, i) => (
        <button
          key={i}
          type="button"
          className="run-row"
          onClick={openStudent}
          aria-label={String(r.studentName)}
        >
          <PlainImage src={String(r.studentImageUrl)} size={dw() * 80} radius={dw() * 10} />
          <span className="run-row-who">
            <span className="run-row-name">{String(r.studentName)}</span>
            <span className="class-text run-row-class">
              <span className="class-text-part">{Constants.nianji.get(r.classGrade as number, 0)}</span>
              <wbr />
              <span className="class-text-part">{String(r.className)}</span>
            </span>
          </span>
          <span className="run-row-when">{String(r.timeView)}</span>
          <span className="run-row-time">{Utils.totalTime2(r.totalTime as number)}</span>
          <span className="run-row-distance">
            {fixed(r.totalDistance as number, 0)}
            <small> m</small>
          </span>
        </button>
      ))}
    </div>
  );
}

function PlainGrid({ rows }: { rows: Raw[] }) {
  const size = dw() * 80;
  return (
    <div className="pupil-grid">
      <div className="pupil-grid-cells" role="list" aria-label="学生">
        {rows.map((r) => (
          <div
            key={String(r.stuId)}
            className="pupil-grid-cell"
            role="listitem"
            aria-label={String(r.studentName)}
          >
            <PlainImage src={String(r.studentImageUrl)} size={size} radius={size / 2} />
            <span className="pupil-grid-name">{String(r.studentName)}</span>
          </div>
        ))}
      </div>
      <button type="button" className="pupil-grid-more" onClick={openStudent}>
        {`共${rows.length}人，`}
        <span className="pupil-grid-link">收起</span>
        <span className="pupil-grid-arrow" aria-hidden="true">
          ›
        </span>
      </button>
    </div>
  );
}

function Bench() {
  const [rows, setRows] = useState<Raw[]>([]);
  // The updater form appends to the latest rows, and the new array makes React render again. In
  // the app's run variant this state stays empty, as the paged list holds its own rows.
  appendPlain = (more) => setRows((r) => [...r, ...more]);
  let body: ReactNode;
  if (kind === 'run') body = impl === 'app' ? <AppRuns /> : <PlainRuns rows={rows} />;
  else
    body = (
      <div className="bench-box bench-plain" data-bench-scroller>
        {impl === 'app' ? <AppGrid rows={rows} /> : <PlainGrid rows={rows} />}
      </div>
    );
  return <IonApp>{body}</IonApp>;
}

const style = document.createElement('style');
style.textContent =
  '.bench-box{position:absolute;inset:0;display:flex;flex-direction:column;background:#fff}' +
  '.bench-plain{overflow-y:auto;padding:0 16px}.bench-box .paged-list{flex:1}.bench-box .paged-list-rows{padding:0 16px}';
document.head.append(style);

createRoot(document.getElementById('root')!).render(<Bench />);
