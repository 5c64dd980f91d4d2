/** The key-value preferences store the app reads and writes (AsyncStorage on device, localStorage on web). */
export type PreferencesStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
};
