// What the app needs to ring an alarm: an audio session in the alarm category and a player that
// loops one source at a volume until it is stopped.

/** The app's own alarm tone, or the device's default alarm sound. */
export type AlarmSound = 'app' | 'system';

export interface AlarmPlayer {
  /** Loads the source; rejects when it cannot be used. */
  setSource(sound: AlarmSound): Promise<void>;
  setLooping(looping: boolean): void;
  /** 0.0 to 1.0. */
  setVolume(volume: number): void;
  /** Resolves once playback has started; rejects when it cannot start. */
  play(): Promise<void>;
  stop(): void;
  /** Frees the player; it cannot be used afterwards. */
  release(): void;
}

export interface AlarmAudioPort {
  /**
   * The alarm audio session: sonification, usage alarm, audible in silent mode, a transient focus
   * that lets other audio duck.
   */
  setAlarmAudioMode(): Promise<void>;
  createPlayer(): AlarmPlayer;
}
