// Drawings of the wristband pages: the lookup page's background and illustration, the success mark
// of a recognised wristband and the small cross of a row whose wristband is in use.
import type { CSSProperties } from 'react';

export interface ArtProps {
  width?: number | string;
  height?: number | string;
  className?: string;
  style?: CSSProperties;
}

/** Soft blue waves behind the top of the lookup page; fills its width. */
export function LookupBackground({ className, style }: ArtProps) {
  return (
    <svg
      className={className}
      style={style}
      viewBox="0 0 375 260"
      width="100%"
      preserveAspectRatio="xMidYMin slice"
      aria-hidden="true"
      focusable="false"
    >
      <defs>
        <linearGradient id="lookup-bg-sky" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#2B80FF" />
          <stop offset="1" stopColor="#69A7FF" />
        </linearGradient>
      </defs>
      <rect width="375" height="260" fill="#F4F8FF" />
      <path d="M0 0h375v170c-60 30-120 34-190 14S55 166 0 190z" fill="url(#lookup-bg-sky)" />
      <path d="M0 196c60-24 118-20 188 0s128 18 187-8v16c-60 26-120 28-188 8S60 190 0 214z" fill="#DCE9FF" />
      <circle cx="320" cy="40" r="46" fill="#fff" opacity="0.12" />
      <circle cx="40" cy="120" r="28" fill="#fff" opacity="0.1" />
    </svg>
  );
}

/** A wristband with its tag, and a signal arc: the lookup page's illustration. */
export function LookupIllustration({ width = 180, height = 150, className, style }: ArtProps) {
  return (
    <svg
      className={className}
      style={style}
      width={width}
      height={height}
      viewBox="0 0 180 150"
      aria-hidden="true"
      focusable="false"
    >
      <ellipse cx="90" cy="138" rx="62" ry="8" fill="#000" opacity="0.08" />
      <path
        d="M44 70c0-30 20-50 46-50s46 20 46 50-20 54-46 54-46-24-46-54z"
        fill="none"
        stroke="#fff"
        strokeWidth="14"
      />
      <path
        d="M44 70c0-30 20-50 46-50s46 20 46 50-20 54-46 54-46-24-46-54z"
        fill="none"
        stroke="#BFD7FF"
        strokeWidth="6"
      />
      <rect x="62" y="52" width="56" height="44" rx="12" fill="#fff" />
      <rect x="68" y="58" width="44" height="32" rx="8" fill="#2B80FF" />
      <path d="M80 74h20M90 66v16" stroke="#fff" strokeWidth="3" strokeLinecap="round" opacity="0.9" />
      <path
        d="M132 26a30 30 0 0 1 18 20M138 14a44 44 0 0 1 26 30"
        fill="none"
        stroke="#fff"
        strokeWidth="4"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** A green tick in a ring: the wristband was recognised. */
export function SuccessMark({ width = 80, height = 80, className, style }: ArtProps) {
  return (
    <svg
      className={className}
      style={style}
      width={width}
      height={height}
      viewBox="0 0 80 80"
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="40" cy="40" r="38" fill="#E8F8EF" />
      <circle cx="40" cy="40" r="28" fill="#2DBE6C" />
      <path
        d="M27 41l9 9 17-19"
        fill="none"
        stroke="#fff"
        strokeWidth="6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The small blue cross at the corner of "绑定" when the wristband is already in use. */
export function SmallCross({ width = 12, height = 12, className, style }: ArtProps) {
  return (
    <svg
      className={className}
      style={style}
      width={width}
      height={height}
      viewBox="0 0 12 12"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M2.5 2.5l7 7M9.5 2.5l-7 7" stroke="#2B80FF" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
