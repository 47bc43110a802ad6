// Pictures of the student detail and history pages, drawn for this app.
import type { BadgeKind } from '@/utils/student_texts';
import { FemaleIcon, MaleIcon, type IconProps } from './icons';

const CYCLES = ['ri', 'zhou', 'yue', 'xueqi'] as const;
const CYCLE_TEXT = ['日', '周', '月', '学期'] as const;
export const BADGE_RED = '#F44336';
export const NO_ASSESSMENT_GREY = '#515151';

/** The picture name of a badge ("dabiao_ri", "budabiao_yue", "wukaohe"), or null for none. */
export function badgePicture(kind: BadgeKind): string | null {
  if (kind === 'none') return null;
  if (kind === 'noAssessment') return 'wukaohe';
  const cycle = CYCLES[kind.cycle];
  const sep = kind.cycle === 3 ? '' : '_';
  return `${kind.passed ? 'dabiao' : 'budabiao'}${sep}${cycle}`;
}

/**
 * The assessment badge: a round seal with the cycle and whether its standard was met, or "未考核";
 * an empty square of the same size before there is a summary.
 */
export function AssessmentBadge({ kind, size }: { kind: BadgeKind; size: number }) {
  const picture = badgePicture(kind);
  if (picture === null || kind === 'none') {
    return <span style={{ display: 'inline-block', width: size, height: size }} data-picture="" />;
  }
  const color = kind === 'noAssessment' ? NO_ASSESSMENT_GREY : BADGE_RED;
  const top = kind === 'noAssessment' ? '未参加' : `${CYCLE_TEXT[kind.cycle]}考核`;
  const main = kind === 'noAssessment' ? '未考核' : kind.passed ? '达标' : '未达标';
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 100 100"
      role="img"
      aria-label={`${top}${main}`}
      data-picture={picture}
    >
      <g transform="rotate(-14 50 50)">
        <circle cx="50" cy="50" r="45" fill="rgba(255,255,255,0.92)" stroke={color} strokeWidth="4" />
        <circle cx="50" cy="50" r="37" fill="none" stroke={color} strokeWidth="1.5" strokeDasharray="3 2.5" />
        <text x="50" y="38" textAnchor="middle" fontSize="13" fill={color}>
          {top}
        </text>
        <text
          x="50"
          y="62"
          textAnchor="middle"
          fontSize={main.length > 2 ? 19 : 23}
          fontWeight="700"
          fill={color}
        >
          {main}
        </text>
        {kind !== 'noAssessment' && (
          <path
            d={kind.passed ? 'M38 72l8 7 16-14' : 'M42 68l16 12M58 68l-16 12'}
            fill="none"
            stroke={color}
            strokeWidth="3.5"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        )}
      </g>
    </svg>
  );
}

/** The sex sign of the header: the female sign in pink for 0, otherwise the male sign in cyan. */
export function SexMark({ sex, size }: { sex: number | null | undefined; size: number }) {
  return sex === 0 ? (
    <FemaleIcon size={size} color="#EC88FF" title="女" />
  ) : (
    <MaleIcon size={size} color="#00F5FF" title="男" />
  );
}

/** A met standard: a tick in a circle. */
export function ResultTick({ size = 20, color = '#4CAF50', ...p }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role="img"
      aria-label="通过"
      data-picture="gouxuan"
      {...p}
    >
      <circle cx="12" cy="12" r="10" fill="none" stroke={color} strokeWidth="2" />
      <path
        d="M7.5 12.5l3 3 6-6.5"
        fill="none"
        stroke={color}
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A missed standard: a cross in a circle. */
export function ResultCross({ size = 20, color = '#F44336', ...p }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role="img"
      aria-label="未通过"
      data-picture="chacha"
      {...p}
    >
      <circle cx="12" cy="12" r="10" fill="none" stroke={color} strokeWidth="2" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke={color} strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/** The light bulb before the exercise tips. */
export function TipsIcon({ size = 20 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="#FFF4D6" />
      <path d="M12 5a5 5 0 0 0-3 9c.6.5 1 1.2 1 2h4c0-.8.4-1.5 1-2a5 5 0 0 0-3-9z" fill="#FFB61E" />
      <rect x="10" y="17" width="4" height="1.6" rx="0.8" fill="#FFB61E" />
      <rect x="10.6" y="19.2" width="2.8" height="1.4" rx="0.7" fill="#FFB61E" />
    </svg>
  );
}

/** The clock-and-list sign before a history card. */
export function HistoryIcon({ size = 20 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="2" y="2" width="20" height="20" rx="5" fill="#E6F0FF" />
      <circle cx="12" cy="12" r="6.5" fill="none" stroke="#2B80FF" strokeWidth="1.8" />
      <path
        d="M12 8.5V12l2.6 1.8"
        fill="none"
        stroke="#2B80FF"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A left or right arrow of the period buttons. */
export function StepArrow({ direction, size = 16 }: { direction: 'left' | 'right'; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={direction === 'left' ? 'M15 5l-7 7 7 7' : 'M9 5l7 7-7 7'}
        fill="none"
        stroke="#2B80FF"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
