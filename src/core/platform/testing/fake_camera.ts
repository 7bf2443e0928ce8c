// A camera for tests: the cameras it lists and whether permission is granted are set by the test.
import type { AppLifecycleChange, CameraDevice, CameraFrame, CameraPort } from '../camera_port';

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

  private readonly lifecycleListeners = new Set<(change: AppLifecycleChange) => void>();

  watchAppLifecycle(listener: (change: AppLifecycleChange) => void): () => void {
    this.lifecycleListeners.add(listener);
    return () => {
      this.lifecycleListeners.delete(listener);
    };
  }

  /** The app goes inactive or resumes. */
  emitLifecycle(change: AppLifecycleChange): void {
    for (const listener of [...this.lifecycleListeners]) listener(change);
  }

  get lifecycleWatchers(): number {
    return this.lifecycleListeners.size;
  }
}

/** A frame whose `source` names what the fake detector should find on it. */
export function fakeFrame(source: unknown = 'frame', width = 640, height = 480): CameraFrame {
  return { width, height, source };
}
