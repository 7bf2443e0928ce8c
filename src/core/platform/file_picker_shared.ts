// What the phone's and the browser's file pickers share.
import { mediaTypeFor } from '../services/media_type';
import type { ImagePickRequest } from './file_picker_port';

/** The media types that belong to the allowed extensions; any file when there are none. */
export function documentTypes(extensions: readonly string[] | undefined): string[] {
  if (!extensions || extensions.length === 0) return ['*/*'];
  return [...new Set(extensions.map((ext) => mediaTypeFor(`file.${ext.replace(/^\./, '')}`)))];
}

/** The scale (at most 1) that fits a picture into the bounds. */
export function fitScale(width: number, height: number, request: Pick<ImagePickRequest, 'maxWidth' | 'maxHeight'>): number {
  const byWidth = request.maxWidth && width > request.maxWidth ? request.maxWidth / width : 1;
  const byHeight = request.maxHeight && height > request.maxHeight ? request.maxHeight / height : 1;
  return Math.min(byWidth, byHeight);
}

/** The name with its extension replaced by ".jpg". */
export function asJpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}
