// Geometry of the square photo cropper. Screen units are CSS pixels; image units are the source
// image's pixels after its quarter-turn rotation.

export const CROP_MAX_OUTPUT = 512;
/** How far past the "just covers the frame" scale the user may zoom in. */
export const CROP_MAX_ZOOM = 8;

export type Size = { width: number; height: number };

/** Placement of the image under a square frame: `scale` screen px per image px, offset of the
 *  image centre from the frame centre in screen px, rotation in quarter turns clockwise (0..3). */
export type CropView = { scale: number; dx: number; dy: number; turns: number };

export type CropRect = { x: number; y: number; side: number };

/** Size of the image once turned by `turns` quarter turns. */
export function turnedSize(image: Size, turns: number): Size {
  return turns % 2 === 0 ? image : { width: image.height, height: image.width };
}

/** The smallest scale at which the image covers the whole frame. */
export function coverScale(image: Size, frame: number): number {
  return frame / Math.min(image.width, image.height);
}

function clampNumber(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** Keeps the frame covered: scale within its bounds, offsets no further than the image edges. */
export function clampView(view: CropView, source: Size, frame: number): CropView {
  const image = turnedSize(source, view.turns);
  const min = coverScale(image, frame);
  const scale = clampNumber(view.scale, min, min * CROP_MAX_ZOOM);
  const maxDx = (image.width * scale - frame) / 2;
  const maxDy = (image.height * scale - frame) / 2;
  return {
    scale,
    dx: clampNumber(view.dx, -maxDx, maxDx),
    dy: clampNumber(view.dy, -maxDy, maxDy),
    turns: view.turns,
  };
}

/** The view a freshly opened image starts with: centred, just covering the frame. */
export function initialView(source: Size, frame: number, turns = 0): CropView {
  const scale = coverScale(turnedSize(source, turns), frame);
  return { scale, dx: 0, dy: 0, turns };
}

/** Zooms by `factor` keeping the image point under (px, py) — relative to the frame centre — in place. */
export function zoomView(
  view: CropView,
  factor: number,
  px: number,
  py: number,
  source: Size,
  frame: number,
): CropView {
  const wanted = clampView({ ...view, scale: view.scale * factor }, source, frame).scale;
  const k = wanted / view.scale;
  return clampView(
    { scale: wanted, dx: px - (px - view.dx) * k, dy: py - (py - view.dy) * k, turns: view.turns },
    source,
    frame,
  );
}

export function panView(view: CropView, ddx: number, ddy: number, source: Size, frame: number): CropView {
  return clampView({ ...view, dx: view.dx + ddx, dy: view.dy + ddy }, source, frame);
}

/** A quarter turn clockwise, starting again from the covering scale. */
export function rotateView(view: CropView, source: Size, frame: number): CropView {
  return initialView(source, frame, (view.turns + 1) % 4);
}

/** The square of the turned image that lies under the frame, in image pixels. */
export function cropRect(view: CropView, source: Size, frame: number): CropRect {
  const image = turnedSize(source, view.turns);
  const side = Math.min(frame / view.scale, image.width, image.height);
  const x = image.width / 2 - view.dx / view.scale - side / 2;
  const y = image.height / 2 - view.dy / view.scale - side / 2;
  return {
    x: clampNumber(x, 0, image.width - side),
    y: clampNumber(y, 0, image.height - side),
    side,
  };
}

/** Side of the written picture: the cropped square's own size, never above the limit, never upscaled. */
export function outputSide(rect: CropRect, max = CROP_MAX_OUTPUT): number {
  return Math.max(1, Math.min(max, Math.round(rect.side)));
}
