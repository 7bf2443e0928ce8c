// Alarm audio for tests: every player is kept with its state; the test decides which sources
// load and whether playback starts.
import type { AlarmAudioPort, AlarmPlayer, AlarmSound } from '../alarm_audio';

export class FakeAlarmPlayer implements AlarmPlayer {
  source: AlarmSound | undefined;
  looping = false;
  volume = 0;
  playing = false;
  released = false;
  /** Calls in order, for tests of the sequence. */
  readonly log: string[] = [];

  constructor(private readonly audio: FakeAlarmAudio) {}

  setSource(sound: AlarmSound): Promise<void> {
    this.log.push(`source:${sound}`);
    if (this.audio.failingSources.has(sound)) return Promise.reject(new Error(`cannot load ${sound}`));
    this.source = sound;
    return Promise.resolve();
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  play(): Promise<void> {
    this.log.push('play');
    if (this.released) return Promise.reject(new Error('released'));
    if (this.source === undefined || this.audio.playFails) return Promise.reject(new Error('cannot play'));
    this.playing = true;
    return Promise.resolve();
  }

  stop(): void {
    this.log.push('stop');
    this.playing = false;
  }

  release(): void {
    this.log.push('release');
    this.playing = false;
    this.released = true;
  }

  /** Ringing: playing a loop and not released. */
  get ringing(): boolean {
    return this.playing && this.looping && !this.released;
  }
}

export class FakeAlarmAudio implements AlarmAudioPort {
  readonly players: FakeAlarmPlayer[] = [];
  readonly failingSources = new Set<AlarmSound>();
  playFails = false;
  modeFails = false;
  modeCalls = 0;
  /** Holds `setAlarmAudioMode` until the test lets it go. */
  holdMode: Promise<void> | undefined;

  setAlarmAudioMode(): Promise<void> {
    this.modeCalls++;
    if (this.modeFails) return Promise.reject(new Error('no audio session'));
    return this.holdMode ?? Promise.resolve();
  }

  createPlayer(): AlarmPlayer {
    const player = new FakeAlarmPlayer(this);
    this.players.push(player);
    return player;
  }

  get ringingPlayers(): FakeAlarmPlayer[] {
    return this.players.filter((p) => p.ringing);
  }
}
