/*
 * Tests the punch camera session against fake camera, detector and image tools: opening, blink
 * detection, capture and submission, and release in the background. setup wires the session to
 * closures that a case can change while it runs, and opened brings it to the state where frames
 * are analysed. From there a blink frame or a direct call of _captureAndSubmit takes a photo,
 * whose address in submissions shows whether it was cropped. The answer to a submission decides
 * whether analysis resumes.
 */
import { FakeCamera, fakeFrame } from '../../../../core/platform/testing/fake_camera';
import { FakeFaceDetection } from '../../../../core/platform/testing/fake_face_detection';
import { FakeImageTools } from '../../../../core/platform/testing/fake_image_tools';
import { setLogSinksForTests } from '../../../../core/utils/log';
import { AttendanceCamera } from './attendance_camera';
import { PunchCameraSession, type AppLifecycleState } from './punch_camera_session';

const OPEN = [{ leftEyeOpenProbability: 0.9, rightEyeOpenProbability: 0.9 }];
/**
 * Both eyes are nearly shut, which counts as a blink; HALF, with one eye at 0.5, does not.
 */
const BLINK = [{ leftEyeOpenProbability: 0.02, rightEyeOpenProbability: 0.05 }];
const HALF = [{ leftEyeOpenProbability: 0.02, rightEyeOpenProbability: 0.5 }];

/**
 * Frame analysis, cropping and submission run in promises that onFrame does not hand back, so the
 * cases wait a fixed ten microtask rounds.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * submitting, answer and lifecycle are read through closures at the moment of use, so a setter
 * called halfway through a case affects what follows.
 */
function setup() {
  const cameras = new FakeCamera();
  const faces = new FakeFaceDetection();
  const images = new FakeImageTools();
  const lines: string[] = [];
  // Replaces the console sink for the whole module, which is why afterEach has to set a silent one
  // again.
  setLogSinksForTests({ console: (line) => lines.push(line) });
  let submitting = false;
  const submissions: string[] = [];
  // A submission is refused unless a case says otherwise, so analysis starts again after a capture
  // by default.
  let answer: unknown = false;
  let lifecycle: (state: AppLifecycleState) => void = () => undefined;
  let photos = 0;
  const session = new PunchCameraSession({
    cameras,
    faces: new AttendanceCamera(faces),
    images,
    positions: { current: () => Promise.resolve({ latitude: 23.02251234, longitude: 72.57146789 }), distance: () => 0 },
    isSubmitting: () => submitting,
    openSubmission: (photo) => {
      submissions.push(photo.uri);
      return Promise.resolve(answer);
    },
    onAppStateChange: (listener) => {
      lifecycle = listener;
      // Unsubscribing puts the empty listener back, so later lifecycle calls no longer reach the
      // session.
      return () => (lifecycle = () => undefined);
    },
  });
  session.attach({
    takePhoto: () => {
      photos += 1;
      // The counter gives each photo its own address, so two captures in one case can be told
      // apart.
      const uri = `blob:photo-${photos}`;
      // Registers the size under the new address, so the crop has a 1280 x 720 picture to work
      // from.
      images.sizes.set(uri, { width: 1280, height: 720 });
      return Promise.resolve({ uri, name: `punch_${photos}.jpg`, mimeType: 'image/jpeg' });
    },
  });
  return {
    session,
    cameras,
    faces,
    images,
    lines,
    submissions,
    setSubmitting: (v: boolean) => (submitting = v),
    answerWith: (v: unknown) => (answer = v),
    lifecycle: (state: AppLifecycleState) => lifecycle(state),
  };
}

/**
 * The order matters: the device is chosen asynchronously, so cameraReady comes after the flush, as
 * a real preview could only report once it has a device.
 */
async function opened() {
  const s = setup();
  s.session.start();
  await flush();
  s.session.cameraReady();
  return s;
}

afterEach(() => setLogSinksForTests({ console: () => undefined }));

describe('opening the camera', () => {
  test('chooses the front lens, opens a detector, and streams once the preview runs; shows the position', async () => {
    const s = setup();
    s.cameras.cameras = [
      { id: 'back-1', lens: 'back' },
      { id: 'front-1', lens: 'front' },
    ];
    s.session.start();
    await flush();
    expect(s.session.device?.id).toBe('front-1');
    // The device alone is not enough; streaming also waits for the preview to report ready.
    expect(s.session.streaming).toBe(false);
    s.session.cameraReady();
    expect(s.session).toMatchObject({ initialised: true, streaming: true, locationLine: 'Lat: 23.0225, Long: 72.5715' });
    expect(s.faces.openFrameDetectors).toHaveLength(1);
  });

  test('the preview shows while the detector still opens; frames flow once it is open, the shutter works before', async () => {
    const s = setup();
    // Keeps the original method, bound to the fake, because the next lines replace it with one
    // that resolves only when release is called.
    const open = s.faces.openFrameDetector.bind(s.faces);
    let release: () => void = () => undefined;
    s.faces.openFrameDetector = (options) => new Promise((resolve) => (release = () => resolve(open(options))));
    s.session.start();
    await flush();
    expect(s.session.device?.id).toBe('front-1');
    s.session.cameraReady();
    // The preview is ready but the detector is still pending, so no frames may flow yet.
    expect(s.session.streaming).toBe(false);
    // An accepted submission normally leaves the stream stopped; here streaming still begins once
    // the detector opens.
    s.answerWith(true);
    await s.session._captureAndSubmit();
    expect(s.submissions).toHaveLength(1);
    release();
    await flush();
    expect(s.session.streaming).toBe(true);
  });

  test('without a front lens the first camera; without any camera the spinner stays', async () => {
    const s = setup();
    s.cameras.cameras = [{ id: 'external-1', lens: 'external' }];
    s.session.start();
    await flush();
    expect(s.session.device?.id).toBe('external-1');
    const none = setup();
    none.cameras.cameras = [];
    none.session.start();
    await flush();
    expect(none.session.device).toBeUndefined();
    // With no camera to feed it, no detector may be opened either.
    expect(none.faces.frameDetectors).toEqual([]);
  });
});

describe('the frames', () => {
  test('a face without a blink shows the face; a blink takes, crops and submits the photo', async () => {
    const s = await opened();
    s.session.onFrame(fakeFrame(OPEN));
    await flush();
    expect(s.session.faceInFrame).toBe(true);
    expect(s.submissions).toEqual([]);
    s.session.onFrame(fakeFrame(BLINK));
    await flush();
    // The side is the smaller of 1280 and 720, so 720; x is (1280 - 720) / 2 = 280 and y is 0. The
    // square is then scaled to 600.
    expect(s.images.edits).toEqual([
      { uri: 'blob:photo-1', edit: { crop: { x: 280, y: 0, width: 720, height: 720 }, resize: { width: 600, height: 600 }, jpegQuality: 85 } },
    ]);
    // The '#edited' ending shows that the cropped copy was submitted, not the photo as taken.
    expect(s.submissions).toEqual(['blob:photo-1#edited']);
  });

  test.each([
    ['one eye closed', HALF],
    ['no face', []],
    ['no probabilities', [{}]],
  ])('%s takes no photo', async (_name, faces) => {
    const s = await opened();
    s.session.onFrame(fakeFrame(faces));
    await flush();
    expect(s.submissions).toEqual([]);
  });

  test('frames arriving while one is analysed are dropped', async () => {
    const s = await opened();
    let release: () => void = () => undefined;
    let analysed = 0;
    // The analysis stays pending until release is called, so the second and third frames arrive
    // while the first is still in work.
    s.faces.onFrame = () => {
      analysed++;
      return new Promise((resolve) => (release = () => resolve(OPEN)));
    };
    s.session.onFrame(fakeFrame());
    s.session.onFrame(fakeFrame());
    s.session.onFrame(fakeFrame());
    release();
    await flush();
    // One call means the other two were dropped and not queued; a queue would have analysed the
    // next frame after the release.
    expect(analysed).toBe(1);
  });

  test('no photo while a punch-in is being submitted', async () => {
    const s = await opened();
    s.setSubmitting(true);
    // Tries both ways to a photo, the blink and the direct call, as each has to respect a running
    // submission.
    s.session.onFrame(fakeFrame(BLINK));
    await s.session._captureAndSubmit();
    expect(s.submissions).toEqual([]);
  });
});

describe('after a submission', () => {
  test('a refused one starts the analysis again, so the next blink captures', async () => {
    const s = await opened();
    s.answerWith(false);
    await s.session._captureAndSubmit();
    expect(s.session.streaming).toBe(true);
    s.session.onFrame(fakeFrame(BLINK));
    await flush();
    // One from the direct call and one from the blink, which can only count if frames are analysed
    // again.
    expect(s.submissions).toHaveLength(2);
  });

  test('an accepted one leaves the stream stopped', async () => {
    const s = await opened();
    s.answerWith(true);
    await s.session._captureAndSubmit();
    expect(s.session.streaming).toBe(false);
  });

  test('a photo that does not decode is submitted as taken; a failed photo restarts the analysis', async () => {
    const s = await opened();
    s.images.failEdit = new Error('bad jpeg');
    await s.session._captureAndSubmit();
    // The address has no '#edited' ending: when cropping fails the punch goes ahead with the
    // original photo, and the error is only logged.
    expect(s.submissions).toEqual(['blob:photo-1']);
    expect(s.lines).toContain('Error cropping image: bad jpeg');
    // Attaching again replaces the view's shutter with one that rejects, so this capture fails
    // before there is a photo to submit.
    s.session.attach({ takePhoto: () => Promise.reject(new Error('no stream')) });
    await s.session._captureAndSubmit();
    expect(s.lines).toContain('Error capturing photo: no stream');
    expect(s.session.streaming).toBe(true);
  });
});

describe('the app lifecycle', () => {
  test('the background lets the camera go; the return opens it and a new detector, closing the old one first', async () => {
    const s = await opened();
    s.lifecycle('inactive');
    // Checked without a flush: the camera has to be given up within the lifecycle call itself.
    expect(s.session).toMatchObject({ initialised: false, streaming: false, device: undefined });
    s.lifecycle('active');
    await flush();
    expect(s.session.device?.id).toBe('front-1');
    // The reopened preview has to report ready again before frames flow.
    s.session.cameraReady();
    expect(s.session.streaming).toBe(true);
    // Listed in the order they were opened: the first detector is closed and only the new one is
    // still open.
    expect(s.faces.frameDetectors.map((d) => d.closed)).toEqual([true, false]);
  });

  test('closing the view closes the detector and ignores later frames', async () => {
    const s = await opened();
    s.session.dispose();
    expect(s.faces.openFrameDetectors).toEqual([]);
    // A late frame with a blink would take a photo if the session still listened, so the empty
    // list shows that it was ignored.
    s.session.onFrame(fakeFrame(BLINK));
    await flush();
    expect(s.submissions).toEqual([]);
  });
});
