/*
 * Draws the rank of a result as an SVG medal for places 1 to 3 and as plain text otherwise. Both
 * forms get the same width and height, so rows with and without a medal line up.
 */
import { w } from '@/base/design_units';
import { rankText } from '@/utils/formats';

/**
 * Ordered by place, first place at index 0.
 */
const MEDAL = [
  { fill: '#FFC83D', ribbon: '#FF6B5B', edge: '#E8A317' },
  { fill: '#D5DCE6', ribbon: '#5B9BFF', edge: '#A7B1BF' },
  { fill: '#E8A06A', ribbon: '#47C28B', edge: '#C07844' },
];

/** A medal with a ribbon and its place number, for the first three places. */
export function RankMedal({ place, width, height }: { place: 1 | 2 | 3; width: number; height: number }) {
  // Place 3 reads index 2, the last entry; a place outside 1 to 3 would find no colours, which the
  // parameter's type rules out.
  const c = MEDAL[place - 1];
  return (
    <svg width={width} height={height} viewBox="0 0 48 58" role="img" aria-label={`第${place}名`}>
      <path d="M12 0h9l6 20h-9z" fill={c.ribbon} />
      <path d="M36 0h-9l-6 20h9z" fill={c.ribbon} opacity="0.8" />
      <circle cx="24" cy="37" r="19" fill={c.edge} />
      <circle cx="24" cy="37" r="15.5" fill={c.fill} />
      <text
        x="24"
        y="43.5"
        textAnchor="middle"
        fontSize="18"
        fontWeight="700"
        fill="#fff"
        fontFamily="sans-serif"
      >
        {place}
      </text>
    </svg>
  );
}

/** The rank cell of a result row: medals for 1 to 3, then "04" … "09", "10" … */
export function RankCell({ rank }: { rank: number }) {
  // Both sides go through `w`, with the same 48 and 58 as the medal's `viewBox`.
  const width = w(48);
  const height = w(58);
  // The range check does not narrow `number` to the three literals, hence the cast. Rank 0 or 4
  // falls through to the text.
  if (rank >= 1 && rank <= 3) return <RankMedal place={rank as 1 | 2 | 3} width={width} height={height} />;
  return (
    <span
      className="rank-cell"
      style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width, height }}
    >
      {rankText(rank)}
    </span>
  );
}
