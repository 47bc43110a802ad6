// Font sizes follow the design canvas, never the system's text-size setting.
import { TextZoom } from '@capacitor/text-zoom';

export interface TextZoomControl {
  /** Pins the web view's text zoom to 100 %. */
  ignoreSystemTextSize(): Promise<void>;
}

function pinCssTextSize(): void {
  const style = document.documentElement.style;
  style.setProperty('-webkit-text-size-adjust', '100%');
  style.setProperty('text-size-adjust', '100%');
}

/** Phones: Android's web view scales text with the system font size unless told not to. */
export class CapacitorTextZoom implements TextZoomControl {
  async ignoreSystemTextSize(): Promise<void> {
    pinCssTextSize();
    await TextZoom.set({ value: 1 });
  }
}

export class WebTextZoom implements TextZoomControl {
  async ignoreSystemTextSize(): Promise<void> {
    pinCssTextSize();
  }
}

let current: TextZoomControl = new WebTextZoom();

export function textZoom(): TextZoomControl {
  return current;
}

export function setTextZoom(impl: TextZoomControl): void {
  current = impl;
}
