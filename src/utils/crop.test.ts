/*
 * Checks the crop geometry as pure arithmetic, without a picture or a screen. Each case starts
 * from a fresh view, passes it through pan, zoom or turn, and mostly reads the result back as the
 * image square under the frame. The numbers rest on a 300 px frame over a 4000 by 3000 image,
 * whose covering scale is 0.1.
 */
import { describe, expect, it } from 'vitest';
import {
  CROP_MAX_ZOOM,
  clampView,
  cropRect,
  initialView,
  outputSide,
  panView,
  rotateView,
  zoomView,
} from './crop';

const FRAME = 300;
const landscape = { width: 4000, height: 3000 };

describe('square crop geometry', () => {
  // Landscape row: the scale is 300 / 3000 = 0.1, so the side is 300 / 0.1 = 3000 and x is 2000 -
  // 1500 = 500.
  it.each([
    ['landscape', { width: 4000, height: 3000 }, { x: 500, y: 0, side: 3000 }],
    ['portrait', { width: 1200, height: 1600 }, { x: 0, y: 200, side: 1200 }],
    ['square', { width: 800, height: 800 }, { x: 0, y: 0, side: 800 }],
  ])('a fresh %s image crops its centred largest square', (_name, size, rect) => {
    const r = cropRect(initialView(size, FRAME), size, FRAME);
    expect(r.x).toBeCloseTo(rect.x);
    expect(r.y).toBeCloseTo(rect.y);
    expect(r.side).toBeCloseTo(rect.side);
  });

  it('never lets the frame leave the image, however far it is dragged or zoomed out', () => {
    let v = initialView(landscape, FRAME);
    // At scale 0.1 the image is 400 by 300 on screen, so dx stops at (400 - 300) / 2 = 50 and dy
    // at 0. Those 50 px are 500 image pixels, which brings x from 500 to 0.
    v = panView(v, 10_000, -10_000, landscape, FRAME);
    expect(cropRect(v, landscape, FRAME)).toEqual({ x: 0, y: 0, side: 3000 });
    v = zoomView(v, 0.01, 0, 0, landscape, FRAME);
    expect(v.scale).toBeCloseTo(FRAME / 3000);
    v = zoomView(v, 1000, 0, 0, landscape, FRAME);
    expect(v.scale).toBeCloseTo((FRAME / 3000) * CROP_MAX_ZOOM);
  });

  it('keeps the point under the fingers in place while zooming', () => {
    const v0 = initialView(landscape, FRAME);
    // The scale doubles to 0.2, so dx becomes 60 - 60 * 2 = -60 and dy -40 + 40 * 2 = 40. Both lie
    // within the limits of 250 and 150; a clamped offset would shift the point.
    const v1 = zoomView(v0, 2, 60, -40, landscape, FRAME);
    // The image point under (60, -40) before and after.
    const before = { x: (60 - v0.dx) / v0.scale, y: (-40 - v0.dy) / v0.scale };
    const after = { x: (60 - v1.dx) / v1.scale, y: (-40 - v1.dy) / v1.scale };
    expect(after.x).toBeCloseTo(before.x);
    expect(after.y).toBeCloseTo(before.y);
    expect(cropRect(v1, landscape, FRAME).side).toBeCloseTo(1500);
  });

  it('works in the turned image after a quarter turn', () => {
    const v = rotateView(initialView(landscape, FRAME), landscape, FRAME);
    expect(v.turns).toBe(1);
    // Turned, the image is 3000 wide and 4000 high: the square sits in the middle vertically.
    expect(cropRect(v, landscape, FRAME)).toEqual({ x: 0, y: 500, side: 3000 });
    const moved = clampView({ ...v, dy: 10_000 }, landscape, FRAME);
    expect(cropRect(moved, landscape, FRAME).y).toBeCloseTo(0);
    // The view already has one turn, so three more make four, which wraps to 0.
    expect(
      rotateView(rotateView(rotateView(v, landscape, FRAME), landscape, FRAME), landscape, FRAME).turns,
    ).toBe(0);
  });

  it.each([
    [3000, 512],
    [512.4, 512],
    [300, 300],
    [0.2, 1],
  ])('writes a crop of side %d as a %d pixel square', (side, out) => {
    expect(outputSide({ x: 0, y: 0, side })).toBe(out);
  });
});
