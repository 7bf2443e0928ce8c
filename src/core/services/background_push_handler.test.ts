/*
 * Exercises the alarm tone that a background push message starts, using a fake audio player and an
 * in-memory port registry. An alarm message starts a looping tone and registers a port under
 * ALARM_STOP_PORT; a "stop" through that port ends the tone and frees the name. Every test builds
 * a fresh pair with make(), so no registration leaks between them. Port deliveries are
 * asynchronous, so a test awaits delivered() before checking what a message did.
 */
import { MemoryPortRegistry } from '../platform/message_ports';
import { FakeAlarmAudio } from '../platform/testing/fake_alarm_audio';
import {
  ALARM_STOP_PORT,
  _stopBackgroundAlarm,
  firebaseMessagingBackgroundHandler,
  onBackgroundNotificationTap,
} from './background_push_handler';

const PUNCH = { data: { notification_type: 'punch_alarm' } };
const VISITOR = { data: { type: 'visitor', visitor_id: '3' }, notification: { title: 'Visitor' } };

function make() {
  const audio = new FakeAlarmAudio();
  const ports = new MemoryPortRegistry();
  // Repeated calls share one audio fake and one registry, which lets a second alarm meet the first
  // one's registration.
  const ring = (message: { data: Record<string, string> }) => firebaseMessagingBackgroundHandler(message, { audio, ports });
  return { audio, ports, ring };
}

/** Lets the port's deliveries run. */
async function delivered(): Promise<void> {
  // Each await yields one microtask turn, so promise chains of up to five steps settle here; work
  // waiting on a timer would not.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

// The second row carries both keys that alarms use, so the values must decide, not the presence of
// a key.
test.each<{ name: string; data: Record<string, string> }>([
  { name: 'a plain message', data: { kind: 'holiday' } },
  { name: 'a data message of another type', data: { type: 'leave', notification_type: 'leave_approved' } },
])('$name rings nothing and registers no port', async ({ data }) => {
  const { audio, ports, ring } = make();
  await ring({ data });
  expect(audio.players).toHaveLength(0);
  expect(ports.lookupPortByName(ALARM_STOP_PORT)).toBeUndefined();
});

test.each([
  { name: 'an attendance alarm', message: PUNCH },
  { name: 'a visitor message', message: VISITOR },
])('$name rings the system alarm sound in a loop until "stop"; then the name is free', async ({ message }) => {
  const { audio, ports, ring } = make();
  await ring(message);
  expect(audio.modeCalls).toBe(1);
  const [player] = audio.players;
  expect([player!.source, player!.looping, player!.volume, player!.ringing]).toEqual(['system', true, 1, true]);
  expect(ports.lookupPortByName(ALARM_STOP_PORT)).toBeDefined();

  _stopBackgroundAlarm(ports);
  await delivered();
  expect(player!.ringing).toBe(false);
  expect(player!.released).toBe(true);
  expect(ports.lookupPortByName(ALARM_STOP_PORT)).toBeUndefined();
  // A second "stop" finds nothing.
  expect(() => _stopBackgroundAlarm(ports)).not.toThrow();
});

test('"stop" while nothing rings does nothing', () => {
  const { ports } = make();
  expect(() => _stopBackgroundAlarm(ports)).not.toThrow();
});

test('another message on the port is ignored', async () => {
  const { audio, ports, ring } = make();
  await ring(PUNCH);
  // Sent straight to the port, because _stopBackgroundAlarm gives no way to choose another text.
  ports.lookupPortByName(ALARM_STOP_PORT)!.send('pause');
  await delivered();
  expect(audio.ringingPlayers).toHaveLength(1);
});

test('a second alarm stops the first tone before it takes the name, and one "stop" then silences everything', async () => {
  const { audio, ports, ring } = make();
  await ring(PUNCH);
  await ring(VISITOR);
  // Lets the first tone's clean-up finish; without this wait the name check below could pass
  // before that clean-up had its chance to remove the new registration.
  await delivered();
  expect(audio.players[0]!.released).toBe(true);
  expect(audio.ringingPlayers).toEqual([audio.players[1]]);
  // The first tone's late clean-up left the second one's registration alone.
  expect(ports.lookupPortByName(ALARM_STOP_PORT)).toBeDefined();
  _stopBackgroundAlarm(ports);
  await delivered();
  expect(audio.ringingPlayers).toHaveLength(0);
  expect(ports.lookupPortByName(ALARM_STOP_PORT)).toBeUndefined();
});

test('a sound that cannot be set leaves the steps going: the port still listens', async () => {
  const { audio, ports, ring } = make();
  audio.failingSources.add('system');
  audio.modeFails = true;
  await expect(ring(PUNCH)).resolves.toBeUndefined();
  // The play call is still attempted after both the audio mode and the source have failed.
  expect(audio.players[0]!.log).toContain('play');
  expect(ports.lookupPortByName(ALARM_STOP_PORT)).toBeDefined();
});

test('an action that does not open the app ends the tone', async () => {
  const { audio, ports, ring } = make();
  await ring(VISITOR);
  await onBackgroundNotificationTap({ actionId: 'stop_alarm', payload: null }, ports);
  await delivered();
  expect(audio.ringingPlayers).toHaveLength(0);
});
