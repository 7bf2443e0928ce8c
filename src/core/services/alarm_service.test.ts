/*
 * Runs an AlarmService on fake notifications and fake audio and reads the outcome from those
 * fakes: pending reminders by id, shown alarms by id, the plugin calls in order and the players
 * created. Most tests start from make(), which fixes the clock at NOW and finishes init first.
 * Navigation, overlays and the registry are shared module state, so they are reset before each
 * test. Work that stopAlarm leaves running is given time with settle() before its result is
 * checked.
 */
import { nav, overlays, registry } from '../../kit';
import { FakeAlarmAudio } from '../platform/testing/fake_alarm_audio';
import { FakeLocalNotifications } from '../platform/testing/fake_local_notifications';
import { AlarmService } from './alarm_service';
import { immediateAlarmId } from './notification_channels';

// 1 May 2025, 08:00 local time.
const NOW = new Date(2025, 4, 1, 8, 0, 0);

/**
 * The service gets its time through a closure over `now`, so setNow changes what an already built
 * service sees.
 */
async function make() {
  const notifications = new FakeLocalNotifications();
  const audio = new FakeAlarmAudio();
  let now = NOW;
  const service = await new AlarmService({ notifications, audio, now: () => now }).init();
  // Emptied in place, so the fake keeps its own array and the lists compared later hold only calls
  // made after init.
  notifications.calls.length = 0;
  return { service, notifications, audio, setNow: (next: Date) => (now = next) };
}

/** Lets pending promise callbacks run. */
async function settle(): Promise<void> {
  // Each await lets one round of queued promise callbacks run, so this covers chains of about ten
  // steps. It does not wait for timers.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

// A dialog or route left by one test would otherwise change what snoozeAlarm does in the next.
beforeEach(() => {
  registry.reset();
  overlays.reset();
  nav.currentRoute = '';
});

// Puts back the real nav.back after the tests that spy on it.
afterEach(() => jest.restoreAllMocks());

test('init binds the shared plugin and creates the alarm channel', async () => {
  const notifications = new FakeLocalNotifications();
  const service = await new AlarmService({ notifications, audio: new FakeAlarmAudio() }).init();
  expect(service.timeZone).not.toBe('');
  expect(notifications.settings).toEqual({ smallIcon: '@mipmap/ic_launcher' });
  expect(notifications.handlers).toBeDefined();
  expect(notifications.channels).toEqual([
    {
      id: 'velmora_qor_alarm_channel',
      name: 'Attendance Alarms',
      description: 'Full-screen attendance alarm reminders',
      importance: 'max',
      sound: false,
      vibration: true,
      lights: true,
      badge: true,
    },
  ]);
});

// init must not swallow this error: the caller awaiting it has to see the plugin's own message.
test('a plugin that cannot be initialised reaches start-up', async () => {
  const notifications = new FakeLocalNotifications();
  notifications.failInitialize = new Error('no plugin');
  await expect(new AlarmService({ notifications, audio: new FakeAlarmAudio() }).init()).rejects.toThrow('no plugin');
});

describe('daily reminders', () => {
  // With the clock at 08:00, 09:30 is still ahead and falls on 1 May, while 07:45 has passed and
  // falls on 2 May.
  test.each([
    { name: 'punch-in', schedule: (s: AlarmService) => s.schedulePunchInAlarm('09:30:00'), id: 1001, title: '⏰ Punch In Reminder', body: 'Time to mark your attendance!', payload: 'punch_in', at: new Date(2025, 4, 1, 9, 30) },
    { name: 'punch-out', schedule: (s: AlarmService) => s.schedulePunchOutAlarm('07:45'), id: 1002, title: '⏰ Punch Out Reminder', body: "Don't forget to mark your check-out!", payload: 'punch_out', at: new Date(2025, 4, 2, 7, 45) },
  ])('the $name reminder is cancelled, then scheduled daily at its next occurrence', async ({ schedule, id, title, body, payload, at }) => {
    const { service, notifications } = await make();
    await schedule(service);
    // Both calls use the same id, so the order matters: a cancel after the schedule would remove
    // the new reminder. The exact list also rules out further plugin calls.
    expect(notifications.calls).toEqual([`cancel:${id}`, `schedule:${id}`]);
    const pending = notifications.pending.get(id)!;
    expect(pending.at).toEqual(at);
    expect(pending.repeat).toBe('daily');
    expect(pending.notification).toMatchObject({
      title,
      body,
      payload,
      channelId: 'velmora_qor_alarm_channel',
      channelDescription: 'Full-screen attendance alarm',
      importance: 'max',
      sound: false,
      vibration: true,
      autoCancel: true,
      alarm: true,
    });
    // Dismiss opens the app and clears its notification; Snooze does neither.
    expect(pending.notification.actions!.map((a) => [a.id, a.label, a.opensApp, a.cancelsNotification])).toEqual([
      ['dismiss_action', 'Dismiss', true, true],
      ['snooze_action', 'Snooze 10 min', false, false],
    ]);
  });

  test.each(['25:00', '09:75', 'later', '9'])('an unreadable time %j leaves the reminder cancelled', async (time) => {
    const { service, notifications } = await make();
    // A valid reminder comes first so that there is something to lose. The final cancel shows that
    // the old reminder goes even though nothing replaces it.
    await service.schedulePunchInAlarm('09:00');
    await service.schedulePunchInAlarm(time);
    expect(notifications.pending.has(1001)).toBe(false);
    expect(notifications.calls.at(-1)).toBe('cancel:1001');
  });

  test('cancelling one reminder keeps the other', async () => {
    const { service, notifications } = await make();
    await service.schedulePunchInAlarm('09:00');
    await service.schedulePunchOutAlarm('18:00');
    await service.cancelPunchInAlarm();
    expect([...notifications.pending.keys()]).toEqual([1002]);
    await service.cancelPunchOutAlarm();
    expect(notifications.pending.size).toBe(0);
  });
});

describe('an alarm now', () => {
  test('shows the alarm of its kind and rings the app’s tone in a loop at full volume', async () => {
    const { service, notifications, audio } = await make();
    await service.showAlarmNow('Ravi is at the gate', 'visitor', 'Visitor at Gate');
    expect(service.isAlarmActive).toBe(true);
    // The kind serves twice: it selects the notification id and is passed on as the payload.
    expect(notifications.shown.get(immediateAlarmId('visitor'))).toMatchObject({
      title: 'Visitor at Gate',
      body: 'Ravi is at the gate',
      payload: 'visitor',
      alarm: true,
    });
    expect(audio.modeCalls).toBe(1);
    const [player] = audio.players;
    expect([player!.source, player!.looping, player!.volume, player!.ringing]).toEqual(['app', true, 1, true]);
  });

  test('each kind has one fixed id below 10000, apart from the reminders', () => {
    const ids = ['punch_alarm', 'visitor'].map(immediateAlarmId);
    // Computed a second time to show that the id depends on the kind alone and not on a counter or
    // the clock.
    expect(ids).toEqual(['punch_alarm', 'visitor'].map(immediateAlarmId));
    expect(new Set(ids).size).toBe(2);
    for (const id of ids) {
      expect(id).toBeGreaterThanOrEqual(0);
      expect(id).toBeLessThan(10000);
      // The reminder and snooze ids lie inside the 0 to 9999 range, so the range check alone would
      // not rule out a clash.
      expect([1001, 1002, 1003]).not.toContain(id);
    }
  });

  test('two alarms of one kind show one notification; a visitor and a punch alarm show two', async () => {
    const { service, notifications } = await make();
    // Same kind, same id: the second notification takes the first one's place, so the count stays
    // 1 until another kind is shown.
    await service.showAlarmNow('a', 'punch_alarm', 't');
    await service.showAlarmNow('b', 'punch_alarm', 't');
    expect(notifications.shown.size).toBe(1);
    await service.showAlarmNow('c', 'visitor', 't');
    expect(notifications.shown.size).toBe(2);
  });

  test('a second alarm stops and releases the first tone before the new one rings', async () => {
    const { service, audio } = await make();
    await service.showAlarmNow('a', 'punch_alarm', 't');
    await service.showAlarmNow('b', 'visitor', 't');
    expect(audio.players).toHaveLength(2);
    // Each alarm creates its own player, so the earlier one must be released or two tones would
    // ring together.
    expect(audio.players[0]!.released).toBe(true);
    expect(audio.ringingPlayers).toEqual([audio.players[1]]);
  });

  // `sources` lists the players that got a sound, in the order tried. A failing session goes
  // straight to the system sound, while a failing play tries the app's tone first and then the
  // system's, giving both entries but no ringing.
  test.each([
    { name: 'the app’s tone does not load', setup: (a: FakeAlarmAudio) => a.failingSources.add('app'), sources: ['system'], ringing: true },
    { name: 'the audio session cannot be set', setup: (a: FakeAlarmAudio) => (a.modeFails = true), sources: ['system'], ringing: true },
    { name: 'neither sound loads', setup: (a: FakeAlarmAudio) => { a.failingSources.add('app'); a.failingSources.add('system'); }, sources: [], ringing: false },
    { name: 'nothing can play', setup: (a: FakeAlarmAudio) => (a.playFails = true), sources: ['app', 'system'], ringing: false },
  ])('when $name the alarm falls back and still completes', async ({ setup, sources, ringing }) => {
    const { service, audio, notifications } = await make();
    // Applied after make(), so the failure meets the alarm itself and not init.
    setup(audio);
    await expect(service.showAlarmNow('b', 'punch_alarm', 't')).resolves.toBeUndefined();
    expect(notifications.shown.size).toBe(1);
    expect(audio.players.filter((p) => p.source !== undefined).map((p) => p.source)).toEqual(sources);
    expect(audio.ringingPlayers.length > 0).toBe(ringing);
    // Whatever failed was released, so nothing rings on without a way to stop it.
    expect(audio.players.filter((p) => !p.released).length).toBeLessThanOrEqual(1);
  });

  // Sound and notification are independent: when showing is refused, showAlarmNow still resolves
  // and the tone is the only sign of the alarm.
  test('a notification that cannot be shown still rings', async () => {
    const { service, notifications, audio } = await make();
    notifications.failShow = new Error('blocked');
    await service.showAlarmNow('b', 'punch_alarm', 't');
    expect(audio.ringingPlayers).toHaveLength(1);
  });

  test('a stop while the tone is still starting leaves nothing ringing', async () => {
    const { service, audio } = await make();
    let release: () => void = () => undefined;
    // The promise holds the audio session call open until release() runs. settle() brings
    // showAlarmNow as far as that wait, the stop arrives during it, and only then may the start go
    // on. A start that ignored the stop would leave a tone ringing after the user had silenced it.
    audio.holdMode = new Promise((resolve) => (release = resolve));
    const showing = service.showAlarmNow('b', 'punch_alarm', 't');
    await settle();
    service.stopAlarm();
    release();
    await showing;
    expect(audio.ringingPlayers).toHaveLength(0);
  });
});

describe('stop and snooze', () => {
  // Leaves 1001 and 1002 pending, both later on the same day, and one alarm shown and ringing, so
  // a test can tell what stop and snooze remove from what they must keep.
  async function ringingWithReminders() {
    const made = await make();
    await made.service.schedulePunchInAlarm('09:00');
    await made.service.schedulePunchOutAlarm('18:00');
    await made.service.showAlarmNow('b', 'punch_alarm', 't');
    return made;
  }

  test('stop silences the tone and removes the shown alarms, but keeps the pending reminders', async () => {
    const { service, notifications, audio } = await ringingWithReminders();
    // stopAlarm is not awaited. The flag and the tone must change at once, so they are checked
    // straight away; the notifications are removed asynchronously and are checked after settle().
    service.stopAlarm();
    expect(service.isAlarmActive).toBe(false);
    expect(audio.ringingPlayers).toHaveLength(0);
    expect(audio.players[0]!.released).toBe(true);
    await settle();
    expect(notifications.shown.size).toBe(0);
    expect([...notifications.pending.keys()].sort()).toEqual([1001, 1002]);
  });

  test('snooze stops, keeps the reminders and schedules 1003 once, ten minutes ahead', async () => {
    const { service, notifications, audio } = await ringingWithReminders();
    await service.snoozeAlarm();
    expect(audio.ringingPlayers).toHaveLength(0);
    expect(notifications.shown.size).toBe(0);
    const snoozed = notifications.pending.get(1003)!;
    // Ten minutes after the fixed 08:00 is 08:10.
    expect(snoozed.at).toEqual(new Date(2025, 4, 1, 8, 10));
    // Once, unlike the daily reminders, or the snoozed alarm would come back every day.
    expect(snoozed.repeat).toBe('once');
    expect(snoozed.notification).toMatchObject({ title: '⏰ Snoozed Alarm', body: 'Your attendance reminder is back!', payload: 'snooze' });
    expect([...notifications.pending.keys()].sort()).toEqual([1001, 1002, 1003]);
    // The removal went to the plugin before the new schedule.
    const calls = notifications.calls;
    // Clearing the old alarms includes id 1003, so a cancel that arrived after the schedule would
    // delete the snooze just set.
    expect(calls.lastIndexOf('cancel:1003')).toBeLessThan(calls.lastIndexOf('schedule:1003'));
  });

  test('a stop after a snooze takes the snoozed alarm away too', async () => {
    const { service, notifications } = await ringingWithReminders();
    await service.snoozeAlarm();
    // The snoozed alarm belongs to the alarm being stopped, so 1003 goes too, while the daily 1001
    // and 1002 stay for their next times.
    service.stopAlarm();
    await settle();
    expect([...notifications.pending.keys()].sort()).toEqual([1001, 1002]);
  });

  test('snoozing on the alarm page leaves it', async () => {
    const { service } = await make();
    nav.currentRoute = '/alarm';
    // Stubbed so that nothing navigates and the calls can be counted; exactly one back leaves the
    // alarm page without leaving the page below it.
    const back = jest.spyOn(nav, 'back').mockImplementation(() => undefined);
    await service.snoozeAlarm();
    expect(back).toHaveBeenCalledTimes(1);
  });

  test('snoozing over another page closes an open dialog and leaves the page in place', async () => {
    const { service } = await make();
    nav.currentRoute = '/hrm/attendance';
    const back = jest.spyOn(nav, 'back').mockImplementation(() => undefined);
    // The dialog's promise settles when it is closed, so awaiting it below proves the close. It
    // resolves to undefined, meaning no choice was made. Since the route is not the alarm page,
    // back must not be called.
    const dialog = overlays.showDialog(() => null);
    await service.snoozeAlarm();
    await expect(dialog).resolves.toBeUndefined();
    expect(overlays.modals).toHaveLength(0);
    expect(back).not.toHaveBeenCalled();
  });
});
