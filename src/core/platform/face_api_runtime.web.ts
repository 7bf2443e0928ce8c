// The browser's face-api runtime, a chunk of its own that the face detection adapter imports on
// demand. The model weights are the files of the npm package, bundled as assets of the build;
// each manifest travels inside this chunk, each weight file is fetched from the build's assets.
import * as faceapi from '@vladmandic/face-api';
import { Asset } from 'expo-asset';

import type { CameraFrame } from './camera_port';
import type { FaceDetectorOptions, FrameFace, ImageFace } from './face_detection_port';
import { centreOf, eyeOpenProbability } from './face_landmarks';

/**
 * One group of a manifest; `weights` describes the tensors in the order in which their bytes lie
 * in the binary file.
 */
interface WeightsManifest {
  paths: string[];
  weights: Parameters<typeof faceapi.tf.io.decodeWeights>[1];
}

/**
 * `weights` is the bundler's asset number, which `Asset.fromModule` turns into an address to
 * fetch, not the data itself.
 */
interface ModelFiles {
  manifest: WeightsManifest[];
  weights: number;
}

/**
 * The paths are written out in full because the bundler resolves `require` at build time and
 * cannot follow a computed name.
 */
const MODELS = {
  tinyFaceDetector: {
    manifest: require('@vladmandic/face-api/model/tiny_face_detector_model-weights_manifest.json') as WeightsManifest[],
    weights: require('@vladmandic/face-api/model/tiny_face_detector_model.bin') as number,
  },
  ssdMobilenetv1: {
    manifest: require('@vladmandic/face-api/model/ssd_mobilenetv1_model-weights_manifest.json') as WeightsManifest[],
    weights: require('@vladmandic/face-api/model/ssd_mobilenetv1_model.bin') as number,
  },
  faceLandmark68Net: {
    manifest: require('@vladmandic/face-api/model/face_landmark_68_model-weights_manifest.json') as WeightsManifest[],
    weights: require('@vladmandic/face-api/model/face_landmark_68_model.bin') as number,
  },
} satisfies Record<string, ModelFiles>;

type ModelName = keyof typeof MODELS;

/**
 * One promise per model, so callers that overlap share a single fetch instead of loading the same
 * weights twice.
 */
const loading = new Map<ModelName, Promise<void>>();

async function loadModel(name: ModelName): Promise<void> {
  const net = faceapi.nets[name];
  if (net.isLoaded) return;
  let pending = loading.get(name);
  if (!pending) {
    pending = (async () => {
      const files = MODELS[name];
      const response = await fetch(Asset.fromModule(files.weights).uri);
      if (!response.ok) throw new Error(`Face model ${name} could not be loaded (${response.status})`);
      const bytes = await response.arrayBuffer();
      // The groups are joined in manifest order because decoding walks the buffer from its start,
      // tensor after tensor; another order would assign bytes to the wrong tensors.
      const specs = files.manifest.flatMap((group) => group.weights);
      net.loadFromWeightMap(faceapi.tf.io.decodeWeights(bytes, specs));
    })();
    // A failed load is forgotten, so the next call fetches again. This handler sits on a side
    // branch: whoever awaits `pending` still gets the rejection.
    pending.catch(() => loading.delete(name));
    loading.set(name, pending);
  }
  await pending;
}

let backend: Promise<void> | undefined;

/** Waits for TensorFlow's backend (WebGL where the browser has it, else the CPU). */
function ready(): Promise<void> {
  const tf = faceapi.tf as unknown as { ready?: () => Promise<unknown> };
  // The first call starts the wait and later ones share its promise; without a `ready` function it
  // resolves at once.
  backend ??= Promise.resolve(tf.ready?.()).then(() => undefined);
  return backend;
}

/** Loads the detector of the mode (SSD MobileNet when accurate, the tiny detector when fast) and, unless left off, the landmarks. */
export async function prepareModels(options: FaceDetectorOptions): Promise<void> {
  await ready();
  const detector: ModelName = options.performanceMode === 'accurate' ? 'ssdMobilenetv1' : 'tinyFaceDetector';
  // Only an explicit `false` leaves the landmarks out; undefined loads them. The models load in
  // parallel, and one failure rejects the whole call.
  await Promise.all([loadModel(detector), ...(options.landmarks === false ? [] : [loadModel('faceLandmark68Net')])]);
}

/**
 * The class of the options decides which net face-api runs, so this choice must match the detector
 * loaded in `prepareModels`.
 */
function detectorOptions(options: FaceDetectorOptions): faceapi.SsdMobilenetv1Options | faceapi.TinyFaceDetectorOptions {
  return options.performanceMode === 'accurate'
    ? new faceapi.SsdMobilenetv1Options({ minConfidence: 0.5 })
    : new faceapi.TinyFaceDetectorOptions({ inputSize: 416, scoreThreshold: 0.5 });
}

/**
 * `minFaceSize` is a share of the image width: at 0.1 and a width of 640, a box 64 wide passes and
 * one 63 wide does not. With no known width every face passes.
 */
function bigEnough(box: faceapi.Box, imageWidth: number, minFaceSize: number): boolean {
  return imageWidth <= 0 || box.width / imageWidth >= minFaceSize;
}

/**
 * Always runs the landmark net, whatever `options.landmarks` says, so that model must have been
 * loaded by `prepareModels` first.
 */
export async function detectFrameFaces(frame: CameraFrame, options: FaceDetectorOptions): Promise<FrameFace[]> {
  const video = frame.source as HTMLVideoElement;
  const found = await faceapi.detectAllFaces(video, detectorOptions(options)).withFaceLandmarks();
  return found
    .filter((face) => bigEnough(face.detection.box, frame.width, options.minFaceSize))
    .map((face) => {
      // face-api's "left" eye is the one on the image's left: the subject's right eye.
      const right = eyeOpenProbability(face.landmarks.getLeftEye());
      const left = eyeOpenProbability(face.landmarks.getRightEye());
      // An eye without a probability leaves its key out, so readers must treat a missing value as
      // unknown, not as closed.
      const result: FrameFace = {};
      if (left !== undefined) result.leftEyeOpenProbability = left;
      if (right !== undefined) result.rightEyeOpenProbability = right;
      return result;
    });
}

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`Cannot decode ${uri}`));
    image.src = uri;
  });
}

export async function detectImageFaces(uri: string, options: FaceDetectorOptions): Promise<ImageFace[]> {
  const image = await loadImage(uri);
  // Without landmarks the result holds boxes only, and the landmark model need not be loaded.
  if (options.landmarks === false) {
    const boxes = await faceapi.detectAllFaces(image, detectorOptions(options));
    return boxes
      .filter((face) => bigEnough(face.box, image.naturalWidth, options.minFaceSize))
      .map(({ box }) => ({ box: { left: box.left, top: box.top, right: box.right, bottom: box.bottom } }));
  }
  const found = await faceapi.detectAllFaces(image, detectorOptions(options)).withFaceLandmarks();
  return found
    .filter((face) => bigEnough(face.detection.box, image.naturalWidth, options.minFaceSize))
    .map((face) => {
      const { box } = face.detection;
      const nose = face.landmarks.getNose();
      const result: ImageFace = {
        box: { left: box.left, top: box.top, right: box.right, bottom: box.bottom },
      };
      // Point 33 of the 68, the base of the nose between the nostrils.
      const noseBase = nose[6];
      if (noseBase) result.noseBase = { x: Math.round(noseBase.x), y: Math.round(noseBase.y) };
      // Sides are swapped as in `detectFrameFaces`, so left and right are the subject's own in
      // both results.
      const leftEye = centreOf(face.landmarks.getRightEye());
      const rightEye = centreOf(face.landmarks.getLeftEye());
      if (leftEye) result.leftEye = { x: Math.round(leftEye.x), y: Math.round(leftEye.y) };
      if (rightEye) result.rightEye = { x: Math.round(rightEye.x), y: Math.round(rightEye.y) };
      return result;
    });
}
