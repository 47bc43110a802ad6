// The colour of the status bar's icons, chosen by what lies under the bar.
import { StatusBar, Style } from '@capacitor/status-bar';

/** The brightness of what lies under the status bar: 'light' gets dark icons, 'dark' light ones. */
export type StatusBarStyle = 'light' | 'dark';

export interface StatusBarControl {
  setStyle(style: StatusBarStyle): Promise<void>;
}

export class CapacitorStatusBar implements StatusBarControl {
  async setStyle(style: StatusBarStyle): Promise<void> {
    await StatusBar.setStyle({ style: style === 'light' ? Style.Light : Style.Dark });
  }
}

/** A browser has no status bar of its own. */
export class WebStatusBar implements StatusBarControl {
  async setStyle(): Promise<void> {}
}

/** Test double: records every style it was given; `style` is the last one. */
export class FakeStatusBar implements StatusBarControl {
  styles: StatusBarStyle[] = [];

  get style(): StatusBarStyle | undefined {
    return this.styles[this.styles.length - 1];
  }

  async setStyle(style: StatusBarStyle): Promise<void> {
    this.styles.push(style);
  }
}

let current: StatusBarControl = new WebStatusBar();

export function statusBar(): StatusBarControl {
  return current;
}

export function setStatusBar(impl: StatusBarControl): void {
  current = impl;
}
