// What runs while the app is not on screen: the push service's background message handler,
// which rings the alarm tone for attendance alarms and visitor messages until "stop" arrives on
// the named port "alarm_stop_port", and the local-notification handler for actions that do not
// open the app, which sends that "stop". The handler shares nothing with the interface but the
// port's name.
import { platformAlarmAudio, type AlarmAudioPort } from '../platform/alarm_audio';
import { platformPortNames, type PortNameRegistry } from '../platform/message_ports';
import type { NotificationResponse } from '../platform/local_notifications';
import type { PushMessage } from '../platform/push_messaging';
import { isPunchAlarm, isVisitorMessage } from './push_message_rules';

export const ALARM_STOP_PORT = 'alarm_stop_port';
export const STOP_MESSAGE = 'stop';

export interface BackgroundDeps {
  audio?: AlarmAudioPort;
  ports?: PortNameRegistry;
}

/** Sends "stop" to the tone that rings now, if any. */
export function _stopBackgroundAlarm(ports: PortNameRegistry = platformPortNames): void {
  ports.lookupPortByName(ALARM_STOP_PORT)?.send(STOP_MESSAGE);
}

/**
 * Rings the device's alarm sound in a loop for an attendance alarm or a visitor message. A tone
 * that still rings for an earlier message is stopped first, so that no tone is left without a
 * port to stop it. Completes once the port listens.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage, deps: BackgroundDeps = {}): Promise<void> {
  if (!isPunchAlarm(message.data) && !isVisitorMessage(message.data)) return;
  const audio = deps.audio ?? platformAlarmAudio;
  const ports = deps.ports ?? platformPortNames;

  _stopBackgroundAlarm(ports);

  try {
    await audio.setAlarmAudioMode();
  } catch {
    // Rung in the default session rather than not at all.
  }
  const player = audio.createPlayer();
  try {
    await player.setSource('system');
  } catch {
    // The steps go on; the player then stays silent.
  }
  player.setLooping(true);
  player.setVolume(1.0);
  void player.play().catch(() => undefined);

  const port = ports.openReceivePort();
  ports.removePortNameMapping(ALARM_STOP_PORT);
  ports.registerPortWithName(port.sendPort, ALARM_STOP_PORT);
  port.listen((text) => {
    if (text !== STOP_MESSAGE) return;
    player.stop();
    player.release();
    port.close();
    // A later tone may have taken the name meanwhile; only this tone's registration goes.
    if (ports.lookupPortByName(ALARM_STOP_PORT) === port.sendPort) ports.removePortNameMapping(ALARM_STOP_PORT);
  });
}

/** The response handler for actions that do not open the app ("Stop", "Snooze 10 min"). */
export function onBackgroundNotificationTap(_response: NotificationResponse, ports: PortNameRegistry = platformPortNames): Promise<void> {
  _stopBackgroundAlarm(ports);
  return Promise.resolve();
}
