import { afterAll, afterEach } from 'vitest';
import {
  installAndroidBridge,
  uninstallAndroidBridge,
  type FakeAndroidBridge,
} from './fake-android-bridge';

export { NativeReject, settleWithin } from './fake-android-bridge';

/**
 * The simulated Android bridge for one test file: installed now (import Capacitor modules after
 * this call), reset after each test, removed when the file ends.
 */
export function setUpAndroidBridge(): FakeAndroidBridge {
  const bridge = installAndroidBridge();
  afterEach(() => bridge.reset());
  afterAll(uninstallAndroidBridge);
  return bridge;
}
