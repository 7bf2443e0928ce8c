/*
 * Covers the on-device half of a punch-in: the blink rule, the gate that limits frame analysis,
 * the square crop and the detector lifecycle of AttendanceCamera. The first three are called
 * directly with plain values, while the camera runs on a fake face detection port that records the
 * detectors it opened, their options and the images requested. Several cases depend on promises
 * left pending on purpose, so the order of calls and awaits is part of what they check.
 */
import { FakeFaceDetection } from '../../../../core/platform/testing/fake_face_detection';
import { fakeFrame } from '../../../../core/platform/testing/fake_camera';
import { AttendanceCamera } from './attendance_camera';
import { frameResult } from './blink_rule';
import { ENROLLED_NO_FACE } from './face_score';
import { FrameGate } from './frame_gate';
import { centredSquare } from './photo_crop';

describe('the blink rule', () => {
  // Both eyes must be strictly below 0.1, and a missing probability is read as 1. In the last row
  // the first face has no right-eye value, so it counts as open and the second face's closed eyes
  // are never looked at.
  test.each([
    ['no face', [], false, false],
    ['eyes open', [{ leftEyeOpenProbability: 0.9, rightEyeOpenProbability: 0.8 }], true, false],
    ['both eyes closed', [{ leftEyeOpenProbability: 0.05, rightEyeOpenProbability: 0.09 }], true, true],
    ['one eye closed, the other half open', [{ leftEyeOpenProbability: 0.05, rightEyeOpenProbability: 0.5 }], true, false],
    ['exactly 0.1 is open', [{ leftEyeOpenProbability: 0.1, rightEyeOpenProbability: 0.0 }], true, false],
    ['no probabilities count as open', [{}], true, false],
    ['the first of two faces decides', [{ leftEyeOpenProbability: 0.9 }, { leftEyeOpenProbability: 0, rightEyeOpenProbability: 0 }], true, false],
  ])('%s', (_name, faces, face, blink) => {
    expect(frameResult(faces)).toEqual({ faceDetected: face, blinkDetected: blink });
  });
});

describe('the frame gate', () => {
  test('drops frames while one is analysed and opens again after an error', async () => {
    const gate = new FrameGate();
    let release: () => void = () => undefined;
    const seen: string[] = [];
    const errors: unknown[] = [];
    // Not awaited, because the handler's promise stays pending until release() runs. That keeps
    // the gate busy while 'b' is offered; awaiting here would hang the test.
    const first = gate.offer('a', (f) => {
      seen.push(f);
      return new Promise<void>((resolve) => (release = resolve));
    }, (e) => errors.push(e));
    expect(await gate.offer('b', async (f) => void seen.push(f), (e) => errors.push(e))).toBe(false);
    release();
    expect(await first).toBe(true);
    // The await also shows that offer does not reject when its handler does: the error goes to the
    // callback instead.
    await gate.offer('c', () => Promise.reject(new Error('detector failed')), (e) => errors.push(e));
    expect(await gate.offer('d', async (f) => void seen.push(f), (e) => errors.push(e))).toBe(true);
    expect(seen).toEqual(['a', 'd']);
    expect(errors).toEqual([new Error('detector failed')]);
  });
});

describe('the punch photo crop', () => {
  // The side is the shorter edge and the offset is half the surplus, rounded down: (1280 - 720) /
  // 2 = 280, while 603 x 600 gives 1.5, so 1.
  test.each([
    [1280, 720, { x: 280, y: 0, width: 720, height: 720 }],
    [720, 1280, { x: 0, y: 280, width: 720, height: 720 }],
    [601, 600, { x: 0, y: 0, width: 600, height: 600 }],
    [603, 600, { x: 1, y: 0, width: 600, height: 600 }],
  ])('%i x %i', (w, h, rect) => {
    expect(centredSquare(w, h)).toEqual(rect);
  });
});

describe('the camera face module', () => {
  test('without a detector a frame shows nothing; a new detector closes the one before', async () => {
    const faces = new FakeFaceDetection();
    const camera = new AttendanceCamera(faces);
    const closedEyes = fakeFrame([{ leftEyeOpenProbability: 0, rightEyeOpenProbability: 0 }]);
    expect(await camera.processCameraImage(closedEyes)).toEqual({ faceDetected: false, blinkDetected: false });
    await camera.initFaceDetector();
    await camera.initFaceDetector();
    expect(faces.frameDetectors.map((d) => d.closed)).toEqual([true, false]);
    // The same frame that showed nothing earlier now reports a blink; only the open detector
    // differs.
    expect(await camera.processCameraImage(closedEyes)).toEqual({ faceDetected: true, blinkDetected: true });
    expect(faces.options[0]).toEqual({ minFaceSize: 0.1, performanceMode: 'accurate' });
    camera.closeFaceDetector();
    expect(faces.openFrameDetectors).toEqual([]);
    expect(await camera.processCameraImage(closedEyes)).toEqual({ faceDetected: false, blinkDetected: false });
  });

  test('a detector that opens after it was closed again does not stay open', async () => {
    const faces = new FakeFaceDetection();
    const camera = new AttendanceCamera(faces);
    // Left pending so that the close lands in between. Opening takes ticket 2, the close moves the
    // counter to 3, and the mismatch makes the late detector close itself.
    const opening = camera.initFaceDetector();
    camera.closeFaceDetector();
    await opening;
    expect(faces.openFrameDetectors).toEqual([]);
    expect(camera.detector).toBeUndefined();
  });

  test('a comparison reads the captured photo, then the enrolled one, and closes its detector', async () => {
    const faces = new FakeFaceDetection();
    faces.imageFaces.set('captured.jpg', [{ box: { left: 0, top: 0, right: 10, bottom: 10 } }]);
    const camera = new AttendanceCamera(faces);
    expect(await camera.compareFaceImages('captured.jpg', 'enrolled.jpg')).toBe(ENROLLED_NO_FACE);
    expect(faces.imageRequests).toEqual(['captured.jpg', 'enrolled.jpg']);
    // An Error stored as the faces makes detection of that image fail, after the captured photo
    // was already read.
    faces.imageFaces.set('enrolled.jpg', new Error('decoder failed'));
    await expect(camera.compareFaceImages('captured.jpg', 'enrolled.jpg')).rejects.toThrow('decoder failed');
    // Covers both comparisons, the one that returned and the one that threw.
    expect(faces.imageDetectors.every((d) => d.closed)).toBe(true);
  });
});
