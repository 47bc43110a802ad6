/*
 * Draws a summary card from one entity in two forms, chosen by whether `forClass` is given. Both
 * forms share the head and the grid of label and value pairs; they differ in the badge and in the
 * grade or class pair. Missing names become empty text, so the layout keeps its pairs.
 */
import { Constants } from '@/constants';
import type { KaoheEntity } from '@/models/kaohe_entity';
import { targetText } from '@/utils/assessment_texts';
import { StatusBadge } from './status_badge';
import './assessment_summary.css';

function Pair({ label, value, cut = false }: { label: string; value: string; cut?: boolean }) {
  return (
    <span className={`assessment-summary-pair${cut ? ' assessment-summary-cut' : ''}`}>
      <span className="assessment-summary-label">{label}</span>
      <span className="assessment-summary-value">{value}</span>
    </span>
  );
}

/**
 * The assessment's name (with its status badge), target, sex, grade and track. With `forClass` it
 * names the class instead of the grade and has no badge (one class's results).
 */
export function AssessmentSummaryCard({
  entity,
  forClass,
}: {
  entity: KaoheEntity;
  /**
   * The object's presence picks the class form, not its content: a null `className` still hides
   * the badge and shows the class pair.
   */
  forClass?: { className: string | null | undefined };
}) {
  // Used by both forms; the class form appends the class name, so without one the grade text
  // stands alone.
  const grade = Constants.nianji.get(entity.grade, 0);
  return (
    <section
      className={`assessment-summary${forClass ? ' assessment-summary-class' : ''}`}
      aria-label="考核概要"
      data-testid="assessment-summary"
    >
      <div className="assessment-summary-head">
        <span className="assessment-summary-name">{entity.name ?? ''}</span>
        {!forClass && <StatusBadge status={entity.status} kind="assessment" />}
      </div>
      <div className="assessment-summary-grid">
        <Pair label="考核指标：" value={targetText(entity)} />
        <Pair label="考核性别：" value={Constants.sex.get(entity.sex, 2)} />
        {forClass ? (
          <Pair label="考核班级：" value={grade + (forClass.className ?? '')} cut />
        ) : (
          <Pair label="考核年级：" value={grade} cut />
        )}
        <Pair label="考核跑道：" value={entity.trackName ?? ''} cut />
      </div>
    </section>
  );
}
