import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { call } from 'ionicons/icons';
import { w } from '@/base/design_units';
import { telephone, telUrl } from '@/platform/telephone';
import { NetworkImage } from './network_image';
import './person_row.css';

export interface PersonRowProps {
  /** The photo's address; missing or unloadable shows the default portrait. */
  photo: string | null | undefined;
  /** The first line, in bold. */
  name: string | null | undefined;
  /** The lines under the name, each kept to one line. */
  lines?: ReactNode[];
  /** What sits at the right end (call and action buttons, a time over a badge...). */
  trailing?: ReactNode;
  testId?: string;
}

/** One person of a list: square photo, name and lines beside it, actions at the right; a divider closes it. */
export function PersonRow({ photo, name, lines = [], trailing, testId }: PersonRowProps) {
  const size = w(100);
  return (
    <div className="person-row" data-testid={testId}>
      <NetworkImage src={photo ?? ''} width={size} height={size} radius={w(12)} />
      <div className="person-row-lines">
        <span className="person-row-name">{name ?? ''}</span>
        {lines.map((line, i) => (
          <span key={i} className="person-row-line">
            {line}
          </span>
        ))}
      </div>
      {trailing !== undefined && <div className="person-row-trailing">{trailing}</div>}
    </div>
  );
}

/** The green telephone button; a record without a dialable number offers no call. */
export function CallButton({ phone, name }: { phone: string | null | undefined; name?: string | null }) {
  if (!telUrl(phone)) return <span className="call-button call-button-none" aria-hidden="true" />;
  return (
    <button
      type="button"
      className="call-button"
      aria-label={`拨打${name ?? ''}的电话`}
      onClick={() => void telephone().dial(phone)}
    >
      <IonIcon icon={call} aria-hidden="true" />
    </button>
  );
}

/** The line above a list of people: "共" + "3个" (highlighted) + "老师". */
export function PeopleCount({ before, count, after }: { before: string; count: number; after: string }) {
  return (
    <div className="people-count" data-testid="people-count">
      {before}
      <em>{count}个</em>
      {after}
    </div>
  );
}
