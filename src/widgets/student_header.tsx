import type { ReactNode } from 'react';
import { Navigator } from '@/base/navigator';
import { useRoute } from '@/base/route';
import { w } from '@/base/design_units';
import { NetworkImage } from './network_image';
import { HistoryIcon, SexMark, TipsIcon } from './student_art';
import './student_header.css';

/** The pupil's photo, name with the sex sign and further white lines, on the header picture. */
export function StudentHeader({
  photo,
  name,
  sex,
  lines,
  trailing,
  children,
}: {
  photo: string | null | undefined;
  name: string | null | undefined;
  sex: number | null | undefined;
  /** The lines under the name (school, grade and class; the query password). */
  lines: ReactNode[];
  /** The right part of the row (a badge). */
  trailing?: ReactNode;
  /** Under the row, still on the picture (figures, the tips card). */
  children?: ReactNode;
}) {
  const size = w(140);
  return (
    <div className="student-header" data-testid="student-header">
      <div className="student-header-row">
        <span className="student-header-photo">
          <NetworkImage src={photo ?? ''} width={size} height={size} radius={size / 2} />
        </span>
        <div className="student-header-lines">
          <div className="student-header-name">
            <span className="student-header-name-text">{name ?? ''}</span>
            {'  '}
            <SexMark sex={sex} size={w(30)} />
          </div>
          {lines.map((line, i) => (
            <div key={i} className="student-header-line">
              {line}
            </div>
          ))}
        </div>
        {trailing}
      </div>
      {children}
    </div>
  );
}

function TipsDialogBox({ text }: { text: string }) {
  const route = useRoute();
  return (
    <div className="student-tips-dialog" style={{ height: w(520) }}>
      <div className="student-tips-dialog-title" role="heading" aria-level={2}>
        提示
      </div>
      <div className="student-tips-dialog-text">{text}</div>
      <div className="student-tips-dialog-divider" />
      <button type="button" className="student-tips-dialog-ok" onClick={() => route.close(undefined)}>
        确定
      </button>
    </div>
  );
}

/** The whole tips text; only "确定" closes it. */
export async function showTipsTextDialog(text: string): Promise<void> {
  await Navigator.showModal(<TipsDialogBox text={text} />, { dismissible: false });
}

/** "运动提示" with the tips cut to four lines and "更多>" for all of it. */
export function TipsCard({ tips }: { tips: string | null | undefined }) {
  return (
    <section className="student-tips" aria-label="运动提示">
      <div className="student-card-title">
        <TipsIcon size={w(36)} />
        <span>{'  运动提示'}</span>
      </div>
      <p className="student-tips-text" data-testid="tips-text">
        {tips ?? ''}
      </p>
      <div className="student-tips-more">
        <button type="button" className="student-link" onClick={() => void showTipsTextDialog(tips ?? '')}>
          更多&gt;
        </button>
      </div>
    </section>
  );
}

/** The title of a history card; `children` under its divider. */
export function HistoryCardHead({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className="student-history-head">
      <div className="student-card-title">
        <HistoryIcon size={w(36)} />
        <span>{`  ${title}`}</span>
      </div>
      <div className="student-history-divider" />
      {children}
    </div>
  );
}

/**
 * The column headings of a history card under its title, in the given width ratios. `drawnOnly`: a
 * picture of them for a header that holds them (out of the tree; the table has its own, unseen).
 */
export function HistoryHeadings({
  columns,
  ratios,
  drawnOnly,
}: {
  columns: readonly string[];
  ratios: readonly number[];
  drawnOnly?: boolean;
}) {
  const cells = (
    <div className="student-history-cells student-history-headings" aria-hidden={drawnOnly || undefined}>
      {columns.map((c, i) => (
        <span key={c} role={drawnOnly ? undefined : 'columnheader'} style={{ flex: ratios[i] }}>
          {c}
        </span>
      ))}
    </div>
  );
  if (drawnOnly) return cells;
  return (
    <div className="student-history-headings-row" role="row">
      {cells}
    </div>
  );
}

/** One history row: centred cells in the heading ratios, a thin line before it. */
export function HistoryRow({ cells, ratios }: { cells: readonly ReactNode[]; ratios: readonly number[] }) {
  return (
    <div className="student-history-row" role="row">
      <div className="student-history-cells">
        {cells.map((c, i) => (
          <span key={i} role="cell" style={{ flex: ratios[i] }}>
            {c}
          </span>
        ))}
      </div>
    </div>
  );
}
