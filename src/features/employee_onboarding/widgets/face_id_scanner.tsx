// The scanner over the face step's camera: FaceIdPainter's ticks and brackets in the stage's
// colour, turning once every 4 seconds. It takes no touches.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Line, Polyline } from 'react-native-svg';

import { BRACKET_OPACITY, BRACKET_WIDTH, faceIdDrawing, TICK_WIDTH } from '../models/face_id_painter';

export const SCANNER_TURN_MS = 4000;

/** A 0 to 1 value repeating every `periodMs`, updated once per animation frame. */
function useRepeatingProgress(periodMs: number): number {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    const started = Date.now();
    let frame = 0;
    const tick = () => {
      setProgress(((Date.now() - started) % periodMs) / periodMs);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [periodMs]);
  return progress;
}

/** FaceIdPainter: draws the ring of ticks and the brackets at a progress; redrawn when either input changes. */
export const FaceIdPainter = observer(function FaceIdPainter({ color, progress, size }: { color: string; progress: number; size: number }) {
  const drawing = faceIdDrawing(size, size, progress);
  return (
    <Svg width={size} height={size}>
      {drawing.ticks.map((tick, index) => (
        <Line
          key={index}
          x1={tick.from.x}
          y1={tick.from.y}
          x2={tick.to.x}
          y2={tick.to.y}
          stroke={color}
          strokeOpacity={tick.opacity}
          strokeWidth={TICK_WIDTH}
          strokeLinecap="round"
        />
      ))}
      {drawing.brackets.map((points, index) => (
        <Polyline
          key={`b${index}`}
          points={points.map((p) => `${p.x},${p.y}`).join(' ')}
          fill="none"
          stroke={color}
          strokeOpacity={BRACKET_OPACITY}
          strokeWidth={BRACKET_WIDTH}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </Svg>
  );
});

export const FaceIdScanner = observer(function FaceIdScanner({ color, size }: { color: string; size: number }) {
  const progress = useRepeatingProgress(SCANNER_TURN_MS);
  return (
    <View pointerEvents="none" style={[styles.overlay, { width: size, height: size }]} testID="face-scanner">
      <FaceIdPainter color={color} progress={progress} size={size} />
    </View>
  );
});

const styles = StyleSheet.create({
  overlay: { position: 'absolute' },
});
