// Leaving the app and the system back button.
import { App } from '@capacitor/app';

/** Runs the next lower-priority back handler (Ionic's convention). */
export type BackHandler = (processNextHandler: () => void) => void | Promise<void>;

export interface AppShell {
  /** Ends the app (Android); where an app cannot end itself this does nothing. */
  exitApp(): Promise<void>;
  /**
   * Handles the system back button while registered. The highest priority runs (overlays use 100,
   * pages 0); returns the function that removes the handler.
   */
  onBackButton(priority: number, handler: BackHandler): () => void;
}

type IonBackButtonEvent = CustomEvent<{ register(priority: number, handler: BackHandler): void }>;

/** Back presses arrive as Ionic's "ionBackButton" event, on phones and in the double alike. */
function listenForBack(priority: number, handler: BackHandler): () => void {
  const listener = (ev: Event) => (ev as IonBackButtonEvent).detail.register(priority, handler);
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}

/** Phones: Capacitor's App plugin. */
export class CapacitorAppShell implements AppShell {
  constructor() {
    // With a listener present Android hands every back press to the web layer (Ionic's priority
    // dispatch) instead of navigating the web view's history.
    void App.addListener('backButton', () => {});
  }
  async exitApp(): Promise<void> {
    await App.exitApp();
  }
  onBackButton(priority: number, handler: BackHandler): () => void {
    return listenForBack(priority, handler);
  }
}

/** The browser: a tab cannot end its own process, and there is no hardware back button. */
export class WebAppShell implements AppShell {
  async exitApp(): Promise<void> {
    console.info('exitApp: not possible in the browser');
  }
  onBackButton(priority: number, handler: BackHandler): () => void {
    return listenForBack(priority, handler);
  }
}

/** Test double: records exits and presses the back button the way Ionic dispatches it. */
export class FakeAppShell implements AppShell {
  exitCalls = 0;

  async exitApp(): Promise<void> {
    this.exitCalls++;
  }

  onBackButton(priority: number, handler: BackHandler): () => void {
    return listenForBack(priority, handler);
  }

  /** One back press: collects the registered handlers and runs the one with the highest priority. */
  async pressBack(): Promise<void> {
    let id = 0;
    let handlers: { priority: number; handler: BackHandler; id: number }[] = [];
    const ev = new CustomEvent('ionBackButton', {
      bubbles: false,
      detail: {
        register(priority: number, handler: BackHandler) {
          handlers.push({ priority, handler, id: id++ });
        },
      },
    });
    document.dispatchEvent(ev);
    const runNext = async (): Promise<void> => {
      if (handlers.length === 0) return;
      const chosen = handlers.reduce((a, b) => (b.priority >= a.priority ? b : a));
      handlers = handlers.filter((h) => h.id !== chosen.id);
      await chosen.handler(() => void runNext());
    };
    await runNext();
  }
}

let current: AppShell = new WebAppShell();

export function appShell(): AppShell {
  return current;
}

export function setAppShell(impl: AppShell): void {
  current = impl;
}
