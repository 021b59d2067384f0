// Geometry of the avatar framer: a picture under a fixed selection frame, moved by dragging
// and scaled by zooming, never leaving a gap inside the frame. Coordinates are relative
// to the frame's top-left corner, in screen pixels.

export interface Size {
  width: number;
  height: number;
}

/** Where the picture lies: its top-left corner and its scale (screen px per picture px). */
export interface CropView {
  x: number;
  y: number;
  scale: number;
}

/** How far the picture may be enlarged beyond the smallest scale that covers the frame. */
export const MAX_ZOOM = 4;

/** The smallest scale at which the picture covers the whole frame. */
export function coverScale(image: Size, frame: Size): number {
  if (image.width <= 0 || image.height <= 0) return 1;
  return Math.max(frame.width / image.width, frame.height / image.height);
}

/** The picture covering the frame, centred. */
export function initialView(image: Size, frame: Size): CropView {
  const scale = coverScale(image, frame);
  return {
    scale,
    x: (frame.width - image.width * scale) / 2,
    y: (frame.height - image.height * scale) / 2,
  };
}

/** Keeps the scale within [cover, cover × MAX_ZOOM] and the frame covered. */
export function clampView(view: CropView, image: Size, frame: Size): CropView {
  const min = coverScale(image, frame);
  const scale = Math.min(min * MAX_ZOOM, Math.max(min, view.scale));
  const w = image.width * scale;
  const h = image.height * scale;
  const x = Math.min(0, Math.max(frame.width - w, view.x));
  const y = Math.min(0, Math.max(frame.height - h, view.y));
  return { scale, x, y };
}

/** Moves the picture by a drag of (dx, dy). */
export function panView(view: CropView, dx: number, dy: number, image: Size, frame: Size): CropView {
  return clampView({ ...view, x: view.x + dx, y: view.y + dy }, image, frame);
}

/** Scales to `scale`, keeping the picture point under (cx, cy) (frame coordinates) in place. */
export function zoomView(view: CropView, scale: number, cx: number, cy: number, image: Size, frame: Size): CropView {
  const min = coverScale(image, frame);
  const next = Math.min(min * MAX_ZOOM, Math.max(min, scale));
  const k = next / view.scale;
  return clampView({ scale: next, x: cx - (cx - view.x) * k, y: cy - (cy - view.y) * k }, image, frame);
}

/** The zoom as a factor of the cover scale, 1 … MAX_ZOOM. */
export function zoomFactor(view: CropView, image: Size, frame: Size): number {
  return view.scale / coverScale(image, frame);
}

/** The part of the picture inside the frame, in picture pixels. */
export function sourceRect(view: CropView, image: Size, frame: Size): { sx: number; sy: number; sw: number; sh: number } {
  const sw = Math.min(image.width, frame.width / view.scale);
  const sh = Math.min(image.height, frame.height / view.scale);
  const sx = Math.min(image.width - sw, Math.max(0, -view.x / view.scale));
  const sy = Math.min(image.height - sh, Math.max(0, -view.y / view.scale));
  return { sx, sy, sw, sh };
}

/** "180upx", "180rpx" (1/750 of the screen width), "90px" or a number of px → px. */
export function lengthToPx(value: string | number | undefined, screenWidth: number, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? value : fallback;
  const m = /^\s*(\d+(?:\.\d+)?)\s*(upx|rpx|px)?\s*$/i.exec(value ?? '');
  if (!m) return fallback;
  const n = Number(m[1]);
  if (!(n > 0)) return fallback;
  const unit = (m[2] ?? 'px').toLowerCase();
  return unit === 'px' ? n : (n * screenWidth) / 750;
}

/** The on-screen frame: the selection's shape, as large as fits `room` with a margin. */
export function frameSize(sel: Size, room: Size, fill = 0.8): Size {
  const k = Math.min((room.width * fill) / sel.width, (room.height * fill) / sel.height);
  return { width: Math.round(sel.width * k), height: Math.round(sel.height * k) };
}
