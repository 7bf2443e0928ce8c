/*
 * Drives a face session from camera setup to saving, with fakes for the cameras, the detector, the
 * temp files and the shutter, and with Jest's fake timers for the pause between photos. The usual
 * path is `running`, which brings a session to the point where frames are analysed, then `frames`,
 * which plays eye states such as SHUT and OPEN until a blink takes a photo. The fakes are shared
 * variables rebuilt before each test, so a test changes them first and then looks at the session,
 * the shutter's count, the removed files or the collected errors.
 */
import { tr } from '../../../kit';
import type { CameraViewHandle, CapturedPhoto } from '../../../core/platform/camera_port';
import type { FrameFace } from '../../../core/platform/face_detection_port';
import { FakeCamera, fakeFrame } from '../../../core/platform/testing/fake_camera';
import { FakeFaceDetection } from '../../../core/platform/testing/fake_face_detection';
import { FakeTempFiles } from '../../../core/platform/testing/fake_temp_files';
import { flush } from '../../hrm/testing/fake_api';
import { FaceProfilingSession, type FacePhotoSink } from './face_profiling_session';

const SHUT: FrameFace[] = [{ leftEyeOpenProbability: 0.05, rightEyeOpenProbability: 0.1 }];
const OPEN: FrameFace[] = [{ leftEyeOpenProbability: 0.95, rightEyeOpenProbability: 0.9 }];

/**
 * Numbers its photos and stores four bytes for each, the last being the photo's number, so the two
 * photos differ in path and content and a swap would show.
 */
class FakeShutter implements CameraViewHandle {
  taken = 0;
  fail: Error | undefined;
  constructor(private readonly files: FakeTempFiles) {}

  takePhoto(): Promise<CapturedPhoto> {
    // A failure returns before the count rises, so the first photo that succeeds afterwards is
    // still photo_1.
    if (this.fail) return Promise.reject(this.fail);
    this.taken += 1;
    const uri = `file:///photo_${this.taken}.jpg`;
    this.files.put(uri, new Uint8Array([0xff, 0xd8, 0xff, this.taken]));
    return Promise.resolve({ uri, name: `photo_${this.taken}.jpg`, mimeType: 'image/jpeg' });
  }
}

let cameras: FakeCamera;
let faces: FakeFaceDetection;
let files: FakeTempFiles;
let shutter: FakeShutter;
let errors: string[];

function newSession(): FaceProfilingSession {
  const session = new FaceProfilingSession({ cameras, faces, files, showError: (text) => errors.push(text) });
  // Without a handle a blink would take no photo: `capture` throws before reaching the shutter and
  // restarts the frames.
  session.attach(shutter);
  return session;
}

/** A session whose camera runs and whose frames are analysed. */
async function running(): Promise<FaceProfilingSession> {
  const session = newSession();
  session.start();
  // `start` does not wait for the camera list, the permission and the detector. They must settle
  // first, since `cameraStarted` returns early while the session has no device.
  await flush();
  session.cameraStarted();
  return session;
}

/** Offers frames one after the other, each analysed before the next arrives. */
async function frames(session: FaceProfilingSession, ...shown: FrameFace[][]): Promise<void> {
  for (const faces of shown) {
    // `onFrame` checks that the session is mounted but not `streaming`, so the helper holds frames
    // back itself while the stream is stopped.
    if (session.streaming) session.onFrame(fakeFrame(faces));
    // The session drops a frame offered during an analysis, so each one has to settle before the
    // next is offered.
    await flush();
  }
}

beforeEach(() => {
  // The session schedules its pause with `setTimeout`, so the fake clock has to be in place before
  // a photo is taken.
  jest.useFakeTimers();
  cameras = new FakeCamera();
  faces = new FakeFaceDetection();
  files = new FakeTempFiles();
  shutter = new FakeShutter(files);
  errors = [];
});
afterEach(() => jest.useRealTimers());

describe('setting up the camera', () => {
  test('the front camera, and a detector with classification for faces of a fifth of the width, fast and tracked', async () => {
    // The front camera stands second, so simply taking the first entry would fail here.
    cameras.cameras = [
      { id: 'back-1', lens: 'back' },
      { id: 'front-1', lens: 'front' },
    ];
    const session = newSession();
    session.start();
    await flush();
    expect(session.device?.id).toBe('front-1');
    expect(faces.options).toEqual([{ minFaceSize: 0.2, performanceMode: 'fast', tracking: true }]);
    // A chosen device is not enough: the session counts as ready once the view reports its preview
    // through `cameraStarted`.
    expect(session.cameraReady).toBe(false);
    session.cameraStarted();
    expect([session.cameraReady, session.streaming]).toEqual([true, true]);
  });

  test('a device without a front camera uses its first one', async () => {
    cameras.cameras = [
      { id: 'back-1', lens: 'back' },
      { id: 'external-1', lens: 'external' },
    ];
    const session = newSession();
    session.start();
    await flush();
    expect(session.device?.id).toBe('back-1');
  });

  test.each([
    ['no camera', () => (cameras.cameras = []), `Camera error: ${tr('no_camera_found')}`],
    ['a refused permission', () => (cameras.granted = false), `Camera error: ${tr('camera_permission_denied')}`],
  ])('%s is reported and the camera stays unready', async (_name, arrange, text) => {
    // The table is built before `beforeEach` has created the fakes, so each row holds a function
    // that is run here, on the current test's camera.
    arrange();
    const session = newSession();
    session.start();
    await flush();
    expect(errors).toEqual([text]);
    expect([session.device, session.cameraReady]).toEqual([undefined, false]);
  });

  test('a camera view that fails is reported while shown only', async () => {
    const session = await running();
    session.cameraFailed(new Error('Exception: device busy'));
    session.dispose();
    // `dispose` has cleared the mounted flag, so this error reaches nobody. The first one is shown
    // with its "Exception: " prefix removed.
    session.cameraFailed(new Error('late'));
    expect(errors).toEqual(['Camera error: device busy']);
  });
});

describe('the two photos', () => {
  test('a blink takes the photo without a mask; after 600 ms a second blink the one with a mask; then nothing', async () => {
    const session = await running();
    // The leading open frame fires nothing because no closed eyes came before it; the shut frame
    // arms the blink and the last frame fires it.
    await frames(session, OPEN, SHUT, OPEN);
    expect(shutter.taken).toBe(1);
    expect(session).toMatchObject({ firstPhotoTaken: true, photoPath: 'file:///photo_1.jpg', streaming: false });
    // The pause: no frames analysed, and the closed eyes seen before the photo are forgotten.
    jest.advanceTimersByTime(599);
    expect(session.streaming).toBe(false);
    jest.advanceTimersByTime(1);
    expect(session.streaming).toBe(true);
    // Open eyes alone take no photo after the pause: the blink has to be armed again by a shut
    // frame.
    await frames(session, OPEN, OPEN);
    expect(shutter.taken).toBe(1);
    await frames(session, SHUT, OPEN);
    expect(session).toMatchObject({ photoMaskPath: 'file:///photo_2.jpg', streaming: false, bothPhotos: true });
    // A third blink: the frames stay stopped.
    jest.advanceTimersByTime(5000);
    // `streaming` is still false after 5000 ms, as the second photo schedules no pause, so neither
    // frame is offered.
    await frames(session, SHUT, OPEN);
    expect(shutter.taken).toBe(2);
  });

  test('frames are analysed one at a time: one arriving during an analysis is dropped', async () => {
    const session = await running();
    await frames(session, SHUT);
    // A placeholder until the detector is called for frame "a" and its promise hands over the real
    // resolver.
    let release: (faces: FrameFace[]) => void = () => undefined;
    // Frame "a" is slow; frame "b", with open eyes, would fire the armed blink if it were analysed.
    faces.onFrame = (frame) =>
      frame.source === 'a' ? new Promise((resolve) => (release = resolve)) : Promise.resolve(OPEN);
    session.onFrame(fakeFrame('a'));
    // Offered while "a" still waits for its result, so it is dropped and not queued.
    session.onFrame(fakeFrame('b'));
    await flush();
    // Shut eyes keep the blink armed without firing it. The open frame after this then takes
    // exactly one photo.
    release(SHUT);
    await flush();
    expect(shutter.taken).toBe(0);
    await frames(session, OPEN);
    expect(shutter.taken).toBe(1);
  });

  test('a detector error is logged and the next frame is analysed', async () => {
    const session = await running();
    // The shut frame below is lost with the error and arms nothing, which is why the sequence
    // after it starts with shut eyes again.
    faces.onFrame = () => Promise.reject(new Error('model failed'));
    await frames(session, SHUT);
    // Answers with the faces the frame was made from, so SHUT and OPEN have their meaning back.
    faces.onFrame = (frame) => Promise.resolve(frame.source as FrameFace[]);
    await frames(session, SHUT, OPEN);
    expect(shutter.taken).toBe(1);
  });

  test('a failed picture restarts the frames, and the next blink tries again', async () => {
    const session = await running();
    shutter.fail = new Error('shutter jammed');
    await frames(session, SHUT, OPEN);
    // The stream is back at once, without the 600 ms pause, which follows a successful first
    // photo.
    expect([session.photoPath, session.streaming]).toEqual([undefined, true]);
    shutter.fail = undefined;
    // The blink was used up when it fired, even though the picture failed, so a shut frame is
    // needed again.
    await frames(session, SHUT, OPEN);
    expect(session.photoPath).toBe('file:///photo_1.jpg');
  });

  test('a photo that arrives after the step has left is deleted', async () => {
    const session = await running();
    let finish: (photo: CapturedPhoto) => void = () => undefined;
    // Replaces the shutter with one whose photo stays pending until the test calls `finish`.
    session.attach({ takePhoto: () => new Promise((resolve) => (finish = resolve)) });
    await frames(session, SHUT, OPEN);
    session.dispose();
    // `dispose` could not delete this file, because its path was never stored in the session.
    // `capture` finds the session unmounted when the photo arrives and removes the file itself.
    finish({ uri: 'file:///late.jpg', name: 'late.jpg', mimeType: 'image/jpeg' });
    await flush();
    expect(files.removed).toEqual(['file:///late.jpg']);
    expect(session.photoPath).toBeUndefined();
  });
});

describe('saving', () => {
  // Records the two texts in the order photo, mask, and answers the save with the given result.
  function sink(accepted: boolean) {
    const given: string[] = [];
    const target: FacePhotoSink = {
      setPhotos: (photo, mask) => given.push(photo, mask),
      saveFacePhotos: () => Promise.resolve(accepted),
    };
    return { target, given };
  }

  async function bothTaken(): Promise<FaceProfilingSession> {
    const session = await running();
    await frames(session, SHUT, OPEN);
    // Frames are stopped for 600 ms after the first photo; without this step the second blink
    // would not be offered.
    jest.advanceTimersByTime(600);
    await frames(session, SHUT, OPEN);
    return session;
  }

  test('both photos go as JPEG data URIs of their bytes; once taken by the server the files are deleted', async () => {
    const session = await bothTaken();
    const { target, given } = sink(true);
    await session.proceed(target);
    // The bytes FF D8 FF give "/9j/", and the photo's number fills the padded last group: 1 gives
    // "AQ==" and 2 gives "Ag==".
    expect(given).toEqual(['data:image/jpeg;base64,/9j/AQ==', 'data:image/jpeg;base64,/9j/Ag==']);
    expect(files.removed).toEqual(['file:///photo_1.jpg', 'file:///photo_2.jpg']);
    session.dispose();
    // `dispose` goes through the same deletion again, but paths already deleted are remembered and
    // skipped.
    expect(files.removed).toHaveLength(2);
  });

  test('after a refused save the files stay for the next try, and go when the step leaves', async () => {
    const session = await bothTaken();
    await session.proceed(sink(false).target);
    expect(files.removed).toEqual([]);
    const again = sink(false);
    await session.proceed(again.target);
    // A refused save leaves both paths and files in place, so the second try reads them again and
    // hands over both texts.
    expect(again.given).toHaveLength(2);
    session.dispose();
    expect(files.removed).toEqual(['file:///photo_1.jpg', 'file:///photo_2.jpg']);
  });

  test('leaving the step stops the frames and the pause, and closes the detector', async () => {
    const session = await running();
    await frames(session, SHUT, OPEN);
    session.dispose();
    // `dispose` cleared the timer of the pause, so passing its end does not restart the stream.
    jest.advanceTimersByTime(600);
    expect(session.streaming).toBe(false);
    expect(faces.openFrameDetectors).toHaveLength(0);
    // One blink was played, so there is just the photo without a mask to delete.
    expect(files.removed).toEqual(['file:///photo_1.jpg']);
  });

  test('with a photo missing nothing is sent', async () => {
    const session = await running();
    const { target, given } = sink(true);
    // No photo has been taken, so `proceed` returns before it reads a file or calls the sink,
    // although this sink would accept the save.
    await session.proceed(target);
    expect(given).toEqual([]);
  });
});
