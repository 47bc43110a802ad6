import { Constants } from '@/constants';
import { sp, w } from '@/base/design_units';

export type StatusKind = 'activity' | 'assessment';

export interface StatusBadgeProps {
  /** The record's status code; a missing one reads as 0. */
  status: number | null | undefined;
  /** 'activity': competitions, relay races, exams; 'assessment': assessments. */
  kind?: StatusKind;
  /** Design units (default 114 × 60, text 28). */
  width?: number;
  height?: number;
  fontSize?: number;
}

/** The status badge: the status text in its colour on its background, blue-bordered before the start. */
export function StatusBadge({
  status,
  kind = 'activity',
  width = 114,
  height = 60,
  fontSize = 28,
}: StatusBadgeProps) {
  const code = status ?? 0;
  const [texts, bg, fg] =
    kind === 'assessment'
      ? [Constants.kaohestatus, Constants.kaohestatusolor, Constants.kaohestatusolortext]
      : [Constants.kaoshistatus, Constants.statusolor, Constants.statusolortext];
  const background = bg.get(code);
  return (
    <span
      className="status-badge"
      style={{
        width: w(width),
        height: w(height),
        fontSize: sp(fontSize),
        color: fg.get(code),
        background,
        border: `${w(2)}px solid ${code === 0 ? '#2B80FF' : background}`,
        borderRadius: w(10),
      }}
    >
      {texts.get(code)}
    </span>
  );
}
