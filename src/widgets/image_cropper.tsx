// Full-screen square cropper: drag to move, pinch or wheel to zoom, quarter-turn rotation.
// The result is a JPEG of at most 512 × 512 pixels.
import { IonIcon } from '@ionic/react';
import { arrowUndoOutline, reloadOutline } from 'ionicons/icons';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type WheelEvent,
} from 'react';
import { Navigator } from '@/base/navigator';
import { useRoute } from '@/base/route';
import { useStatusBarStyle } from '@/base/status_bar_style';
import {
  cropRect,
  initialView,
  outputSide,
  panView,
  rotateView,
  zoomView,
  turnedSize,
  type CropView,
  type Size,
} from '@/utils/crop';

const JPEG_QUALITY = 0.9;
/**
 * CSS pixels kept free on each side of the frame along the shorter dimension of the area.
 */
const FRAME_MARGIN = 24;

/**
 * Holds client coordinates in the pointer map, but offsets from the area's centre once centreOf
 * has converted them.
 */
type Point = { x: number; y: number };

/** Opens the cropper over the current page: the JPEG, or null when the user backs out.
 *  Rejects when the picked file cannot be read as an image. */
export async function cropImage(source: Blob): Promise<Blob | null> {
  // The page can only close with a value, so a failure arrives as an Error object and is turned
  // back into a rejection here.
  const result = await Navigator.pushForResult<Blob | Error>(<ImageCropper source={source} />);
  if (result instanceof Error) throw result;
  return result ?? null;
}

/** Writes the square under the frame into a JPEG blob. */
export function renderCrop(image: HTMLImageElement, view: CropView, frame: number): Promise<Blob> {
  // The natural size, not the displayed one, so the crop is cut from the full-resolution pixels.
  const source = { width: image.naturalWidth, height: image.naturalHeight };
  const rect = cropRect(view, source, frame);
  const out = outputSide(rect);
  const turned = turnedSize(source, view.turns);
  const canvas = document.createElement('canvas');
  canvas.width = out;
  canvas.height = out;
  const ctx = canvas.getContext('2d');
  if (!ctx) return Promise.reject(new Error('canvas unavailable'));
  // JPEG has no transparency: transparent parts of a PNG become white, not black.
  ctx.fillStyle = '#ffffff';
  // Filled before any transform is set, while one unit is still one output pixel.
  ctx.fillRect(0, 0, out, out);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  // Canvas transforms act on the drawing in reverse order: the image is centred on the origin,
  // rotated, moved into the turned image's coordinates, shifted by the crop corner and scaled
  // last. A crop side of 1024 with an output of 512 gives a factor of 0.5.
  ctx.scale(out / rect.side, out / rect.side);
  ctx.translate(-rect.x, -rect.y);
  ctx.translate(turned.width / 2, turned.height / 2);
  ctx.rotate((view.turns * Math.PI) / 2);
  // Uses the unturned size, since the context already carries the rotation.
  ctx.drawImage(image, -source.width / 2, -source.height / 2);
  return new Promise((resolve, reject) => {
    // toBlob reports a failed encoding by passing null, which becomes a rejection here.
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the crop could not be encoded'))),
      'image/jpeg',
      JPEG_QUALITY,
    );
  });
}

/** The cropper page; it closes with the JPEG, with nothing (cancel, back button) or with an Error. */
export function ImageCropper({ source }: { source: Blob }) {
  const route = useRoute();
  // Black bars: white status-bar icons.
  useStatusBarStyle('dark');
  const onCrop = (jpeg: Blob) => route.close(jpeg);
  const onCancel = () => route.close();
  // cropImage recognises a failure with instanceof Error, so any other thrown value must be
  // wrapped.
  const onError = (error: unknown) => route.close(error instanceof Error ? error : new Error(String(error)));
  const areaRef = useRef<HTMLDivElement>(null);
  const imageRef = useRef<HTMLImageElement>(null);
  // The initialiser form avoids creating a new object URL at every render.
  const [url] = useState(() => URL.createObjectURL(source));
  const [area, setArea] = useState<Size | null>(null);
  const [natural, setNatural] = useState<Size | null>(null);
  const [view, setView] = useState<CropView | null>(null);
  const [busy, setBusy] = useState(false);
  // The last position of each pressed pointer. A ref suffices because a change here needs no
  // render by itself.
  const pointers = useRef(new Map<number, Point>());

  // An object URL keeps its blob alive until it is revoked.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);

  // A layout effect measures before the first paint, so the frame does not appear late; the
  // observer then follows size changes.
  useLayoutEffect(() => {
    const el = areaRef.current;
    if (!el) return;
    const measure = () => setArea({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // An area of 360 × 600 gives a frame of 312 (360 - 48). Zero means not measured yet and holds
  // back both the frame and the view.
  const frame = area ? Math.max(1, Math.min(area.width, area.height) - 2 * FRAME_MARGIN) : 0;

  // A new frame size (first layout, keyboard, rotation of the window) starts the view afresh.
  useEffect(() => {
    // Keeps the quarter turns but drops the pan and zoom.
    if (natural && frame > 0) setView((v) => initialView(natural, frame, v?.turns ?? 0));
  }, [natural, frame]);

  // The image is placed from the area's centre, so zoom points must be measured from there too.
  const centreOf = (p: Point): Point => {
    const box = areaRef.current!.getBoundingClientRect();
    return { x: p.x - box.left - box.width / 2, y: p.y - box.top - box.height / 2 };
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the move and release events coming when the finger leaves the area. A missed
    // release would leave its pointer in the map and make the next drag look like a pinch.
    e.currentTarget.setPointerCapture(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const map = pointers.current;
    const before = map.get(e.pointerId);
    // A mouse moving without a pressed button has no entry and is ignored.
    if (!before || !natural || !view) return;
    const others = [...map.entries()].filter(([id]) => id !== e.pointerId).map(([, p]) => p);
    const now = { x: e.clientX, y: e.clientY };
    // Stored before any later return, so the next event measures from this position even when this
    // step is skipped.
    map.set(e.pointerId, now);
    if (others.length === 0) {
      // The updater form lets several moves between two renders build on each other.
      setView((v) => v && panView(v, now.x - before.x, now.y - before.y, natural, frame));
      return;
    }
    // A pinch uses two pointers: the one that moved and the first of the others.
    const other = others[0];
    const d0 = Math.hypot(before.x - other.x, before.y - other.y);
    const d1 = Math.hypot(now.x - other.x, now.y - other.y);
    // Fingers almost on one point would make the ratio below explode or divide by zero.
    if (d0 < 1) return;
    const mid0 = centreOf({ x: (before.x + other.x) / 2, y: (before.y + other.y) / 2 });
    const mid1 = centreOf({ x: (now.x + other.x) / 2, y: (now.y + other.y) / 2 });
    setView((v) => {
      if (!v) return v;
      // Zooms about the old midpoint, then pans by the midpoint's shift, so the picture follows
      // the fingers. With the other finger at x 0 and this one going from 100 to 120, the zoom is
      // 1.2 and the pan 10.
      const zoomed = zoomView(v, d1 / d0, mid0.x, mid0.y, natural, frame);
      return panView(zoomed, mid1.x - mid0.x, mid1.y - mid0.y, natural, frame);
    });
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
  };

  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    if (!natural) return;
    const p = centreOf({ x: e.clientX, y: e.clientY });
    // The exponential keeps the factor positive and makes opposite scrolls cancel out: a delta of
    // 100 gives about 0.82, and -100 about 1.22.
    setView((v) => v && zoomView(v, Math.exp(-e.deltaY / 500), p.x, p.y, natural, frame));
  };

  const confirm = async () => {
    const image = imageRef.current;
    // The busy check stops a second tap from encoding the crop again.
    if (busy || !image || !view) return;
    setBusy(true);
    try {
      // Busy stays set on success, because the page is closing.
      onCrop(await renderCrop(image, view, frame));
    } catch (error) {
      setBusy(false);
      onError(error);
    }
  };

  // The transform applies from right to left, so the offsets come after scaling and stay in screen
  // pixels. Until the size is known the image is hidden but still rendered, because its load event
  // supplies that size.
  const imageStyle: CSSProperties | undefined =
    natural && view
      ? {
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: natural.width,
          height: natural.height,
          maxWidth: 'none',
          transform: `translate(-50%, -50%) translate(${view.dx}px, ${view.dy}px) rotate(${view.turns * 90}deg) scale(${view.scale})`,
          willChange: 'transform',
          pointerEvents: 'none',
          userSelect: 'none',
        }
      : { position: 'absolute', visibility: 'hidden' };

  return (
    <div style={styles.page} data-testid="image-cropper">
      <div
        ref={areaRef}
        style={styles.area}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onWheel={onWheel}
      >
        <img
          ref={imageRef}
          src={url}
          alt=""
          draggable={false}
          style={imageStyle}
          onLoad={(e) =>
            setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })
          }
          onError={() => onError(new Error('the picked file is not a readable image'))}
        />
        {frame > 0 && <div style={{ ...styles.frame, width: frame, height: frame }} aria-hidden="true" />}
      </div>
      <div style={styles.bar}>
        <button type="button" style={styles.text} onClick={onCancel}>
          取消
        </button>
        <div style={styles.tools}>
          <button
            type="button"
            style={styles.icon}
            aria-label="旋转"
            disabled={!natural}
            onClick={() => natural && setView((v) => v && rotateView(v, natural, frame))}
          >
            <IonIcon icon={reloadOutline} aria-hidden="true" />
          </button>
          <button
            type="button"
            style={styles.icon}
            aria-label="还原"
            disabled={!natural}
            onClick={() => natural && setView(initialView(natural, frame))}
          >
            <IonIcon icon={arrowUndoOutline} aria-hidden="true" />
          </button>
        </div>
        <button type="button" style={styles.text} disabled={!view || busy} onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * Turning touchAction off keeps the browser from taking drags and pinches as its own gestures. The
 * frame's huge shadow dims all around it, and the area's hidden overflow keeps that shadow off the
 * button bar.
 */
const styles: Record<string, CSSProperties> = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: '#000',
    paddingTop: 'env(safe-area-inset-top)',
    paddingBottom: 'env(safe-area-inset-bottom)',
  },
  area: { position: 'relative', flex: 1, overflow: 'hidden', touchAction: 'none', cursor: 'move' },
  frame: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    transform: 'translate(-50%, -50%)',
    border: '1px solid rgba(255,255,255,0.9)',
    boxShadow: '0 0 0 9999px rgba(0,0,0,0.55)',
    pointerEvents: 'none',
  },
  bar: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 56,
    padding: '0 8px',
    color: '#fff',
  },
  tools: { display: 'flex', gap: 16 },
  text: { background: 'none', border: 'none', color: '#fff', fontSize: 17, padding: '8px 12px' },
  icon: { background: 'none', border: 'none', color: '#fff', fontSize: 24, padding: 8, display: 'flex' },
};
