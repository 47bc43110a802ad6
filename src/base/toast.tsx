/*
 * Keeps at most one toast in module state outside React, so code that is not a component can raise
 * one. `showToast` replaces that state and tells the listeners; `ToastHost`, subscribed through
 * `useSyncExternalStore`, draws it and starts the timer that hides it.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Utils } from '@/common/utils';

/** How long a short toast stays up. */
export const TOAST_MS = 2000;

interface ToastState {
  readonly text: string;
  readonly seq: number;
}

let current: ToastState | null = null;
let seq = 0;
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of [...listeners]) l();
}

/** Shows a short centred toast; a null-like text shows nothing. A newer toast replaces the one showing. */
export function showToast(text: string | null | undefined): void {
  if (Utils.isNull(text)) return;
  // A new object and number each time, so showing the same text again remounts the toast and
  // restarts its time.
  current = { text: String(text), seq: ++seq };
  emit();
}

export const Toast = {
  get current(): string | null {
    return current?.text ?? null;
  },
  hide(): void {
    current = null;
    emit();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export function ToastHost() {
  const state = useSyncExternalStore(Toast.subscribe, () => current);
  useEffect(() => {
    if (!state) return;
    const t = setTimeout(() => {
      // Hides only the toast this timer was started for, not a newer one.
      if (current?.seq === state.seq) Toast.hide();
    }, TOAST_MS);
    return () => clearTimeout(t);
  }, [state]);
  return (
    <div className="toast-host" role="status" aria-live="polite">
      {state && (
        <div key={state.seq} className="toast" data-testid="toast">
          {state.text}
        </div>
      )}
    </div>
  );
}
