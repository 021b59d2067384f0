// Drawing for the avatar framer: loading the picked picture and exporting the framed part.
import type { CropView, Size } from './crop';
import { sourceRect } from './crop';

export function loadPicture(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject({ errMsg: 'loadPicture:fail' });
    img.src = path;
  });
}

export interface StageLayout {
  /** Stage size in CSS px. */
  stage: Size;
  /** Frame size and its top-left corner on the stage. */
  frame: Size;
  left: number;
  top: number;
}

/** Draws the picture, the dimmed surround, the frame and the round guide. */
export function drawStage(ctx: CanvasRenderingContext2D, img: HTMLImageElement, view: CropView, layout: StageLayout, dpr: number): void {
  const { stage, frame, left, top } = layout;
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  ctx.fillStyle = '#000';
  ctx.fillRect(0, 0, stage.width, stage.height);
  ctx.drawImage(img, left + view.x, top + view.y, img.naturalWidth * view.scale, img.naturalHeight * view.scale);
  // dim everything outside the frame
  ctx.fillStyle = 'rgba(0, 0, 0, 0.6)';
  ctx.beginPath();
  ctx.rect(0, 0, stage.width, stage.height);
  ctx.rect(left + frame.width, top, -frame.width, frame.height);
  ctx.fill('evenodd');
  ctx.strokeStyle = '#fff';
  ctx.lineWidth = 1.5;
  ctx.strokeRect(left, top, frame.width, frame.height);
  ctx.setLineDash([6, 6]);
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.7)';
  ctx.beginPath();
  ctx.ellipse(left + frame.width / 2, top + frame.height / 2, frame.width / 2, frame.height / 2, 0, 0, Math.PI * 2);
  ctx.stroke();
  ctx.setLineDash([]);
}

/** The framed part as a JPEG file of `out` px; resolves with its local path. */
export async function exportCrop(img: HTMLImageElement, view: CropView, frame: Size, out: Size): Promise<string> {
  const image = { width: img.naturalWidth, height: img.naturalHeight };
  const { sx, sy, sw, sh } = sourceRect(view, image, frame);
  const canvas = document.createElement('canvas');
  canvas.width = out.width;
  canvas.height = out.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw { errMsg: 'exportCrop:fail canvas' };
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, out.width, out.height);
  ctx.drawImage(img, sx, sy, sw, sh, 0, 0, out.width, out.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
  if (!blob) throw { errMsg: 'exportCrop:fail encode' };
  return URL.createObjectURL(blob);
}
