/*
 * Pins the geometry of the avatar framer: how a picture is placed behind a fixed frame, moved and
 * zoomed, and which source pixels end up inside it. A view holds a scale and the picture's
 * top-left corner relative to the frame's, so x and y are zero or negative while the frame is
 * covered. The last group checks the length parsing and the frame's own size.
 */
import { describe, expect, it } from 'vitest';
import { clampView, frameSize, initialView, lengthToPx, MAX_ZOOM, panView, sourceRect, zoomView, type Size } from './crop';

const frame: Size = { width: 300, height: 300 };
const portrait: Size = { width: 600, height: 1200 };
const landscape: Size = { width: 1200, height: 600 };

describe('framing', () => {
  it.each([
    ['portrait', portrait, { scale: 0.5, x: 0, y: -150 }, { sx: 0, sy: 300, sw: 600, sh: 600 }],
    ['landscape', landscape, { scale: 0.5, x: -150, y: 0 }, { sx: 300, sy: 0, sw: 600, sh: 600 }],
    ['small square', { width: 100, height: 100 }, { scale: 3, x: 0, y: 0 }, { sx: 0, sy: 0, sw: 100, sh: 100 }],
  ])('a %s picture starts centred and covering the frame', (_n, image, view, rect) => {
    const v = initialView(image, frame);
    expect(v).toEqual(view);
    expect(sourceRect(v, image, frame)).toEqual(rect);
  });

  it('dragging stops at the picture\'s edges', () => {
    const v = initialView(portrait, frame);
    // At scale 0.5 the drawn width equals the frame's, which leaves no sideways play; y can run
    // from -300 to 0.
    expect(panView(v, 50, 0, portrait, frame)).toEqual({ scale: 0.5, x: 0, y: -150 });
    expect(panView(v, 0, 1000, portrait, frame)).toEqual({ scale: 0.5, x: 0, y: 0 });
    expect(panView(v, 0, -1000, portrait, frame)).toEqual({ scale: 0.5, x: 0, y: -300 });
    expect(sourceRect(panView(v, 0, -1000, portrait, frame), portrait, frame)).toEqual({ sx: 0, sy: 600, sw: 600, sh: 600 });
  });

  it('zooming keeps the point under the fingers and stays within the limits', () => {
    const v = initialView(landscape, frame);
    // The second argument is the target scale, not a factor. Frame point 150 shows picture x (150
    // + 150) / 0.5 = 600, so at scale 1 the new x is 150 - 600 = -450.
    const z = zoomView(v, 1, 150, 150, landscape, frame);
    // the frame's centre shows the same picture point before and after
    expect((150 - v.x) / v.scale).toBeCloseTo((150 - z.x) / z.scale);
    expect(sourceRect(z, landscape, frame)).toEqual({ sx: 450, sy: 150, sw: 300, sh: 300 });
    expect(zoomView(v, 100, 0, 0, landscape, frame).scale).toBe(0.5 * MAX_ZOOM);
    expect(zoomView(v, 0.01, 0, 0, landscape, frame).scale).toBe(0.5);
  });

  it('zooming out after a drag pulls the picture back over the frame', () => {
    const zoomed = zoomView(initialView(portrait, frame), 2, 0, 0, portrait, frame);
    const dragged = panView(zoomed, -5000, -5000, portrait, frame);
    // Back at scale 0.5 the picture is exactly as wide as the frame, so only x = 0 covers it,
    // whatever the drag left behind.
    const out = zoomView(dragged, 0.5, 0, 0, portrait, frame);
    expect(out).toEqual(clampView(out, portrait, frame));
    expect(out.x + portrait.width * out.scale).toBeGreaterThanOrEqual(frame.width);
    expect(out.y + portrait.height * out.scale).toBeGreaterThanOrEqual(frame.height);
  });
});

describe('sizes', () => {
  // The upx and rpx units are 1/750 of the screen width: 180 * 390 / 750 = 93.6. Empty,
  // unparsable, zero and missing values take the fallback of 50.
  it.each([
    ['180upx', 390, 93.6],
    ['180rpx', 750, 180],
    ['90px', 390, 90],
    [' 90 ', 390, 90],
    [120, 390, 120],
    ['', 390, 50],
    ['abc', 390, 50],
    ['0upx', 390, 50],
    [undefined, 390, 50],
  ])('%s on a %i px screen is %d px', (value, screen, px) => {
    expect(lengthToPx(value, screen, 50)).toBeCloseTo(px);
  });

  // The frame fills 80% of the tighter side: 0.8 * 390 = 312 in the first case, 0.8 * 100 = 80
  // high in the second, with the width following at 2:1.
  it('the frame keeps the selection\'s shape and fits the room', () => {
    expect(frameSize({ width: 93.6, height: 93.6 }, { width: 390, height: 600 })).toEqual({ width: 312, height: 312 });
    expect(frameSize({ width: 200, height: 100 }, { width: 390, height: 100 })).toEqual({ width: 160, height: 80 });
  });
});
