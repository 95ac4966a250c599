import AsyncStorage from '@react-native-async-storage/async-storage';
import { wrongKindReporter, type PreferenceKind } from './preferenceKinds';
import type { PreferenceStore } from './types';

// Each value is kept as a small JSON envelope with its type, so "absent" stays distinct from
// false, 0 and "" and a value read back has the type it was written with.
type Envelope = { t: 'b'; v: boolean } | { t: 'i'; v: number } | { t: 's'; v: string } | { t: 'l'; v: string[] };

const kinds: Record<Envelope['t'], PreferenceKind> = { b: 'boolean', i: 'whole number', s: 'text', l: 'list of texts' };

/** Whether a stored value is an envelope of type `t` whose value has that type. */
function holds(env: unknown, t: Envelope['t']): env is Envelope {
  if (typeof env !== 'object' || env === null) return false;
  const { t: found, v } = env as { t?: unknown; v?: unknown };
  if (found !== t) return false;
  if (t === 'b') return typeof v === 'boolean';
  if (t === 'i') return Number.isSafeInteger(v);
  if (t === 's') return typeof v === 'string';
  return Array.isArray(v) && v.every((item) => typeof item === 'string');
}

// The crash reporter is a port of this same platform, whose module imports this one: it is
// looked up when a report is made, long after both modules have loaded (a static import would
// be a cycle).
const reportWrongKind = wrongKindReporter(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { platform } = require('./index') as typeof import('./index');
  return platform().crash;
});

/** The stored value of `key` if it is of type `t`; a value of another kind, or no envelope at all, reads as absent. */
async function read(key: string, t: Envelope['t']): Promise<unknown> {
  const raw = await AsyncStorage.getItem(key);
  if (raw === null) return null;
  let env: unknown;
  try {
    env = JSON.parse(raw);
  } catch {
    env = undefined;
  }
  if (!holds(env, t)) {
    reportWrongKind(key, kinds[t]);
    return null;
  }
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
