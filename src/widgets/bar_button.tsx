import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { sp } from '@/base/design_units';

export interface BarButtonProps {
  /** Accessible name ("添加比赛"). */
  label: string;
  onClick: () => void;
  /** Default: the plus of the lists' "add" action. */
  icon?: string;
  /** Icon size in design units (default 48). */
  size?: number;
  color?: string;
}

/**
 * An icon button of the app bar's actions. A plain button of the back arrow's size: the toolkit's
 * button is taller and would make a bar with actions taller than one without.
 */
export function BarButton({ label, onClick, icon = add, size = 48, color = '#001129' }: BarButtonProps) {
  return (
    <button type="button" className="app-bar-button" aria-label={label} onClick={onClick}>
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: sp(size), color }} />
    </button>
  );
}
