// The device's own key-value storage, under the preference store and the backend session: on
// phones AsyncStorage, whose writes are on disk when they resolve. The browser twin is
// device-storage.web.ts.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceBackend } from '@/core/preference-store';
import type { StringStorage } from '@/core/sealed-storage';

/** Text values under text keys; a write resolves once it is durable. */
export type DeviceStorage = PreferenceBackend & StringStorage;

/** The storage, once it can be read (the same one for every caller). */
export function openDeviceStorage(): Promise<DeviceStorage> {
  return Promise.resolve(AsyncStorage);
}
