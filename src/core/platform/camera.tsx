// The camera on the phone: react-native-vision-camera. The preview is the library's Camera view
// with a photo output; while the app asks for frames, ML Kit's face detector output is attached
// to the same session and every analysed frame reaches the app with the faces it holds; while it
// asks for codes, ML Kit's barcode scanner output (QR codes) is attached instead. The libraries
// are required when the camera is first used, so that modules importing this one load without
// the native camera (in tests, for instance).
import { observer } from 'mobx-react-lite';
import { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { AppState, View } from 'react-native';
import type * as Vision from 'react-native-vision-camera';
import type { CameraDevice as VisionCameraDevice, CameraOutput } from 'react-native-vision-camera';
import type * as BarcodeScannerPlugin from 'react-native-vision-camera-barcode-scanner';
import type * as FaceDetectorPlugin from 'react-native-vision-camera-face-detector';

import { DEFAULT_PHOTO_SIZE, type CameraLens, type CameraPort, type CameraViewProps } from './camera_port';
import { isPipelineDetector, type PipelineFace } from './face_pipeline';

export type * from './camera_port';
export { pickCamera } from './camera_port';

function vision(): typeof Vision {
  return require('react-native-vision-camera') as typeof Vision;
}

function facePlugin(): typeof FaceDetectorPlugin {
  return require('react-native-vision-camera-face-detector') as typeof FaceDetectorPlugin;
}

function barcodePlugin(): typeof BarcodeScannerPlugin {
  return require('react-native-vision-camera-barcode-scanner') as typeof BarcodeScannerPlugin;
}

function lensOf(position: string): CameraLens {
  if (position === 'front') return 'front';
  if (position === 'back') return 'back';
  return 'external';
}

export const platformCamera: CameraPort = {
  async listCameras() {
    const factory = await vision().VisionCamera.createDeviceFactory();
    return factory.cameraDevices.map((device) => ({ id: device.id, lens: lensOf(device.position) }));
  },
  async requestPermission() {
    const { VisionCamera } = vision();
    if (VisionCamera.cameraPermissionStatus === 'authorized') return true;
    return VisionCamera.requestCameraPermission();
  },
  watchAppLifecycle(listener) {
    // Android goes from "active" straight to "background"; iOS passes "inactive" on the way.
    let last: 'inactive' | 'resumed' = AppState.currentState === 'active' ? 'resumed' : 'inactive';
    const subscription = AppState.addEventListener('change', (state) => {
      const change = state === 'active' ? 'resumed' : state === 'inactive' || state === 'background' ? 'inactive' : undefined;
      if (change === undefined || change === last) return;
      last = change;
      listener(change);
    });
    return () => subscription.remove();
  },
};

let photoCount = 0;

export const CameraView = observer(function CameraView({
  device,
  photoSize = DEFAULT_PHOTO_SIZE,
  photoPrefix = 'punch',
  onReady,
  onError,
  onFrame,
  frameDetector,
  onCodesScanned,
  fullResolution,
  style,
  testID,
  ref,
}: CameraViewProps) {
  const { Camera, CommonResolutions, usePhotoOutput, VisionCamera } = vision();
  const [visionDevice, setVisionDevice] = useState<VisionCameraDevice | undefined>();
  const errorRef = useRef(onError);
  errorRef.current = onError;
  const frameRef = useRef(onFrame);
  frameRef.current = onFrame;
  const codesRef = useRef(onCodesScanned);
  codesRef.current = onCodesScanned;

  useEffect(() => {
    let live = true;
    VisionCamera.createDeviceFactory()
      .then((factory) => {
        if (live) setVisionDevice(factory.getCameraForId(device.id));
      })
      .catch((error: unknown) => errorRef.current?.(error));
    return () => {
      live = false;
    };
  }, [VisionCamera, device.id]);

  // The library counts sizes in portrait, the shorter side as the width; the same size object
  // keeps the same photo output.
  const shorter = Math.min(photoSize.width, photoSize.height);
  const longer = Math.max(photoSize.width, photoSize.height);
  const targetResolution = useMemo(() => ({ width: shorter, height: longer }), [shorter, longer]);
  const photoOutput = usePhotoOutput({
    targetResolution: fullResolution === true ? CommonResolutions.HIGHEST_4_3 : targetResolution,
    containerFormat: 'jpeg',
    quality: 0.9,
    qualityPrioritization: fullResolution === true ? 'quality' : 'balanced',
  });

  const streaming = onFrame !== undefined;
  const pipeline = isPipelineDetector(frameDetector) && !frameDetector.closed ? frameDetector : undefined;
  const faceOutput = useMemo<CameraOutput | undefined>(() => {
    if (!streaming || !pipeline) return undefined;
    return facePlugin().createFaceDetectorOutput({
      performanceMode: pipeline.options.performanceMode,
      minFaceSize: pipeline.options.minFaceSize,
      runClassifications: true,
      runLandmarks: false,
      runContours: false,
      trackingEnabled: pipeline.options.tracking === true,
      cameraFacing: device.lens === 'back' ? 'back' : 'front',
      onFacesDetected(faces) {
        const first = faces[0];
        const source: PipelineFace[] = faces.map((face) => ({
          ...(face.leftEyeOpenProbability !== undefined ? { leftEyeOpenProbability: face.leftEyeOpenProbability } : {}),
          ...(face.rightEyeOpenProbability !== undefined ? { rightEyeOpenProbability: face.rightEyeOpenProbability } : {}),
        }));
        frameRef.current?.({ width: first?.frameWidth ?? 0, height: first?.frameHeight ?? 0, source });
      },
      onError(error) {
        errorRef.current?.(error);
      },
    });
  }, [streaming, pipeline, device.lens]);

  const scanning = onCodesScanned !== undefined;
  const codeOutput = useMemo<CameraOutput | undefined>(() => {
    if (!scanning) return undefined;
    return barcodePlugin().createBarcodeScannerOutput({
      barcodeFormats: ['qr-code'],
      outputResolution: 'preview',
      onBarcodeScanned(barcodes) {
        codesRef.current?.(barcodes.map((code) => ({ rawValue: code.rawValue })));
      },
      onError(error) {
        errorRef.current?.(error);
      },
    });
  }, [scanning]);

  useImperativeHandle(
    ref,
    () => ({
      async takePhoto() {
        const file = await photoOutput.capturePhotoToFile({ enableShutterSound: false }, {});
        photoCount += 1;
        const uri = file.filePath.startsWith('file://') ? file.filePath : `file://${file.filePath}`;
        return { uri, name: `${photoPrefix}_${Date.now()}_${photoCount}.jpg`, mimeType: 'image/jpeg' };
      },
    }),
    [photoOutput, photoPrefix],
  );

  const outputs = [photoOutput, ...(faceOutput ? [faceOutput] : []), ...(codeOutput ? [codeOutput] : [])];
  return (
    <View style={style} testID={testID}>
      {visionDevice ? (
        <Camera
          style={{ flex: 1 }}
          device={visionDevice}
          isActive
          outputs={outputs}
          onStarted={() => onReady?.()}
          onError={(error) => errorRef.current?.(error)}
          resizeMode="cover"
        />
      ) : null}
    </View>
  );
});
