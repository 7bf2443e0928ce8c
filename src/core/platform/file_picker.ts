// Picking files on the phone: expo-document-picker (by type, the file copied to the app's cache
// so it can be read later) and expo-image-picker (camera or gallery), with pictures scaled down
// by expo-image-manipulator when they exceed the asked bounds.
import * as DocumentPicker from 'expo-document-picker';
import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { lastPathSegment, mediaTypeFor } from '../services/media_type';
import { asJpegName, documentTypes, fitScale } from './file_picker_shared';
import type { FilePickerPort, PickedFile } from './file_picker_port';

export type * from './file_picker_port';

/**
 * The manipulator module. The package's browser typings (which the browser type check resolves)
 * describe its class instead of its instance, so the phone adapter names the one member it uses.
 */
const manipulator = ImageManipulator as unknown as { manipulate(uri: string): ImageManipulatorContext };

export const platformFilePicker: FilePickerPort = {
  async pickDocument(request = {}) {
    const result = await DocumentPicker.getDocumentAsync({
      type: documentTypes(request.extensions),
      copyToCacheDirectory: true,
      multiple: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const name = asset.name || lastPathSegment(asset.uri);
    return { uri: asset.uri, name, mimeType: asset.mimeType ?? mediaTypeFor(name) };
  },

  async pickImage(request) {
    if (request.source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) throw new Error('Camera permission denied');
    }
    const options: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      allowsEditing: false,
      quality: request.quality === undefined ? 1 : request.quality / 100,
    };
    const result =
      request.source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const name = asset.fileName || lastPathSegment(asset.uri);
    const picked: PickedFile = { uri: asset.uri, name, mimeType: asset.mimeType ?? mediaTypeFor(name) };
    const scale = fitScale(asset.width, asset.height, request);
    if (scale >= 1) return picked;
    const rendered = await manipulator
      .manipulate(asset.uri)
      .resize({ width: Math.round(asset.width * scale), height: Math.round(asset.height * scale) })
      .renderAsync();
    const saved = await rendered.saveAsync({ compress: options.quality, format: SaveFormat.JPEG });
    return { uri: saved.uri, name: asJpegName(name), mimeType: 'image/jpeg' };
  },
};
