// Pieces of the activity cards (competitions, exams, relay races): the card box, the count line,
// the overlapping photos, the early start/end pill, the status text and the edit/delete row.
import type { ReactNode } from 'react';
import { Constants } from '@/constants';
import { w } from '@/base/design_units';
import { DeleteIcon, EditIcon } from './icons';
import { NetworkImage } from './network_image';
import './activity_card.css';

/** The white card with rounded corners and a faint blue shadow. */
export function ActivityCard({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <article className="activity-card" aria-label={label}>
      {children}
    </article>
  );
}

/**
 * The title of a card. On a card that opens a page it is a button, so a keyboard or a screen reader
 * reaches the card by its name; its click (a tap, Enter, Space) bubbles to the card's own handler,
 * which takes taps anywhere on the card. A card that opens nothing keeps a plain title.
 */
export function CardTitle({ text, className, opens }: { text: string; className: string; opens: boolean }) {
  if (!opens) return <span className={className}>{text}</span>;
  return (
    <button type="button" className={`card-title-button ${className}`}>
      {text}
    </button>
  );
}

/** "共 N个 比赛" (or "共N个考核" unspaced): the count in blue between the two words. */
export function CountLine({ count, noun, spaced = true }: { count: number; noun: string; spaced?: boolean }) {
  const gap = spaced ? ' ' : '';
  return (
    <div className="count-line" data-testid="count-line">
      共{gap}
      <span className="count-line-number">{count}个</span>
      {gap}
      {noun}
    </div>
  );
}

/** Three round photos, overlapping; a missing entry shows `fallback` (default: the portrait). */
export function HeadStack({
  images,
  fallback,
  step = 35,
}: {
  images: readonly (string | null | undefined)[] | null | undefined;
  fallback?: ReactNode;
  /** Design units from one photo's left edge to the next one's. */
  step?: number;
}) {
  const size = w(44);
  return (
    <span className="head-stack" style={{ width: w(step * 2 + 44), height: size }}>
      {[0, 1, 2].map((i) => (
        <NetworkImage
          key={i}
          src={images?.[i] ?? ''}
          width={size}
          height={size}
          radius={size / 2}
          fallback={fallback}
          className="head-stack-photo"
          style={{ left: w(step * i) }}
        />
      ))}
    </span>
  );
}

/** The status as plain text: blue before the end, grey after it (and for an unknown status). */
export function StatusText({ status }: { status: number | null | undefined }) {
  const code = status ?? 0;
  const color = code === 0 || code === 1 ? Constants.statusolortext[0] : Constants.statusolortext[2];
  return (
    <span className="status-text" style={{ color }}>
      {Constants.kaoshistatus.get(code)}
    </span>
  );
}

/** The blue pill of the early start (status 0) or early end (status 1); nothing otherwise. */
export function EarlyButton({ status, onTap }: { status: number | null | undefined; onTap: () => void }) {
  const code = status ?? 0;
  if (code !== 0 && code !== 1) return null;
  return (
    <button
      type="button"
      className="early-button"
      style={{ background: Constants.statusolor[1], color: Constants.statusolortext[1] }}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {Constants.tq_kaoshistatus.get(code)}
    </button>
  );
}

/** The row under a card that has not started: "  编辑" at the left, "  删除" at the right. */
export function EditDeleteRow({ onEdit, onDelete }: { onEdit: () => void; onDelete: () => void }) {
  return (
    <div className="edit-delete-row">
      <button type="button" className="edit-delete-button" onClick={onEdit}>
        <EditIcon size={w(32)} color="#2B80FF" />
        <span>{'  编辑'}</span>
      </button>
      <button type="button" className="edit-delete-button" onClick={onDelete}>
        <DeleteIcon size={w(32)} color="#F25454" />
        <span>{'  删除'}</span>
      </button>
    </div>
  );
}
