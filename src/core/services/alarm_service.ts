// Attendance and visitor alarms: an immediate full-screen alarm notification with a looping tone,
// the daily punch-in and punch-out reminders in the device's time zone, the ten-minute snooze and
// the stop. It owns the alarm channel and the notification ids 1001 to 1003, and keeps at most
// one alarm player.
import { makeObservable, observable, runInAction } from 'mobx';

import { nav, overlays, registry } from '../../kit';
import { AppRoutes } from '../routes/app_routes';
import { platformAlarmAudio, type AlarmAudioPort, type AlarmPlayer, type AlarmSound } from '../platform/alarm_audio';
import { platformNotifications, type LocalNotification, type LocalNotificationsPort } from '../platform/local_notifications';
import { devLog } from '../utils/log';
import { deviceTimeZone, nextOccurrence } from './alarm_schedule';
import { notificationHandlers } from './notification_taps';
import {
  ALARM_ACTIONS,
  ALARM_CHANNEL,
  ALARM_NOTIFICATION_DESCRIPTION,
  AlarmIds,
  immediateAlarmId,
  NOTIFICATION_SETTINGS,
  PUNCH_IN_REMINDER,
  PUNCH_OUT_REMINDER,
  SNOOZED_ALARM,
  type AlarmText,
} from './notification_channels';

export const SNOOZE_DELAY_MS = 600_000;
export type AlarmKind = 'punch_alarm' | 'visitor';

export interface AlarmServiceDeps {
  notifications?: LocalNotificationsPort;
  audio?: AlarmAudioPort;
  now?: () => Date;
}

/** An alarm notification: the alarm channel, full-screen, silent (the app rings), with its actions. */
export function alarmNotification(text: AlarmText): LocalNotification {
  return {
    id: text.id,
    title: text.title,
    body: text.body,
    payload: text.payload,
    channelId: ALARM_CHANNEL.id,
    channelDescription: ALARM_NOTIFICATION_DESCRIPTION,
    importance: 'max',
    sound: false,
    vibration: true,
    autoCancel: true,
    alarm: true,
    actions: ALARM_ACTIONS,
  };
}

/** The alarm service when start-up created it. */
export function registeredAlarmService(): AlarmService | undefined {
  return registry.isRegistered(AlarmService) ? registry.find(AlarmService) : undefined;
}

export class AlarmService {
  /** An alarm rings (from `showAlarmNow` until the next stop). */
  isAlarmActive = false;
  private _timeZone: string | undefined;
  private readonly notifications: LocalNotificationsPort;
  private readonly audio: AlarmAudioPort;
  private readonly now: () => Date;
  private player: AlarmPlayer | undefined;
  /** Advanced by every new tone and every stop, so a tone still starting for an older alarm gives up. */
  private toneGeneration = 0;

  constructor(deps: AlarmServiceDeps = {}) {
    this.notifications = deps.notifications ?? platformNotifications;
    this.audio = deps.audio ?? platformAlarmAudio;
    this.now = deps.now ?? (() => new Date());
    makeObservable(this, { isAlarmActive: observable });
  }

  /**
   * The zone of every schedule: the device's. Read when first needed: the browser's first use of
   * Intl loads its locale data, which would otherwise delay the first page.
   */
  get timeZone(): string {
    return (this._timeZone ??= deviceTimeZone());
  }

  /** Raises when the notification plugin or the alarm channel cannot be set up. */
  async init(): Promise<this> {
    await this.notifications.initialize(NOTIFICATION_SETTINGS, notificationHandlers(registeredAlarmService));
    await this.notifications.createChannel(ALARM_CHANNEL);
    return this;
  }

  schedulePunchInAlarm(time: string): Promise<void> {
    return this.scheduleReminder(PUNCH_IN_REMINDER, time);
  }

  schedulePunchOutAlarm(time: string): Promise<void> {
    return this.scheduleReminder(PUNCH_OUT_REMINDER, time);
  }

  cancelPunchInAlarm(): Promise<void> {
    return this.cancel(AlarmIds.punchIn);
  }

  cancelPunchOutAlarm(): Promise<void> {
    return this.cancel(AlarmIds.punchOut);
  }

  /**
   * Shows the immediate alarm of a kind (one id per kind, so a new one replaces the one shown) and
   * starts the tone. Completes once the tone plays, or once it is clear that none can.
   */
  async showAlarmNow(body: string, kind: string, title: string): Promise<void> {
    runInAction(() => {
      this.isAlarmActive = true;
    });
    try {
      await this.notifications.show(alarmNotification({ id: immediateAlarmId(kind), title, body, payload: kind }));
    } catch (error) {
      // The tone still rings without its notification.
      devLog('Error showing alarm notification: ', error);
    }
    await this.startTone();
  }

  /**
   * Stops and releases the tone and takes every shown notification of the app away, with the
   * snoozed alarm; the pending daily reminders stay scheduled. The tone of the background handler
   * is not touched: only the named port reaches it.
   */
  stopAlarm(): void {
    runInAction(() => {
      this.isAlarmActive = false;
    });
    this.toneGeneration++;
    this.releasePlayer();
    this.notifications.cancelAllShown().catch((error: unknown) => devLog('Error cancelling notifications: ', error));
    this.notifications.cancel(AlarmIds.snooze).catch((error: unknown) => devLog('Error cancelling notifications: ', error));
  }

  /** Stops, schedules the snoozed alarm once, ten minutes ahead, and leaves the alarm page. */
  async snoozeAlarm(): Promise<void> {
    this.stopAlarm();
    try {
      const at = new Date(this.now().getTime() + SNOOZE_DELAY_MS);
      await this.notifications.schedule(alarmNotification(SNOOZED_ALARM), at, 'once');
    } catch (error) {
      devLog('Error scheduling snoozed alarm: ', error);
    }
    const top = overlays.modals[overlays.modals.length - 1];
    if (top?.kind === 'dialog') top.close(undefined);
    if (nav.currentRoute === AppRoutes.alarm) nav.back();
  }

  private async scheduleReminder(text: AlarmText, time: string): Promise<void> {
    try {
      await this.notifications.cancel(text.id);
      const at = nextOccurrence(time, this.now());
      if (!at) return;
      await this.notifications.schedule(alarmNotification(text), at, 'daily');
    } catch (error) {
      devLog('Error scheduling alarm: ', error);
    }
  }

  private async cancel(id: number): Promise<void> {
    try {
      await this.notifications.cancel(id);
    } catch (error) {
      devLog('Error cancelling alarm: ', error);
    }
  }

  /**
   * The tone: the alarm session and the app's own sound, else the device's alarm sound, else
   * silence. Any earlier tone is stopped first.
   */
  private async startTone(): Promise<void> {
    const generation = ++this.toneGeneration;
    this.releasePlayer();
    try {
      await this.audio.setAlarmAudioMode();
      if (await this.ring('app', generation)) return;
    } catch {
      // Falls back below.
    }
    if (generation !== this.toneGeneration) return;
    try {
      await this.ring('system', generation);
    } catch {
      // The alarm stays silent.
    }
  }

  /** True when the tone plays or was superseded meanwhile; raises when this source cannot ring. */
  private async ring(sound: AlarmSound, generation: number): Promise<boolean> {
    if (generation !== this.toneGeneration) return true;
    const player = this.audio.createPlayer();
    this.player = player;
    try {
      await player.setSource(sound);
      if (generation !== this.toneGeneration) return true;
      player.setLooping(true);
      player.setVolume(1.0);
      await player.play();
      // A stop or a newer alarm during the start has released this player already.
      return true;
    } catch (error) {
      if (this.player === player) this.releasePlayer();
      else player.release();
      throw error;
    }
  }

  private releasePlayer(): void {
    const player = this.player;
    this.player = undefined;
    if (!player) return;
    try {
      player.stop();
      player.release();
    } catch {
      // Already gone.
    }
  }
}
