import type { ReactNode } from 'react';
import { w } from '@/base/design_units';
import type { TagInfoStudentInfo } from '@/models/tag_info_entity';
import { classText } from '@/utils/pupil_texts';
import { NetworkImage } from './network_image';
import './wristband_pupil_row.css';

/**
 * The pupil a wristband is bound to: photo, name and class, optionally the wristband's code, and
 * something at the right end (a state text or a button). Every part may be missing.
 */
export function WristbandPupilRow({
  student,
  code,
  trailing,
  photoFallback = true,
}: {
  student: TagInfoStudentInfo | null | undefined;
  /** The wristband code, shown between the pupil and the right end when given. */
  code?: string | null;
  trailing?: ReactNode;
  /** Shows the portrait placeholder when there is no photo; false leaves the place empty. */
  photoFallback?: boolean;
}) {
  const size = w(90);
  return (
    <div className="wristband-pupil">
      <NetworkImage
        src={student?.headImageUrl ?? ''}
        width={size}
        height={size}
        radius={size / 2}
        fallback={photoFallback ? undefined : <span />}
      />
      <div className="wristband-pupil-text">
        <span className="wristband-pupil-name">{student?.studentName ?? ''}</span>
        <span className="wristband-pupil-class">{classText(student?.grade, student?.className)}</span>
      </div>
      {code !== undefined && <span className="wristband-pupil-code">{code ?? ''}</span>}
      {trailing}
    </div>
  );
}
