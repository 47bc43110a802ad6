import type { ReactNode } from 'react';
import { Constants } from '@/constants';
import './class_text.css';

/**
 * A grade text and what follows it ("高级一年级" + "2班"): where the line is too narrow it wraps
 * between the two rather than cutting the class off.
 */
export function ClassText({
  grade,
  after,
  className,
}: {
  grade: number | null | undefined;
  after: ReactNode;
  className?: string;
}) {
  return (
    <span className={`class-text${className ? ` ${className}` : ''}`}>
      <span className="class-text-part">{Constants.nianji.get(grade, 0)}</span>
      <wbr />
      <span className="class-text-part">{after}</span>
    </span>
  );
}
