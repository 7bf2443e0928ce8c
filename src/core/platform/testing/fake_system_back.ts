// The system's back action in tests: `press` runs the newest holder, as the system would.
import type { SystemBackPort } from '../system_back_port';

export class FakeSystemBack implements SystemBackPort {
  private readonly holders: (() => void)[] = [];

  prepare(): void {}

  hold(onBack: () => void): () => void {
    this.holders.push(onBack);
    return () => {
      const at = this.holders.lastIndexOf(onBack);
      if (at >= 0) this.holders.splice(at, 1);
    };
  }

  /** Presses back; false when no page holds it (the system would leave the page). */
  press(): boolean {
    const holder = this.holders[this.holders.length - 1];
    holder?.();
    return holder !== undefined;
  }

  get held(): boolean {
    return this.holders.length > 0;
  }
}
