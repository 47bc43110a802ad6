import type { CSSProperties } from 'react';
import { Constants } from '@/constants';
import { sp, w } from '@/base/design_units';

/**
 * A result level (1 优秀, 2 良好, 3 及格, 4 不及格) as white text on the level's colour; nothing for
 * a pupil without a level.
 */
export function LevelBadge({
  level,
  className,
  style,
}: {
  level: number | null | undefined;
  className?: string;
  style?: CSSProperties;
}) {
  if (level === null || level === undefined) return null;
  return (
    <span
      className={`level-badge${className ? ` ${className}` : ''}`}
      data-level={level}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        height: w(28),
        padding: `0 ${w(5)}px`,
        borderRadius: w(15),
        background: Constants.kaoshiColor.get(level),
        color: '#FFFFFF',
        fontSize: sp(18),
        lineHeight: 1,
        whiteSpace: 'nowrap',
        ...style,
      }}
    >
      {Constants.kaoshi.get(level)}
    </span>
  );
}
