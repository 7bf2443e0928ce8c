// The user's notification and alarm settings, kept on the server: which notices the server sends
// and whether, and when, the phone rings the daily punch-in and punch-out reminders. Each time the
// settings are loaded or saved successfully the two reminders are scheduled or cancelled on the
// phone. Settings that could not be loaded cannot be saved, so the defaults shown meanwhile never
// overwrite what the user chose before.
import { format } from 'date-fns/format';
import { makeObservable, observable, runInAction } from 'mobx';

import { Controller, overlays, registry } from '../../../kit';
import { AlarmService } from '../../../core/services/alarm_service';
import { ApiService } from '../../../core/services/api_service';
import { isJsonObject, isSuccess, replyEnvelope, type JsonObject } from '../../../core/services/response_envelope';
import { StorageKeys } from '../../../core/services/storage_keys';
import { StorageService } from '../../../core/services/storage_service';
import { argb, WHITE } from '../../../core/theme/colors';
import { devLog } from '../../../core/utils/log';
import { wireBool, wireText } from '../../../core/utils/wire_values';

export const NOTIFICATION_SETTINGS_ENDPOINT = '/common/notification_settings.php';

const FORM_ENCODED = { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } };

export const DEFAULT_PUNCH_IN_TIME = '09:30:00';
export const DEFAULT_PUNCH_OUT_TIME = '17:00:00';

/** What the settings ask of the alarm service. */
export interface ReminderScheduler {
  schedulePunchInAlarm(time: string): unknown;
  schedulePunchOutAlarm(time: string): unknown;
  cancelPunchInAlarm(): unknown;
  cancelPunchOutAlarm(): unknown;
}

/** The alarm service when start-up registered it. */
function registeredAlarms(): ReminderScheduler | undefined {
  return registry.isRegistered(AlarmService) ? registry.find(AlarmService) : undefined;
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm:00" for a chosen time of day. */
export function timeText({ hour, minute }: TimeOfDay): string {
  return `${two(hour)}:${two(minute)}:00`;
}

/** Hours and minutes of "HH:mm" or "HH:mm:ss"; undefined when the text cannot be read. */
function readTime(text: string): TimeOfDay | undefined {
  const parts = text.split(':');
  if (parts.length < 2 || parts.length > 3 || !parts.every((p) => /^\d{1,2}$/.test(p))) return undefined;
  const [hour = 0, minute = 0] = parts.map(Number);
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}

/** "08:05:00" as "08:05 AM"; a text that cannot be read is returned unchanged. */
export function formatTimeDisplay(text: string, today: Date = new Date()): string {
  const time = readTime(text);
  if (!time) return text;
  const moment = new Date(today.getFullYear(), today.getMonth(), today.getDate(), time.hour, time.minute);
  return format(moment, 'hh:mm a');
}

/** The time the picker opens at: the held hour (9 when it is no number) and minute (else 0). */
export function pickerStartTime(text: string): TimeOfDay {
  const [hourPart, minutePart] = text.split(':');
  const number = (part: string | undefined) => (part !== undefined && /^\s*\d+\s*$/.test(part) ? Number(part) : undefined);
  return { hour: number(hourPart) ?? 9, minute: number(minutePart) ?? 0 };
}

const GREEN = argb(0xff4caf50);
const RED = argb(0xffef5350);

export class NotificationSettingsController extends Controller {
  isLoading = true;
  isSaving = false;
  /** The last load failed: nothing may be saved until a load succeeds. */
  loadFailed = false;
  leaveReminders = true;
  generalReminders = true;
  holidayReminders = true;
  punchInAlarm = true;
  punchInTime = DEFAULT_PUNCH_IN_TIME;
  punchOutAlarm = true;
  punchOutTime = DEFAULT_PUNCH_OUT_TIME;
  visitorAlarm = true;

  constructor(
    private readonly api: ApiService = registry.find(ApiService),
    private readonly storage: StorageService = registry.find(StorageService),
    private readonly alarms: () => ReminderScheduler | undefined = registeredAlarms,
  ) {
    super();
    makeObservable(this, {
      isLoading: observable,
      isSaving: observable,
      loadFailed: observable,
      leaveReminders: observable,
      generalReminders: observable,
      holidayReminders: observable,
      punchInAlarm: observable,
      punchInTime: observable,
      punchOutAlarm: observable,
      punchOutTime: observable,
      visitorAlarm: observable,
    });
  }

  override onInit(): void {
    void this.fetchSettings();
  }

  get _userType(): string {
    const stored = this.storage.getString(StorageKeys.userType);
    return stored === undefined || stored === '' ? 'staff' : stored;
  }

  /** Whether the switches and the save button take input. */
  get canEdit(): boolean {
    return !this.isLoading && !this.loadFailed;
  }

  async fetchSettings(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    let loaded = false;
    try {
      const reply = await this.api.post(NOTIFICATION_SETTINGS_ENDPOINT, {
        data: { action: 'get', user_type: this._userType },
        options: FORM_ENCODED,
      });
      const envelope = replyEnvelope(reply);
      if (envelope && isSuccess(envelope) && isJsonObject(envelope.data)) {
        this.apply(envelope.data);
        loaded = true;
      }
    } catch (error) {
      devLog('Error fetching notification settings: ', error);
    } finally {
      runInAction(() => {
        this.loadFailed = !loaded;
        this.isLoading = false;
      });
    }
    if (loaded) this._rescheduleLocalAlarms();
  }

  async saveSettings(): Promise<void> {
    // Defaults shown after a failed load must not replace the user's settings on the server.
    if (!this.canEdit) return;
    runInAction(() => {
      this.isSaving = true;
    });
    try {
      const reply = await this.api.post(NOTIFICATION_SETTINGS_ENDPOINT, {
        data: {
          action: 'update',
          user_type: this._userType,
          leave_reminders: flag(this.leaveReminders),
          general_reminders: flag(this.generalReminders),
          holiday_reminders: flag(this.holidayReminders),
          punch_in_alarm: flag(this.punchInAlarm),
          punch_in_time: this.punchInTime,
          punch_out_alarm: flag(this.punchOutAlarm),
          punch_out_time: this.punchOutTime,
          visitor_alarm: flag(this.visitorAlarm),
        },
        options: FORM_ENCODED,
      });
      if (isSuccess(replyEnvelope(reply))) {
        showResult('Success', 'Notification settings updated successfully', GREEN);
        this._rescheduleLocalAlarms();
      } else {
        showResult('Error', 'Failed to update settings', RED);
      }
    } catch (error) {
      devLog('Error saving notification settings: ', error);
      showResult('Error', 'An unexpected error occurred', RED);
    } finally {
      runInAction(() => {
        this.isSaving = false;
      });
    }
  }

  /** Sets one of the switches; `save` sends the whole set at once. */
  setFlag(
    name: 'leaveReminders' | 'generalReminders' | 'holidayReminders' | 'visitorAlarm' | 'punchInAlarm' | 'punchOutAlarm',
    value: boolean,
    { save = false }: { save?: boolean } = {},
  ): void {
    if (!this.canEdit) return;
    runInAction(() => {
      this[name] = value;
    });
    if (save) void this.saveSettings();
  }

  updatePunchInTime(time: TimeOfDay): void {
    runInAction(() => {
      this.punchInTime = timeText(time);
    });
  }

  updatePunchOutTime(time: TimeOfDay): void {
    runInAction(() => {
      this.punchOutTime = timeText(time);
    });
  }

  formatTimeDisplay(text: string): string {
    return formatTimeDisplay(text);
  }

  _rescheduleLocalAlarms(): void {
    const alarms = this.alarms();
    if (!alarms) return;
    try {
      if (this.punchInAlarm) void alarms.schedulePunchInAlarm(this.punchInTime);
      else void alarms.cancelPunchInAlarm();
      if (this.punchOutAlarm) void alarms.schedulePunchOutAlarm(this.punchOutTime);
      else void alarms.cancelPunchOutAlarm();
    } catch (error) {
      devLog('Error scheduling the daily reminders: ', error);
    }
  }

  private apply(data: JsonObject): void {
    runInAction(() => {
      this.leaveReminders = wireBool(data.leave_reminders);
      this.generalReminders = wireBool(data.general_reminders);
      this.holidayReminders = wireBool(data.holiday_reminders);
      this.punchInAlarm = wireBool(data.punch_in_alarm);
      this.punchInTime = timeOf(data.punch_in_time, DEFAULT_PUNCH_IN_TIME);
      this.punchOutAlarm = wireBool(data.punch_out_alarm);
      this.punchOutTime = timeOf(data.punch_out_time, DEFAULT_PUNCH_OUT_TIME);
      this.visitorAlarm = wireBool(data.visitor_alarm);
    });
  }
}

function flag(on: boolean): string {
  return on ? '1' : '0';
}

function timeOf(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : wireText(value, fallback);
}

function showResult(title: string, message: string, background: string): void {
  void overlays.snackbar(title, message, { position: 'bottom', backgroundColor: background, textColor: WHITE });
}
