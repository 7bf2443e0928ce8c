// What the app needs of a camera: a live preview of the front or back lens, a stream of frames
// for analysis, still photos, and QR codes read from the preview. The phone adapter is
// react-native-vision-camera (with its ML Kit code scanner); the browser's is getUserMedia into a
// video element, read by @zxing/browser.
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { FrameFaceDetector } from './face_detection_port';

export type CameraLens = 'front' | 'back' | 'external';

/** One camera of the device, as the system lists it. */
export interface CameraDevice {
  id: string;
  lens: CameraLens;
}

/** A still photo: where it is, its own file name and media type (an upload takes it as it is). */
export interface CapturedPhoto {
  uri: string;
  name: string;
  mimeType: string;
}

/**
 * One frame of the stream, valid while it is being analysed. What it carries depends on the
 * platform (a video element in the browser; the frame detector's findings on the phone, where
 * ML Kit runs inside the camera pipeline); only a frame detector reads it.
 */
export interface CameraFrame {
  readonly width: number;
  readonly height: number;
  readonly source: unknown;
}

/** One code read from the preview; `rawValue` is what it holds, when it could be read. */
export interface ScannedCode {
  rawValue: string | undefined;
}

export interface CameraViewHandle {
  /** Takes a still photo; raises when the camera is not open. */
  takePhoto(): Promise<CapturedPhoto>;
}

/** A picture size, the longer side first (a camera's own orientation). */
export interface PictureSize {
  width: number;
  height: number;
}

/** The still photos' size unless a view asks for another: VGA. */
export const DEFAULT_PHOTO_SIZE: PictureSize = { width: 640, height: 480 };

export interface CameraViewProps {
  device: CameraDevice;
  /** The size the camera's format should come nearest to; VGA unless given (or full resolution asked). */
  photoSize?: PictureSize;
  /** How the still photos' file names begin ("punch" unless given). */
  photoPrefix?: string;
  /** Called once the preview runs. */
  onReady?: () => void;
  onError?: (error: unknown) => void;
  /**
   * The frame stream: while set, every frame the camera delivers is handed to it (the caller
   * drops the frames it cannot take). Unset, no frames are delivered.
   */
  onFrame?: (frame: CameraFrame) => void;
  /** The detector that will read the frames (the phone attaches it to the camera pipeline). */
  frameDetector?: FrameFaceDetector;
  /**
   * The QR code scanner: while set, every detection of codes in the preview is handed to it (the
   * codes in the order found, possibly none). Unset, nothing is scanned. Set it when the view is
   * created: the phone builds its camera outputs then.
   */
  onCodesScanned?: (codes: ScannedCode[]) => void;
  /**
   * Stills at the camera's highest resolution (in a browser the stream is opened at it too);
   * unset, a still has the preview's modest size.
   */
  fullResolution?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<CameraViewHandle>;
}

/**
 * The app going out of sight ("inactive": another app, the lock screen or the task switcher in
 * front; a browser tab hidden) and coming back ("resumed"). An open camera is let go on the first
 * and opened again on the second.
 */
export type AppLifecycleChange = 'inactive' | 'resumed';

export interface CameraPort {
  /** The device's cameras in the system's order; empty when there are none. */
  listCameras(): Promise<CameraDevice[]>;
  /** Asks for the camera permission where the system needs it first; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Reports every change between inactive and resumed until the returned function is called. */
  watchAppLifecycle(listener: (change: AppLifecycleChange) => void): () => void;
}

/** The first camera facing `lens`, else the first camera of the list. */
export function pickCamera(cameras: readonly CameraDevice[], lens: CameraLens): CameraDevice | undefined {
  return cameras.find((camera) => camera.lens === lens) ?? cameras[0];
}
