// The punch photo is the centred square of the picture, scaled to 600 x 600 and stored as a JPEG
// of quality 85.
import type { CropRect } from '../../../../core/platform/image_tools_port';

export const PUNCH_PHOTO_SIDE = 600;
export const PUNCH_PHOTO_QUALITY = 85;

/** The largest centred square: side = the smaller side, corner at the rounded-down halves. */
export function centredSquare(width: number, height: number): CropRect {
  const side = Math.min(width, height);
  return { x: Math.floor((width - side) / 2), y: Math.floor((height - side) / 2), width: side, height: side };
}
