// The pickup scanner acts on one code per opening: the first detection whose first code holds a
// raw value is taken; detections without one, and every detection after it (they keep coming
// while the scanner page closes), are let go.
import type { ScannedCode } from '../../../core/platform/camera_port';

export class ScanGate {
  private taken = false;

  /** The code to act on, once; undefined for every other detection. */
  take(codes: readonly ScannedCode[]): string | undefined {
    if (this.taken) return undefined;
    const value = codes[0]?.rawValue;
    if (value === undefined || value === '') return undefined;
    this.taken = true;
    return value;
  }
}
