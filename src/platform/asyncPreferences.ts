import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PreferenceStore } from './types';

// Each value is kept as a small JSON envelope with its type, so "absent" stays distinct from
// false, 0 and "" and a value read back has the type it was written with.
type Envelope = { t: 'b'; v: boolean } | { t: 'i'; v: number } | { t: 's'; v: string } | { t: 'l'; v: string[] };

async function read(key: string, t: Envelope['t']): Promise<unknown> {
  const raw = await AsyncStorage.getItem(key);
  if (raw === null) return null;
  const env = JSON.parse(raw) as Envelope;
  if (env.t !== t) throw new Error(`Preference "${key}" has another type`);
  return env.v;
}

const write = (key: string, env: Envelope) => AsyncStorage.setItem(key, JSON.stringify(env));

export const asyncPreferences: PreferenceStore = {
  getBool: async (key) => (await read(key, 'b')) as boolean | null,
  getInt: async (key) => (await read(key, 'i')) as number | null,
  getString: async (key) => (await read(key, 's')) as string | null,
  getStringList: async (key) => (await read(key, 'l')) as string[] | null,
  setBool: (key, v) => write(key, { t: 'b', v }),
  setInt: (key, v) => {
    if (!Number.isSafeInteger(v)) throw new Error(`Preference "${key}" must be a whole number`);
    return write(key, { t: 'i', v });
  },
  setString: (key, v) => write(key, { t: 's', v }),
  setStringList: (key, v) => write(key, { t: 'l', v: [...v] }),
  remove: (key) => AsyncStorage.removeItem(key),
};
