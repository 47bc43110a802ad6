import { useSyncExternalStore } from 'react';

let visible = false;
const listeners = new Set<() => void>();

function set(v: boolean): void {
  if (visible === v) return;
  visible = v;
  for (const l of [...listeners]) l();
}

/** The one loading overlay of the process: shown by any page, dismissed by the first that is done. */
export const LoadingOverlay = {
  show(): void {
    set(true);
  },
  dismiss(): void {
    set(false);
  },
  get visible(): boolean {
    return visible;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** A small dark panel with a spinner; it neither dims nor blocks the page beneath. */
export function LoadingHost() {
  const on = useSyncExternalStore(LoadingOverlay.subscribe, () => visible);
  if (!on) return null;
  return (
    <div className="loading-host" aria-hidden="false">
      <div className="loading-panel" role="progressbar" aria-label="加载中" data-testid="loading-overlay">
        <svg className="loading-spinner" viewBox="0 0 40 40" width="36" height="36" aria-hidden="true">
          <circle cx="20" cy="20" r="16" fill="none" stroke="rgba(255,255,255,0.25)" strokeWidth="4" />
          <path
            d="M20 4 a16 16 0 0 1 16 16"
            fill="none"
            stroke="#fff"
            strokeWidth="4"
            strokeLinecap="round"
          />
        </svg>
      </div>
    </div>
  );
}
