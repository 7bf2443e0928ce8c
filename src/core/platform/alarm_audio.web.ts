// The alarm tone in a browser: one hidden audio element per player, kept in the page so that a
// test can see whether it rings. A browser has neither alarm audio sessions nor a system alarm
// sound: the session step does nothing, and the app's own tone stands in for the system sound.
// A browser that refuses to play before the user has used the page makes `play` reject.
import type { AlarmAudioPort, AlarmPlayer, AlarmSound } from './alarm_audio_port';

export type { AlarmAudioPort, AlarmPlayer, AlarmSound } from './alarm_audio_port';

/** The data-testid of a player's audio element. */
export const ALARM_TONE_TEST_ID = 'alarm-tone';

/** The tone's address: a browser build names its assets by address (a text, or an object with `uri`). */
function toneUrl(): string {
  const tone = require('../../../assets/sounds/alarm_sound.wav') as number | string | { uri?: string };
  if (typeof tone === 'string') return tone;
  if (typeof tone === 'object') return tone.uri ?? '';
  return '';
}

class ElementAlarmPlayer implements AlarmPlayer {
  private element: HTMLAudioElement | undefined;

  constructor() {
    const doc = (globalThis as { document?: Document }).document;
    if (!doc) throw new Error('No document to play audio in');
    const element = doc.createElement('audio');
    element.preload = 'none';
    element.dataset.testid = ALARM_TONE_TEST_ID;
    element.style.display = 'none';
    doc.body.appendChild(element);
    this.element = element;
  }

  setSource(_sound: AlarmSound): Promise<void> {
    const url = toneUrl();
    if (url === '') return Promise.reject(new Error('The alarm tone is not part of this build'));
    this.live().src = url;
    return Promise.resolve();
  }

  setLooping(looping: boolean): void {
    this.live().loop = looping;
  }

  setVolume(volume: number): void {
    this.live().volume = Math.min(1, Math.max(0, volume));
  }

  play(): Promise<void> {
    return this.live().play();
  }

  stop(): void {
    if (!this.element) return;
    this.element.pause();
    this.element.currentTime = 0;
  }

  release(): void {
    if (!this.element) return;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.remove();
    this.element = undefined;
  }

  private live(): HTMLAudioElement {
    if (!this.element) throw new Error('The alarm player was released');
    return this.element;
  }
}

export const platformAlarmAudio: AlarmAudioPort = {
  setAlarmAudioMode: () => Promise.resolve(),
  createPlayer: () => new ElementAlarmPlayer(),
};
