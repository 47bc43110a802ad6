// Screen adaptation: layouts are drawn on a 750 × 1334 canvas and scaled to the screen.
// Widths and font sizes follow the screen width, heights the screen height. Font sizes
// ignore the system text size (the platform's text zoom is switched off at start).

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

// The size last seen by installDesignUnits, which follows every resize: reading the window's size
// can force a layout, and every row of a list asks for sizes while it renders.
let known: { width: number; height: number } | null = null;

function liveWidth(): number {
  return typeof window === 'undefined' ? DESIGN_WIDTH / 2 : window.innerWidth || DESIGN_WIDTH / 2;
}

function screenWidth(): number {
  return known?.width ?? liveWidth();
}

// The full height, not the part left over by an open keyboard.
let tallest = 0;
let tallestForWidth = 0;
function screenHeight(): number {
  return known?.height ?? liveHeight();
}

function liveHeight(): number {
  if (typeof window === 'undefined') return DESIGN_HEIGHT / 2;
  const w = window.innerWidth;
  const hgt = window.innerHeight || DESIGN_HEIGHT / 2;
  if (w !== tallestForWidth) {
    tallestForWidth = w;
    tallest = hgt;
  } else if (hgt > tallest) tallest = hgt;
  return tallest;
}

/** A width in design units, in CSS pixels. */
export function w(n: number): number {
  return (n * screenWidth()) / DESIGN_WIDTH;
}

/** A height in design units, in CSS pixels. */
export function h(n: number): number {
  return (n * screenHeight()) / DESIGN_HEIGHT;
}

/** A font size in design units, in CSS pixels. */
export function sp(n: number): number {
  return w(n);
}

/** The same sizes for style sheets: `calc(var(--dw) * n)` etc., kept up to date by installDesignUnits. */
export const cssW = (n: number): string => `calc(var(--dw) * ${n})`;
export const cssH = (n: number): string => `calc(var(--dh) * ${n})`;
export const cssSp = (n: number): string => `calc(var(--dsp) * ${n})`;

/** Publishes one design unit as CSS variables (--dw, --dh, --dsp) and the full app height (--app-height). */
export function installDesignUnits(): () => void {
  const root = document.documentElement;
  const apply = () => {
    known = { width: liveWidth(), height: liveHeight() };
    root.style.setProperty('--dw', `${w(1)}px`);
    root.style.setProperty('--dh', `${h(1)}px`);
    root.style.setProperty('--dsp', `${sp(1)}px`);
    root.style.setProperty('--app-height', `${screenHeight()}px`);
  };
  apply();
  window.addEventListener('resize', apply);
  return () => {
    window.removeEventListener('resize', apply);
    known = null;
  };
}
