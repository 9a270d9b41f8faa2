import type { Store } from '../store/db';
import type { DeviceSettings } from './device';

/** Devices kept at most; a new device beyond them drops the one that synced longest ago. */
export const MAX_DEVICES = 2000;

/** Devices per page of the development page. */
export const DEVICES_PAGE_SIZE = 50;

export interface StoredDevice {
  updatedAt: string;
  settings: DeviceSettings;
}

/** Stores a device's latest snapshot, keeping only the `maxDevices` that synced last. */
export function saveDeviceSettings(
  store: Store,
  settings: DeviceSettings,
  now: Date,
  maxDevices = MAX_DEVICES,
): void {
  // REPLACE gives the row a new rowid, so the rowids order the devices by their last sync.
  store.run(
    'INSERT OR REPLACE INTO device_settings (device_id, body, updated_at) VALUES (?, ?, ?)',
    [settings.device_id, JSON.stringify(settings), now.toISOString()],
  );
  store.run(
    `DELETE FROM device_settings WHERE rowid <=
       (SELECT rowid FROM device_settings ORDER BY rowid DESC LIMIT 1 OFFSET ?)`,
    [maxDevices],
  );
}

type DeviceRow = { body: string; updated_at: string };

const fromRow = (row: DeviceRow): StoredDevice => ({
  updatedAt: row.updated_at,
  settings: JSON.parse(row.body) as DeviceSettings,
});

export function countDevices(store: Store): number {
  return store.all<{ n: number }>('SELECT COUNT(*) AS n FROM device_settings')[0].n;
}

/** One page of the stored devices, the latest sync first. */
export function listDeviceSettings(
  store: Store,
  page: { limit: number; offset: number } = { limit: DEVICES_PAGE_SIZE, offset: 0 },
): StoredDevice[] {
  return store
    .all<DeviceRow>(
      'SELECT body, updated_at FROM device_settings ORDER BY rowid DESC LIMIT ? OFFSET ?',
      [page.limit, page.offset],
    )
    .map(fromRow);
}

export function deviceSettingsOf(store: Store, deviceId: string): DeviceSettings | null {
  const [row] = store.all<DeviceRow>(
    'SELECT body, updated_at FROM device_settings WHERE device_id = ?',
    [deviceId],
  );
  return row ? fromRow(row).settings : null;
}

/** Every stored device, read a page at a time so only one page is in memory. */
export function* eachDeviceSettings(store: Store): Generator<DeviceSettings> {
  for (let offset = 0; ; offset += DEVICES_PAGE_SIZE) {
    const page = listDeviceSettings(store, { limit: DEVICES_PAGE_SIZE, offset });
    for (const device of page) yield device.settings;
    if (page.length < DEVICES_PAGE_SIZE) return;
  }
}
