/*
 * Drives the camera mode of the visitor form without a device: fakes take the place of the camera,
 * the face detector and the temporary files, and two mocks count the messages. Each test builds
 * its own set with setup, so no state passes from one test to the next. The calls follow the order
 * the class needs: open picks a camera, cameraReady lets the page show, and after that capture
 * accepts the shutter. A test decides the face check by what it registers under the photo's uri
 * beforehand.
 */
import type { CameraDevice, CapturedPhoto } from '../../../core/platform/camera_port';
import { FakeCamera } from '../../../core/platform/testing/fake_camera';
import { FakeFaceDetection } from '../../../core/platform/testing/fake_face_detection';
import { FakeTempFiles } from '../../../core/platform/testing/fake_temp_files';
import { VISITOR_FACE_OPTIONS, VisitorPhotoCapture } from './visitor_photo_capture';

/**
 * The class reads just the number of faces found, so the coordinates have no effect on a result.
 */
const FACE = { box: { left: 10, top: 10, right: 200, bottom: 220 } };
/**
 * The number keeps the uris apart, since faces are registered and deletions recorded by uri.
 */
const photo = (n: number): CapturedPhoto => ({ uri: `file:///cache/visitor_${n}.jpg`, name: `visitor_${n}.jpg`, mimeType: 'image/jpeg' });

/**
 * One front camera unless told otherwise; an empty list is passed on as it is and means a device
 * without cameras.
 */
function setup(cameras: CameraDevice[] = [{ id: 'front-1', lens: 'front' }]) {
  const camera = new FakeCamera();
  camera.cameras = cameras;
  const faces = new FakeFaceDetection();
  const tempFiles = new FakeTempFiles();
  const noFace = jest.fn();
  const cameraError = jest.fn();
  const capture = new VisitorPhotoCapture({ camera, faces, tempFiles, noFace, cameraError });
  return { capture, camera, faces, tempFiles, noFace, cameraError };
}

/**
 * Brings the capture to the state in which the shutter works; open alone leaves showCamera false.
 * An accepted photo ends camera mode, so tests call this again before a second photo.
 */
async function started(s: ReturnType<typeof setup>) {
  await s.capture.open();
  s.capture.cameraReady();
}

describe('choosing the camera', () => {
  test('the first front lens starts; the camera page shows once it runs', async () => {
    const s = setup([
      { id: 'back-0', lens: 'back' },
      { id: 'front-1', lens: 'front' },
    ]);
    await s.capture.open();
    expect(s.capture.active?.id).toBe('front-1');
    expect(s.capture.showCamera).toBe(false);
    s.capture.cameraReady();
    expect(s.capture.showCamera).toBe(true);
  });

  test('a back camera alone starts and there is nothing to switch to', async () => {
    const s = setup([{ id: 'back-0', lens: 'back' }]);
    await s.capture.open();
    expect(s.capture.active?.id).toBe('back-0');
    // With one camera switchCamera returns before start, so the running camera is not started
    // anew.
    s.capture.switchCamera();
    expect(s.capture.active?.id).toBe('back-0');
  });

  test('switching cycles through every camera in the platform order', async () => {
    const s = setup([
      { id: 'a', lens: 'back' },
      { id: 'b', lens: 'front' },
      { id: 'c', lens: 'external' },
    ]);
    await s.capture.open();
    const seen = [s.capture.active?.id];
    for (let i = 0; i < 3; i++) {
      s.capture.switchCamera();
      seen.push(s.capture.active?.id);
    }
    // Opening picks the front lens at index 1; the steps are then (1 + 1) % 3 = 2, (2 + 1) % 3 = 0
    // and (0 + 1) % 3 = 1.
    expect(seen).toEqual(['b', 'c', 'a', 'b']);
  });

  test('no camera: the form stays; a camera that cannot be listed or started says "camera_error"', async () => {
    const none = setup([]);
    await none.capture.open();
    expect(none.capture.active).toBeUndefined();
    // An empty list is no failure: open returns before it starts anything and gives no message.
    expect(none.cameraError).not.toHaveBeenCalled();

    const failing = setup();
    jest.spyOn(failing.camera, 'listCameras').mockRejectedValue(new Error('no access'));
    await failing.capture.open();
    expect(failing.cameraError).toHaveBeenCalledTimes(1);

    const busy = setup();
    await busy.capture.open();
    // A failure is reported just while a camera is active, hence the open before it.
    busy.capture.cameraFailed(new Error('NotReadableError'));
    expect(busy.capture.active).toBeUndefined();
    expect(busy.capture.showCamera).toBe(false);
    expect(busy.cameraError).toHaveBeenCalledTimes(1);
  });
});

describe('capturing', () => {
  test('a photo with a face becomes the form photo, as the camera wrote it, and leaves camera mode', async () => {
    const s = setup();
    await started(s);
    s.faces.imageFaces.set(photo(1).uri, [FACE]);
    await s.capture.capture(() => Promise.resolve(photo(1)));
    expect(s.capture.photo).toEqual(photo(1));
    expect(s.capture.active).toBeUndefined();
    expect(s.capture.showCamera).toBe(false);
    // A single entry shows that one detector was opened for the one photo.
    expect(s.faces.options).toEqual([VISITOR_FACE_OPTIONS]);
    expect(VISITOR_FACE_OPTIONS).toEqual({ performanceMode: 'fast', minFaceSize: 0.1, landmarks: false });
    expect(s.faces.imageDetectors.every((d) => d.closed)).toBe(true);
    // The form's photo still points to this file, so accepting it must not delete it.
    expect(s.tempFiles.removed).toEqual([]);
  });

  test('a photo without a face is refused and deleted; the camera stays and the earlier photo is kept', async () => {
    const s = setup();
    await started(s);
    s.faces.imageFaces.set(photo(1).uri, [FACE]);
    await s.capture.capture(() => Promise.resolve(photo(1)));
    await started(s);
    await s.capture.capture(() => Promise.resolve(photo(2)));
    expect(s.noFace).toHaveBeenCalledTimes(1);
    // The deletion is not awaited by capture, but remove is called before capture settles.
    expect(s.tempFiles.removed).toEqual([photo(2).uri]);
    expect(s.capture.showCamera).toBe(true);
    s.capture.leave();
    expect(s.capture.photo).toEqual(photo(1));
  });

  test('two faces are accepted; capturing again replaces the photo', async () => {
    const s = setup();
    await started(s);
    s.faces.imageFaces.set(photo(1).uri, [FACE, FACE]);
    await s.capture.capture(() => Promise.resolve(photo(1)));
    await started(s);
    s.faces.imageFaces.set(photo(3).uri, [FACE]);
    await s.capture.capture(() => Promise.resolve(photo(3)));
    expect(s.capture.photo).toEqual(photo(3));
  });

  test('a capture or check that fails says "camera_error", keeps the camera and deletes a taken photo', async () => {
    const s = setup();
    await started(s);
    // The rejection comes before there is a photo, so nothing is deleted; the list checked below
    // holds photo 4 alone.
    await s.capture.capture(() => Promise.reject(new Error('capture failed')));
    expect(s.cameraError).toHaveBeenCalledTimes(1);
    expect(s.capture.showCamera).toBe(true);
    // An error in place of faces makes the check fail after the photo was taken, which is the case
    // that has a file to delete.
    s.faces.imageFaces.set(photo(4).uri, new Error('model missing'));
    await s.capture.capture(() => Promise.resolve(photo(4)));
    expect(s.cameraError).toHaveBeenCalledTimes(2);
    expect(s.tempFiles.removed).toEqual([photo(4).uri]);
    expect(s.capture.capturing).toBe(false);
  });

  test('the shutter does nothing before the camera runs, nor while a capture runs', async () => {
    const s = setup();
    await s.capture.open();
    const take = jest.fn(() => Promise.resolve(photo(5)));
    await s.capture.capture(take);
    expect(take).not.toHaveBeenCalled();
    s.capture.cameraReady();
    s.faces.imageFaces.set(photo(5).uri, [FACE]);
    // Left unawaited on purpose: capture runs up to its first await at once, so capturing is
    // already true when the second call tests it.
    const first = s.capture.capture(take);
    await s.capture.capture(take);
    await first;
    expect(take).toHaveBeenCalledTimes(1);
  });

  test('a photo checked after the screen closed is deleted and changes nothing', async () => {
    const s = setup();
    await started(s);
    s.faces.imageFaces.set(photo(6).uri, [FACE]);
    // The real resolver is put in when capture calls the function, which happens before its first
    // await, so release works by the time it is used.
    let release: (p: CapturedPhoto) => void = () => undefined;
    const pending = s.capture.capture(() => new Promise<CapturedPhoto>((resolve) => (release = resolve)));
    // Closing comes while the photo is pending; the face is still found afterwards, but the closed
    // flag sends the photo to deletion.
    s.capture.close();
    release(photo(6));
    await pending;
    expect(s.capture.photo).toBeUndefined();
    expect(s.tempFiles.removed).toEqual([photo(6).uri]);
  });
});
