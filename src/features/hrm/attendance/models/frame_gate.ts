// Frames are analysed one at a time: a frame that arrives while another is being worked on is
// dropped, so the detector never queues work.

export class FrameGate {
  private busy = false;

  get isBusy(): boolean {
    return this.busy;
  }

  /**
   * Runs `work` for the frame unless a frame is in progress; false when the frame was dropped.
   * An error of `work` goes to `onError`; the gate opens again either way.
   */
  async offer<F>(frame: F, work: (frame: F) => Promise<void>, onError: (error: unknown) => void): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    try {
      await work(frame);
    } catch (error) {
      onError(error);
    } finally {
      this.busy = false;
    }
    return true;
  }
}
