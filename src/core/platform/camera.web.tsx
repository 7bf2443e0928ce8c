// The camera in a browser: getUserMedia into a <video> element (the front lens mirrored, as a
// phone's selfie preview is). Frames are the video element itself, offered once per animation
// frame while the app asks for them; a still photo is the current video frame drawn on a canvas
// and encoded as JPEG. While the app asks for codes, @zxing/browser (loaded then) reads QR codes
// from the video a few times a second.
import { observer } from 'mobx-react-lite';
import { createElement, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { onDemand } from '../../kit';
import { DEFAULT_PHOTO_SIZE, type CameraDevice, type CameraLens, type CameraPort, type CameraViewProps, type PictureSize } from './camera_port';

export type * from './camera_port';
export { pickCamera } from './camera_port';

function lensOf(label: string): CameraLens {
  if (/front|user|face/i.test(label)) return 'front';
  if (/back|rear|environment/i.test(label)) return 'back';
  return 'external';
}

function mediaDevices(): MediaDevices | undefined {
  return (globalThis as { navigator?: Navigator }).navigator?.mediaDevices;
}

export const platformCamera: CameraPort = {
  async listCameras() {
    const devices = mediaDevices();
    if (!devices?.enumerateDevices || !devices.getUserMedia) return [];
    const inputs = (await devices.enumerateDevices()).filter((d) => d.kind === 'videoinput');
    // Before the first permission a browser may hide the ids; the camera is then chosen by lens.
    return inputs.map((d, i) => ({ id: d.deviceId === '' ? `camera-${i}` : d.deviceId, lens: lensOf(d.label) }));
  },
  // The browser asks the user itself when the stream opens.
  requestPermission: () => Promise.resolve(true),
  watchAppLifecycle(listener) {
    const doc = (globalThis as { document?: Document }).document;
    if (!doc) return () => undefined;
    const changed = () => listener(doc.visibilityState === 'hidden' ? 'inactive' : 'resumed');
    doc.addEventListener('visibilitychange', changed);
    return () => doc.removeEventListener('visibilitychange', changed);
  },
};

// The largest size a camera offers is asked for as an ideal the browser cannot exceed: it opens
// the camera at its own highest resolution instead.
const FULL_SIZE = { width: { ideal: 4096 }, height: { ideal: 4096 } };

function constraintsFor(device: CameraDevice, photo: PictureSize, fullResolution: boolean): MediaStreamConstraints {
  const size = fullResolution ? FULL_SIZE : { width: { ideal: photo.width }, height: { ideal: photo.height } };
  const video: MediaTrackConstraints = device.id.startsWith('camera-')
    ? { ...size, facingMode: device.lens === 'back' ? 'environment' : 'user' }
    : { ...size, deviceId: { exact: device.id } };
  return { video, audio: false };
}

function jpegBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('Photo encoding failed'))), 'image/jpeg', 0.92);
  });
}

let photoCount = 0;

/** Pause between two reads of the video that found no code, and after one that found one. */
const SCAN_RETRY_MS = 150;
const SCAN_AFTER_CODE_MS = 500;

/** The QR reader, loaded when a scan first starts; a failed load is the scanner's error, and the next scan loads anew. */
const qrReader = onDemand(() => import('@zxing/browser'));

export const CameraView = observer(function CameraView({
  device,
  photoSize = DEFAULT_PHOTO_SIZE,
  photoPrefix = 'punch',
  onReady,
  onError,
  onFrame,
  onCodesScanned,
  fullResolution = false,
  style,
  testID,
  ref,
}: CameraViewProps) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const { width: photoWidth, height: photoHeight } = photoSize;
  const callbacks = useRef({ onReady, onError, onFrame, onCodesScanned });
  callbacks.current = { onReady, onError, onFrame, onCodesScanned };
  const streaming = onFrame !== undefined;
  const scanning = onCodesScanned !== undefined;
  const [playing, setPlaying] = useState(false);

  useEffect(() => {
    let stream: MediaStream | undefined;
    let live = true;
    const video = videoRef.current;
    const open = async () => {
      const devices = mediaDevices();
      if (!devices?.getUserMedia) throw new Error('This browser has no camera access');
      const opened = await devices.getUserMedia(constraintsFor(device, { width: photoWidth, height: photoHeight }, fullResolution));
      if (!live) {
        opened.getTracks().forEach((track) => track.stop());
        return;
      }
      stream = opened;
      if (!video) throw new Error('The camera view is gone');
      video.srcObject = opened;
      await video.play();
      if (!live) return;
      setPlaying(true);
      callbacks.current.onReady?.();
    };
    open().catch((error: unknown) => {
      if (live) callbacks.current.onError?.(error);
    });
    return () => {
      live = false;
      setPlaying(false);
      stream?.getTracks().forEach((track) => track.stop());
      if (video) video.srcObject = null;
    };
  }, [device, photoWidth, photoHeight, fullResolution]);

  useEffect(() => {
    const video = videoRef.current;
    if (!scanning || !playing || !video) return undefined;
    let live = true;
    let stop: (() => void) | undefined;
    qrReader
      .load()
      .then(({ BrowserQRCodeReader }) => {
        if (!live) return;
        const reader = new BrowserQRCodeReader(undefined, {
          delayBetweenScanAttempts: SCAN_RETRY_MS,
          delayBetweenScanSuccess: SCAN_AFTER_CODE_MS,
        });
        const controls = reader.scan(video, (result) => {
          if (live && result) callbacks.current.onCodesScanned?.([{ rawValue: result.getText() }]);
        });
        stop = () => controls.stop();
      })
      .catch((error: unknown) => {
        if (live) callbacks.current.onError?.(error);
      });
    return () => {
      live = false;
      stop?.();
    };
  }, [scanning, playing]);

  useEffect(() => {
    if (!streaming) return undefined;
    let handle = 0;
    const tick = () => {
      const video = videoRef.current;
      const deliver = callbacks.current.onFrame;
      if (video && deliver && video.readyState >= 2 && video.videoWidth > 0) {
        deliver({ width: video.videoWidth, height: video.videoHeight, source: video });
      }
      handle = requestAnimationFrame(tick);
    };
    handle = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(handle);
  }, [streaming]);

  useImperativeHandle(
    ref,
    () => ({
      async takePhoto() {
        const video = videoRef.current;
        if (!video?.srcObject || video.videoWidth === 0) throw new Error('The camera is not open');
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('No 2D canvas');
        context.drawImage(video, 0, 0);
        const blob = await jpegBlob(canvas);
        photoCount += 1;
        return { uri: URL.createObjectURL(blob), name: `${photoPrefix}_${Date.now()}_${photoCount}.jpg`, mimeType: 'image/jpeg' };
      },
    }),
    [photoPrefix],
  );

  return (
    <View style={style} testID={testID}>
      {createElement('video', {
        ref: videoRef,
        muted: true,
        playsInline: true,
        autoPlay: true,
        'data-testid': testID ? `${testID}-video` : undefined,
        style: {
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          transform: device.lens === 'back' ? undefined : 'scaleX(-1)',
        },
      })}
    </View>
  );
});
