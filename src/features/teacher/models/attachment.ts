// A file picked for an operation form: what the attachment row shows of it and how it goes out.
// It is sent under its own name with the media type of that name's extension, whatever the
// picker reported, so the server files it as what its name says.
import type { PickedFile } from '../../../core/platform/file_picker_port';
import type { FileTransferPort } from '../../../core/platform/file_transfer_port';
import { lastPathSegment, mediaTypeFor } from '../../../core/services/media_type';

/** The kinds of file the operation forms take. */
export const ATTACHMENT_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png'] as const;

/** The file's own name: the picker's name, else the last segment of its path. */
export function fileNameOf(file: PickedFile): string {
  return file.name !== '' ? file.name : lastPathSegment(file.uri);
}

/** The file as the back-end client's multipart upload takes it. */
export function uploadOf(file: PickedFile): PickedFile {
  const name = fileNameOf(file);
  return { uri: file.uri, name, mimeType: mediaTypeFor(name) };
}

/** Appends the file to a form under `field`; raises when it cannot be read. */
export async function appendFile(form: FormData, field: string, file: PickedFile, transfer: FileTransferPort): Promise<void> {
  const upload = uploadOf(file);
  const part = await transfer.filePart(upload.uri, upload.name, upload.mimeType ?? mediaTypeFor(upload.name));
  // React Native's FormData takes a { uri, name, type } reference; a browser's takes a Blob.
  (form as unknown as { append(key: string, value: unknown, fileName?: string): void }).append(field, part, upload.name);
}
