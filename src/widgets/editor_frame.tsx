import type { ReactNode } from 'react';
import { useOneAtATime } from '@/base/one_at_a_time';
import { ConfirmButton } from './form_row';
import './editor_frame.css';

/**
 * The body of an editor page: the form scrolls, the confirming button stays pinned below it, and a
 * tap on it while the last save still runs does nothing (form checks included). Render it as the
 * only child of `<NetBasePage {...page} scrollY={false}>`.
 */
export function EditorFrame({
  children,
  onConfirm,
  confirmText = '确定',
  className,
  inert = false,
}: {
  children: ReactNode;
  /** The save: checks, request, result. The frame awaits it before the next tap counts. */
  onConfirm: () => Promise<unknown> | void;
  confirmText?: string;
  className?: string;
  /** The form takes no input (an edit whose record has not arrived); the button still works. */
  inert?: boolean;
}) {
  const guard = useOneAtATime();
  return (
    <div className={`editor-frame${className ? ` ${className}` : ''}`}>
      <div
        className="editor-frame-form"
        data-testid="editor-form"
        inert={inert || undefined}
        aria-busy={inert || undefined}
      >
        {children}
      </div>
      <div className="editor-frame-footer">
        <ConfirmButton
          text={confirmText}
          busy={guard.busy}
          onTap={() => {
            (document.activeElement as HTMLElement | null)?.blur?.();
            void guard.run(onConfirm);
          }}
        />
      </div>
    </div>
  );
}
