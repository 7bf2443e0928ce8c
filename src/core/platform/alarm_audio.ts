// The alarm tone on the phone: expo-audio. expo-audio offers no "alarm" usage or sonification
// content type, so the session asks for what comes nearest: audible in silent mode, on in the
// background, and ducking other audio.
import { createAudioPlayer, setAudioModeAsync, type AudioPlayer, type AudioSource, type AudioStatus } from 'expo-audio';

import type { AlarmAudioPort, AlarmPlayer, AlarmSound } from './alarm_audio_port';

export type { AlarmAudioPort, AlarmPlayer, AlarmSound } from './alarm_audio_port';

/** The device's default alarm sound (Android's settings provider). */
export const SYSTEM_ALARM_SOUND_URI = 'content://settings/system/alarm_alert';
/** How long `play` waits for the platform to report that the tone runs. */
const START_WAIT_MS = 3000;

function sourceOf(sound: AlarmSound): AudioSource {
  if (sound === 'system') return { uri: SYSTEM_ALARM_SOUND_URI };
  return require('../../../assets/sounds/alarm_sound.wav') as number;
}

class ExpoAlarmPlayer implements AlarmPlayer {
  private player: AudioPlayer | undefined = createAudioPlayer(null, { keepAudioSessionActive: true });

  setSource(sound: AlarmSound): Promise<void> {
    this.live().replace(sourceOf(sound));
    return Promise.resolve();
  }

  setLooping(looping: boolean): void {
    this.live().loop = looping;
  }

  setVolume(volume: number): void {
    this.live().volume = volume;
  }

  play(): Promise<void> {
    const player = this.live();
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      const finish = (error?: Error) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        subscription.remove();
        if (error) reject(error);
        else resolve();
      };
      // Without a report the platform is taken at its word.
      const timer = setTimeout(() => finish(), START_WAIT_MS);
      const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
        if (status.error) finish(new Error(status.error));
        else if (status.playing) finish();
      });
      player.play();
    });
  }

  stop(): void {
    this.player?.pause();
  }

  release(): void {
    this.player?.remove();
    this.player = undefined;
  }

  private live(): AudioPlayer {
    if (!this.player) throw new Error('The alarm player was released');
    return this.player;
  }
}

export const platformAlarmAudio: AlarmAudioPort = {
  setAlarmAudioMode: () =>
    setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'duckOthers',
      allowsRecording: false,
      shouldRouteThroughEarpiece: false,
    }),
  createPlayer: () => new ExpoAlarmPlayer(),
};
