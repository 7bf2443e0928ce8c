// Picking files in a browser: a file input (with the camera as its source where the browser
// offers one). A picked file becomes a blob: address with the file's own name and type. Pictures
// asked for at a lower quality or within bounds are redrawn on a canvas as JPEG.
import { mediaTypeFor } from '../services/media_type';
import { asJpegName, documentTypes, fitScale } from './file_picker_shared';
import type { FilePickerPort, ImagePickRequest, PickedFile } from './file_picker_port';

export type * from './file_picker_port';

/** Opens the browser's file chooser; null when it is closed without a file. */
function chooseFile(accept: string, capture?: 'environment'): Promise<File | null> {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc) return Promise.reject(new Error('No document to pick a file in'));
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    if (accept !== '') input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    doc.body.appendChild(input);
    let done = false;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    input.click();
  });
}

function toPicked(file: File | Blob, name: string): PickedFile {
  return { uri: URL.createObjectURL(file), name, mimeType: file.type || mediaTypeFor(name) };
}

/** The picture redrawn within the bounds at the quality; the file itself when nothing is asked or it cannot be drawn. */
async function shrink(file: File, request: ImagePickRequest): Promise<PickedFile> {
  if (request.quality === undefined && request.maxWidth === undefined && request.maxHeight === undefined) {
    return toPicked(file, file.name);
  }
  try {
    const bitmap = await createImageBitmap(file);
    const scale = fitScale(bitmap.width, bitmap.height, request);
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(bitmap.width * scale);
    canvas.height = Math.round(bitmap.height * scale);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', (request.quality ?? 100) / 100),
    );
    return blob ? toPicked(blob, asJpegName(file.name)) : toPicked(file, file.name);
  } catch {
    return toPicked(file, file.name);
  }
}

export const platformFilePicker: FilePickerPort = {
  async pickDocument(request = {}) {
    const types = documentTypes(request.extensions);
    const accept = types.includes('*/*') ? '' : [...types, ...(request.extensions ?? []).map((e) => `.${e.replace(/^\./, '')}`)].join(',');
    const file = await chooseFile(accept);
    return file ? toPicked(file, file.name) : null;
  },

  async pickImage(request) {
    const file = await chooseFile('image/*', request.source === 'camera' ? 'environment' : undefined);
    return file ? shrink(file, request) : null;
  },
};
