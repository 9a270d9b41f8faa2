// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { resolveConfig } from '../data/config';
import { setUpAndroidBridge, settleWithin } from './testing/android-bridge-suite';

const bridge = setUpAndroidBridge();
/**
 * createPlatform looks for androidBridge on the global object when it is called, so the bridge
 * must be in place by then or the browser adapters would be built.
 */
const { createPlatform } = await import('./create-platform');

it('builds the Android platform in the app, whose ports reach the native plugins', async () => {
  bridge
    .answer('AppLauncher', 'openUrl', { completed: true })
    .answer('Share', 'share', {})
    .answer('Keyboard', 'hide', {})
    .answer('FirebaseMessaging', 'isSupported', { isSupported: true })
    .answer('FirebaseMessaging', 'checkPermissions', { receive: 'granted' })
    .answer('Preferences', 'get', { value: 'abc' });
  // Asked for ahead of createPlatform, so that a listener registered during creation is not
  // missed; the promise is awaited as the last step.
  const backButton = bridge.nextListener('App', 'backButton');
  const platform = await createPlatform(resolveConfig({}, 'http://127.0.0.1:8080'));
  expect(platform.isAndroid).toBe(true);
  await settleWithin(platform.launcher.open('geo:52.52,13.4?q=Berlin'));
  await settleWithin(platform.share.share({ text: 'Demo' }));
  await settleWithin(platform.keyboard.hide());
  // choosePush tests isAndroid before the Firebase settings, so those play no part here. The push
  // adapter's code is loaded by this first use.
  await settleWithin(platform.push.initialize());
  expect(await settleWithin(platform.prefs.getString('tb_device_id'))).toBe('abc');
  // Order and completeness both count: initialize accounts for two calls, and with permission
  // reported as granted no request for it appears.
  expect(bridge.calls.map((c) => `${c.pluginId}.${c.methodName}`)).toEqual([
    'AppLauncher.openUrl',
    'Share.share',
    'Keyboard.hide',
    'FirebaseMessaging.isSupported',
    'FirebaseMessaging.checkPermissions',
    'Preferences.get',
  ]);
  // The lifecycle listens from the platform's creation.
  await settleWithin(backButton);
});
