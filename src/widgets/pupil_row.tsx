// Pieces of a pupil row (number, photo, name, weight, class) shared by the student lists.
import type { ReactNode } from 'react';
import { w } from '@/base/design_units';
import { classText, rowNumberText, weightText } from '@/utils/pupil_texts';
import { NetworkImage } from './network_image';
import './pupil_row.css';

export function PupilNumber({ index }: { index: number }) {
  return <span className="pupil-cell pupil-number">{rowNumberText(index)}</span>;
}

/** A round photo; the portrait placeholder when there is none or it cannot be loaded. */
export function PupilPhoto({ src, size = w(72) }: { src: string | null | undefined; size?: number }) {
  return <NetworkImage key={src ?? ''} src={src ?? ''} width={size} height={size} radius={size / 2} />;
}

export function PupilName({ name }: { name: string | null | undefined }) {
  return <span className="pupil-cell pupil-name">{name ?? ''}</span>;
}

export function PupilWeight({ weight }: { weight: number | null | undefined }) {
  return <span className="pupil-cell pupil-weight">{weightText(weight)}</span>;
}

export function PupilClass({
  grade,
  className,
}: {
  grade: number | null | undefined;
  className: string | null | undefined;
}) {
  return <span className="pupil-cell pupil-class">{classText(grade, className)}</span>;
}

/** The column headings of a pupil table; `lead` adds a first column (a check box, say). */
export function PupilTableHead({ lead }: { lead?: ReactNode }) {
  return (
    <div className="pupil-table-row pupil-table-head" aria-hidden="true">
      {lead}
      <span className="pupil-cell pupil-number">序号</span>
      <span className="pupil-cell pupil-photo-cell">头像</span>
      <span className="pupil-cell pupil-name">姓名</span>
      <span className="pupil-cell pupil-weight">体重</span>
      <span className="pupil-cell pupil-class">班级</span>
    </div>
  );
}

export interface PupilRowData {
  name?: string | null;
  headImageUrl?: string | null;
  weight?: number | null;
  classGrade?: number | null;
  className?: string | null;
}

/** One pupil in the columns of PupilTableHead; the whole row is one button when `onTap` is given. */
export function PupilTableRow({
  index,
  pupil,
  onTap,
  lead,
}: {
  index: number;
  pupil: PupilRowData;
  onTap?: () => void;
  lead?: ReactNode;
}) {
  const cells = (
    <>
      <PupilNumber index={index} />
      <span className="pupil-cell pupil-photo-cell">
        <PupilPhoto src={pupil.headImageUrl} />
      </span>
      <PupilName name={pupil.name} />
      <PupilWeight weight={pupil.weight} />
      <PupilClass grade={pupil.classGrade} className={pupil.className} />
    </>
  );
  return (
    <div className="pupil-table-row pupil-table-line">
      {lead}
      {onTap ? (
        <button type="button" className="pupil-table-tap" aria-label={pupil.name ?? ''} onClick={onTap}>
          {cells}
        </button>
      ) : (
        cells
      )}
    </div>
  );
}
