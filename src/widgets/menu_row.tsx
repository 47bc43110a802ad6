// A row of a menu (the account tab, the settings): optional icon, text, a grey chevron at the far
// end and a divider below; the whole row reacts to a tap.
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import './menu_row.css';

export function MenuRow({ icon, text, onTap }: { icon?: ReactNode; text: string; onTap: () => void }) {
  return (
    <button type="button" className="menu-row" onClick={onTap}>
      {icon && (
        <span className="menu-row-icon" aria-hidden="true">
          {icon}
        </span>
      )}
      <span className="menu-row-text">{text}</span>
      <IonIcon icon={chevronForward} className="menu-row-chevron" aria-hidden="true" />
    </button>
  );
}
