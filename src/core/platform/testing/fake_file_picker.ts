// A file picker for tests: it records each request and answers with what the test queued (null,
// a cancel, when nothing is queued); a queued Error makes the pick fail.
import type { DocumentPickRequest, FilePickerPort, ImagePickRequest, PickedFile } from '../file_picker_port';

type Answer = PickedFile | null | Error;

export class FakeFilePicker implements FilePickerPort {
  readonly documentRequests: DocumentPickRequest[] = [];
  readonly imageRequests: ImagePickRequest[] = [];
  readonly documents: Answer[] = [];
  readonly images: Answer[] = [];

  pickDocument(request: DocumentPickRequest = {}): Promise<PickedFile | null> {
    this.documentRequests.push(request);
    return answer(this.documents.shift());
  }

  pickImage(request: ImagePickRequest): Promise<PickedFile | null> {
    this.imageRequests.push(request);
    return answer(this.images.shift());
  }
}

function answer(value: Answer | undefined): Promise<PickedFile | null> {
  if (value instanceof Error) return Promise.reject(value);
  return Promise.resolve(value ?? null);
}
