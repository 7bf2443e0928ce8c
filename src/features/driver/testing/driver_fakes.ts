// Test stand-ins of the school transport controllers: the back-end client with the stop photo
// upload as well, and the snackbars they show, read back as [kind, title, text].
import { overlays } from '../../../kit';
import type { ApiReply, PickedFile } from '../../../core/services/api_service';
import { AppSnackbar } from '../../../core/widgets';
import { FakeApi } from '../../hrm/testing/fake_api';

export { body, flush, noReply, raise } from '../../hrm/testing/fake_api';

export class DriverApi extends FakeApi {
  /** The stop photo upload, recorded like a multipart call with the photo under "stop_photo". */
  uploadFile(file: string | PickedFile, data: Record<string, unknown> = {}): Promise<ApiReply | undefined> {
    const reply = this.post('/driver/route_mapping.php', { data });
    Object.assign(this.last, { files: { stop_photo: file }, multipart: true });
    return reply;
  }
}

export type Shown = [kind: string, title: string, text: string];

/** Collects every snackbar shown from now on: the app's coloured ones and the kit's plain one. */
export function watchSnackbars(): Shown[] {
  const shown: Shown[] = [];
  for (const kind of ['error', 'success', 'warning', 'info'] as const) {
    jest.spyOn(AppSnackbar, kind).mockImplementation((message: string, options: { title?: string } = {}) => {
      shown.push([kind, options.title ?? '', message]);
    });
  }
  jest.spyOn(overlays, 'snackbar').mockImplementation((title, message, options) => {
    shown.push([options?.backgroundColor ? `plain:${options.backgroundColor}` : 'plain', title, message]);
    return Promise.resolve();
  });
  return shown;
}

export const photo = (name = 'speedo.jpg'): PickedFile => ({ uri: `file:///cache/${name}`, name, mimeType: 'image/jpeg' });
