import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { DefaultAvatar } from './icons';

// Loaded images are kept by the web view's HTTP cache; addresses that failed once are not
// asked for again while the app runs.
const failed = new Set<string>();
if (typeof window !== 'undefined') window.addEventListener('online', () => failed.clear());

export interface NetworkImageProps {
  /** The image address; missing, "" or "null" shows the fallback. */
  src: string | null | undefined;
  width: number;
  height: number;
  /** Corner radius in CSS pixels. */
  radius?: number;
  /** What shows when there is no image or it cannot be loaded (default: the portrait placeholder). */
  fallback?: ReactNode;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  /** 'cover' crops to fill (default); 'contain' fits inside. */
  fit?: 'cover' | 'contain';
}

function usable(src: string | null | undefined): src is string {
  return typeof src === 'string' && src.trim() !== '' && src !== 'null';
}

/** An image from the network, cropped to fill its box, with a fallback when it cannot be shown. */
export function NetworkImage({
  src,
  width,
  height,
  radius = 0,
  fallback,
  alt = '',
  className,
  style,
  fit = 'cover',
}: NetworkImageProps) {
  const ok = usable(src) && !failed.has(src);
  const [broken, setBroken] = useState<string | null>(null);
  useEffect(() => setBroken(null), [src]);
  const box: CSSProperties = {
    width,
    height,
    borderRadius: radius,
    overflow: 'hidden',
    display: 'inline-block',
    flex: 'none',
    ...style,
  };
  if (!ok || broken === src) {
    return (
      <span
        className={`network-image network-image-fallback${className ? ` ${className}` : ''}`}
        style={box}
        data-testid="image-fallback"
      >
        {fallback ?? <DefaultAvatar size={Math.min(width, height)} style={{ width, height }} />}
      </span>
    );
  }
  return (
    <span className={`network-image${className ? ` ${className}` : ''}`} style={box}>
      <img
        src={src}
        alt={alt}
        width={width}
        height={height}
        loading="lazy"
        decoding="async"
        style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
        onError={() => {
          failed.add(src);
          setBroken(src);
        }}
      />
    </span>
  );
}
