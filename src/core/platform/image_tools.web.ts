// Image work in a browser: the image is decoded by an <img>, drawn on a canvas (cropped and
// scaled in one step) and encoded as a JPEG (or PNG) Blob; the original object address is revoked.
import type { ImageToolsPort } from './image_tools_port';
import { namedObjectAddress, releaseObjectAddress } from './temp_files.web';

export type { CropRect, ImageEdit, ImageSize, ImageToolsPort } from './image_tools_port';

/**
 * Both methods of the port start from an image element whose load and error events settle a
 * promise, so an address that does not decode rejects before anything is drawn. An edit then
 * decodes, draws, encodes and releases in that order, so a failure on the way leaves the original
 * address unreleased.
 */
export function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`Cannot decode ${uri}`));
    image.src = uri;
  });
}

/**
 * The canvas hands its callback null when it cannot encode, for example with a zero width; that
 * becomes a rejection.
 */
function canvasBlob(canvas: HTMLCanvasElement, type: 'image/jpeg' | 'image/png', quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error(`${type} encoding failed`))), type, quality);
  });
}

export const platformImageTools: ImageToolsPort = {
  async size(uri) {
    const image = await loadImage(uri);
    return { width: image.naturalWidth, height: image.naturalHeight };
  },
  async edit(uri, edit) {
    const image = await loadImage(uri);
    const crop = edit.crop ?? { x: 0, y: 0, width: image.naturalWidth, height: image.naturalHeight };
    // Without a resize the crop keeps its scale: a 1000 by 800 crop gives a 1000 by 800 canvas.
    const size = edit.resize ?? { width: crop.width, height: crop.height };
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    context.imageSmoothingQuality = 'high';
    context.drawImage(image, crop.x, crop.y, crop.width, crop.height, 0, 0, size.width, size.height);
    // The canvas takes quality from 0 to 1, so 80 becomes 0.8; PNG ignores it.
    const blob = await canvasBlob(canvas, edit.format === 'png' ? 'image/png' : 'image/jpeg', edit.jpegQuality / 100);
    releaseObjectAddress(uri);
    return edit.savePath === undefined ? URL.createObjectURL(blob) : namedObjectAddress(blob, edit.savePath);
  },
};
