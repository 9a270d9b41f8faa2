/**
 * Key-value preference store with text, integer, boolean and text-list values.
 *
 * Reads never reject: a missing key, a value of another type or a failing store all read as
 * null. Writes reject when the store fails, so a sequence of writes can stop at the failure.
 */
export interface PreferencesPort {
  getString(key: string): Promise<string | null>;
  getInt(key: string): Promise<number | null>;
  getBool(key: string): Promise<boolean | null>;
  getStringList(key: string): Promise<string[] | null>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
}
