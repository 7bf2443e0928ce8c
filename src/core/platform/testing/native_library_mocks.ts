// Stand-ins for the native push, notification and audio libraries, so that modules importing the
// phone adapters load in tests (their native halves do not exist there). Each adapter's own test
// replaces them with mocks it inspects.

export function notifeeMock() {
  // Built inside the function, so each call hands out new jest.fn mocks with no calls recorded
  // elsewhere.
  const notifee = {
    onForegroundEvent: jest.fn(() => () => undefined),
    onBackgroundEvent: jest.fn(),
    createChannel: jest.fn(() => Promise.resolve('')),
    displayNotification: jest.fn(() => Promise.resolve('')),
    createTriggerNotification: jest.fn(() => Promise.resolve('')),
    cancelNotification: jest.fn(() => Promise.resolve()),
    cancelDisplayedNotifications: jest.fn(() => Promise.resolve()),
  };
  // __esModule makes a default import resolve to `notifee` itself rather than to this whole
  // object. The enums are real objects because importing code reads their members at run time.
  return {
    __esModule: true,
    default: notifee,
    AlarmType: { SET: 0, SET_AND_ALLOW_WHILE_IDLE: 1, SET_EXACT: 2, SET_EXACT_AND_ALLOW_WHILE_IDLE: 3, SET_ALARM_CLOCK: 4 },
    AndroidCategory: { ALARM: 'alarm' },
    AndroidImportance: { DEFAULT: 3, HIGH: 4, LOW: 2, MIN: 1, NONE: 0 },
    EventType: { UNKNOWN: -1, DISMISSED: 0, PRESS: 1, ACTION_PRESS: 2, DELIVERED: 3 },
    RepeatFrequency: { NONE: -1, HOURLY: 0, DAILY: 1, WEEKLY: 2 },
    TriggerType: { TIMESTAMP: 0, INTERVAL: 1 },
  };
}

export function messagingMock() {
  // The three listener registrations return this one no-op, so cleanup code has a function to
  // call. The mocks never call the listeners themselves.
  const unsubscribe = () => undefined;
  // These are named exports without a default, unlike notifeeMock, so code must import the
  // functions by name.
  return {
    getMessaging: jest.fn(() => ({})),
    requestPermission: jest.fn(() => Promise.resolve(1)),
    setBackgroundMessageHandler: jest.fn(),
    onMessage: jest.fn(() => unsubscribe),
    onNotificationOpenedApp: jest.fn(() => unsubscribe),
    getInitialNotification: jest.fn(() => Promise.resolve(null)),
    getToken: jest.fn(() => Promise.resolve('mock-token')),
    deleteToken: jest.fn(() => Promise.resolve()),
    onTokenRefresh: jest.fn(() => unsubscribe),
    subscribeToTopic: jest.fn(() => Promise.resolve()),
    unsubscribeFromTopic: jest.fn(() => Promise.resolve()),
  };
}

export function expoAudioMock() {
  // Each createAudioPlayer call builds a separate player, so play or remove on one is not counted
  // on another. `loop` and `volume` are plain fields that can be assigned.
  return {
    createAudioPlayer: jest.fn(() => ({
      loop: false,
      volume: 1,
      play: jest.fn(),
      pause: jest.fn(),
      remove: jest.fn(),
      replace: jest.fn(),
      addListener: jest.fn(() => ({ remove: jest.fn() })),
    })),
    setAudioModeAsync: jest.fn(() => Promise.resolve()),
  };
}
