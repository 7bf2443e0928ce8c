// Image work on the phone: expo-image-manipulator decodes, crops, resizes and encodes; the edited
// JPEG (or PNG) is written into the cache and the original file is deleted.
import { File } from 'expo-file-system';
import { manipulateAsync, SaveFormat, type Action } from 'expo-image-manipulator';

import type { ImageToolsPort } from './image_tools_port';

export type { CropRect, ImageEdit, ImageSize, ImageToolsPort } from './image_tools_port';

function deleteQuietly(uri: string): void {
  try {
    const file = new File(uri) as unknown as { exists: boolean; delete(): void };
    if (file.exists) file.delete();
  } catch {
    // The original may live where the app cannot delete (a picker's content address).
  }
}

export const platformImageTools: ImageToolsPort = {
  async size(uri) {
    const image = await manipulateAsync(uri, []);
    return { width: image.width, height: image.height };
  },
  async edit(uri, edit) {
    const actions: Action[] = [];
    if (edit.crop) {
      actions.push({
        crop: { originX: edit.crop.x, originY: edit.crop.y, width: edit.crop.width, height: edit.crop.height },
      });
    }
    if (edit.resize) actions.push({ resize: { width: edit.resize.width, height: edit.resize.height } });
    // The manipulator turns the photo upright by its orientation tag and writes no EXIF data.
    const saved =
      edit.format === 'png'
        ? await manipulateAsync(uri, actions, { format: SaveFormat.PNG })
        : await manipulateAsync(uri, actions, { compress: edit.jpegQuality / 100, format: SaveFormat.JPEG });
    let result = saved.uri;
    if (edit.savePath !== undefined && edit.savePath !== saved.uri) {
      const target = new File(edit.savePath) as unknown as { uri: string; exists: boolean; delete(): void };
      if (target.exists) target.delete();
      (new File(saved.uri) as unknown as { move(to: unknown): void }).move(target);
      result = target.uri;
    }
    if (result !== uri) deleteQuietly(uri);
    return result;
  },
};
