/*
 * Lays out one running record as a single button, with empty text for a missing name, photo, class
 * or time and 0 for a missing distance. It is memoised, so a record changed in place is not
 * redrawn while the props stay identical.
 */
import { memo } from 'react';
import { Utils } from '@/common/utils';
import { w } from '@/base/design_units';
import type { RunEntity } from '@/models/run_entity';
import { fixed } from '@/utils/formats';
import { ClassText } from './class_text';
import { NetworkImage } from './network_image';
import './run_record_row.css';

/** One running record: photo, name over grade and class, time of the run, duration, distance. */
export const RunRecordRow = memo(function RunRecordRow({
  record,
  onTap,
}: {
  record: RunEntity;
  /**
   * Without it the row is still a button, but a tap does nothing.
   */
  onTap?: () => void;
}) {
  const size = w(80);
  // The `aria-label` replaces the content as the button's accessible name, so that name is the
  // student's alone, without time or distance.
  return (
    <button type="button" className="run-row" onClick={onTap} aria-label={record.studentName ?? ''}>
      <NetworkImage src={record.studentImageUrl ?? ''} width={size} height={size} radius={w(10)} />
      <span className="run-row-who">
        <span className="run-row-name">{record.studentName ?? ''}</span>
        <ClassText className="run-row-class" grade={record.classGrade} after={record.className ?? ''} />
      </span>
      <span className="run-row-when">{record.timeView ?? ''}</span>
      <span className="run-row-time">{Utils.totalTime2(record.totalTime)}</span>
      <span className="run-row-distance">
        {fixed(record.totalDistance ?? 0, 0)}
        <small> m</small>
      </span>
    </button>
  );
});
