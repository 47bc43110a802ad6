import { sp, w } from '@/base/design_units';

/** One chart-legend row: a rounded filled square in the series colour and its label. */
export function ColorItem({ color, text }: { color: string; text?: string | null }) {
  return (
    <div className="color-item">
      <svg width={w(50)} height={w(50)} viewBox="0 0 24 24" aria-hidden="true">
        <rect x="3" y="3" width="18" height="18" rx="3" fill={color} />
      </svg>
      <span style={{ fontSize: sp(24), color: '#001129' }}>{text ?? ''}</span>
    </div>
  );
}
