// The cloud push service on the phone: @react-native-firebase/messaging (the adapter is in
// firebase_messaging.ts).
export { platformPushMessaging } from './firebase_messaging';
export type { PushMessage, PushMessageListener, PushMessagingPort, PushNotificationPart } from './push_messaging_port';
