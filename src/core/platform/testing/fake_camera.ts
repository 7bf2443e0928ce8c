// A camera for tests: the cameras it lists and whether permission is granted are set by the test.
import type { CameraDevice, CameraFrame, CameraPort } from '../camera_port';

export class FakeCamera implements CameraPort {
  cameras: CameraDevice[] = [{ id: 'front-1', lens: 'front' }];
  granted = true;
  permissionRequests = 0;

  listCameras(): Promise<CameraDevice[]> {
    return Promise.resolve([...this.cameras]);
  }

  requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return Promise.resolve(this.granted);
  }
}

/** A frame whose `source` names what the fake detector should find on it. */
export function fakeFrame(source: unknown = 'frame', width = 640, height = 480): CameraFrame {
  return { width, height, source };
}
