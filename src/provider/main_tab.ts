import { useSyncExternalStore } from 'react';

type Listener = () => void;

/** The selected tab of the main page, shared by every page that switches tabs. */
class MainTabState {
  private _index = 0;
  private readonly listeners = new Set<Listener>();

  get index(): number {
    return this._index;
  }

  /** Always notifies, also for the tab already selected. Callers pass 0 to 4. */
  selectTab(index: number): void {
    this._index = index;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export type { MainTabState };

export const MainTab = new MainTabState();

/** The selected tab; re-renders on every change of the selection. */
export function useMainTab(): number {
  return useSyncExternalStore(MainTab.subscribe, () => MainTab.index);
}
