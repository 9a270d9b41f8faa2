/**
 * The plugin headers the Android runtime hands the page (`window.Capacitor.PluginHeaders`): each
 * plugin's id and its exported methods, read from the @PluginMethod methods of the installed
 * plugin classes. Methods that return nothing (the listener calls) carry no `rtype`.
 */
export interface PluginHeader {
  name: string;
  methods: Array<{ name: string; rtype?: 'promise' | 'callback' }>;
}

/** Methods every plugin inherits from Capacitor's Plugin class. */
const BASE_METHODS = ['removeAllListeners', 'checkPermissions', 'requestPermissions'];

const PROMISE_METHODS: Record<string, string[]> = {
  App: ['exitApp', 'getInfo', 'getLaunchUrl', 'getState', 'minimizeApp', 'toggleBackButtonHandler'],
  AppLauncher: ['canOpenUrl', 'openUrl'],
  Geolocation: ['getCurrentPosition', 'clearWatch'],
  Keyboard: [
    'getResizeMode',
    'hide',
    'setAccessoryBarVisible',
    'setResizeMode',
    'setScroll',
    'setStyle',
    'show',
  ],
  Preferences: ['clear', 'configure', 'get', 'keys', 'migrate', 'remove', 'removeOld', 'set'],
  Share: ['canShare', 'share'],
  CapacitorCalendar: [
    'checkPermission',
    'checkAllPermissions',
    'requestPermission',
    'requestAllPermissions',
    'createEventWithPrompt',
    'modifyEventWithPrompt',
    'createEvent',
    'listCalendars',
    'getDefaultCalendar',
    'openCalendar',
    'deleteEvent',
    'listEventsInRange',
  ],
  FirebaseMessaging: [
    'isSupported',
    'getToken',
    'deleteToken',
    'getDeliveredNotifications',
    'removeDeliveredNotifications',
    'removeAllDeliveredNotifications',
    'subscribeToTopic',
    'unsubscribeFromTopic',
    'createChannel',
    'deleteChannel',
    'listChannels',
  ],
};

const CALLBACK_METHODS: Record<string, string[]> = { Geolocation: ['watchPosition'] };

/** Headers of the plugins the app ships, as the Android runtime lists them. */
export function androidPluginHeaders(): PluginHeader[] {
  return Object.entries(PROMISE_METHODS).map(([name, promiseMethods]) => ({
    name,
    methods: [
      { name: 'addListener' },
      { name: 'removeListener' },
      ...[...BASE_METHODS, ...promiseMethods].map((m) => ({ name: m, rtype: 'promise' as const })),
      ...(CALLBACK_METHODS[name] ?? []).map((m) => ({ name: m, rtype: 'callback' as const })),
    ],
  }));
}
