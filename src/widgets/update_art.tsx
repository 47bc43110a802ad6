/** The update page's picture: a phone with an upward arrow over a blue disc. */
export function UpdateArt({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 160 160" aria-hidden="true">
      <circle cx="80" cy="80" r="72" fill="#eaf2ff" />
      <circle cx="80" cy="80" r="56" fill="#d3e4ff" />
      <rect x="54" y="34" width="52" height="92" rx="9" fill="#2b80ff" />
      <rect x="59" y="44" width="42" height="68" rx="3" fill="#ffffff" />
      <circle cx="80" cy="119" r="3" fill="#ffffff" />
      <path d="M80 54 L94 70 H86 V96 H74 V70 H66 Z" fill="#2b80ff" />
      <circle cx="122" cy="46" r="5" fill="#ffcc00" />
      <circle cx="36" cy="110" r="4" fill="#2bb673" />
    </svg>
  );
}
