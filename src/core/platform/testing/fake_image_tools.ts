// Image work for tests: sizes per address are set by the test; every edit is recorded and gives a
// new address.
import type { ImageEdit, ImageSize, ImageToolsPort } from '../image_tools_port';

export class FakeImageTools implements ImageToolsPort {
  readonly sizes = new Map<string, ImageSize>();
  readonly edits: { uri: string; edit: ImageEdit }[] = [];
  failEdit: Error | undefined;

  size(uri: string): Promise<ImageSize> {
    const size = this.sizes.get(uri);
    return size ? Promise.resolve(size) : Promise.reject(new Error(`Cannot decode ${uri}`));
  }

  edit(uri: string, edit: ImageEdit): Promise<string> {
    if (this.failEdit) return Promise.reject(this.failEdit);
    this.edits.push({ uri, edit });
    return Promise.resolve(edit.savePath ?? `${uri}#edited`);
  }
}
