/*
 * Exercises the AsyncStorage-backed store through its public getters and setters, and plants raw
 * strings directly in AsyncStorage where a damaged value is needed. A read passes from storage
 * through JSON parsing and the envelope check, ending in the value or null. Mismatches go to the
 * crash reporter of the installed fakes, which the assertions inspect afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fakes } from '../testing/harness';
import { asyncPreferences } from './asyncPreferences';

const reports = () => fakes().crash.records;

// This empties storage only. The set of already reported keys sits in a closure created when the
// store's module loads, so it outlives each test.
beforeEach(() => AsyncStorage.clear());

/** Values some other writer (or a damaged file) left, with the read that meets them. */
const corruptValues: [string, string, (key: string) => Promise<unknown>][] = [
  ['a text where a number is kept', JSON.stringify({ t: 's', v: '2002' }), (k) => asyncPreferences.getInt(k)],
  ['a bare value without its envelope', '2002', (k) => asyncPreferences.getInt(k)],
  ['an envelope whose value is not its type', JSON.stringify({ t: 'i', v: '2002' }), (k) => asyncPreferences.getInt(k)],
  ['a fraction where a whole number is kept', JSON.stringify({ t: 'i', v: 20.5 }), (k) => asyncPreferences.getInt(k)],
  ['text that is not JSON', 'tru', (k) => asyncPreferences.getBool(k)],
  ['a list holding a number', JSON.stringify({ t: 'l', v: ['1', 2] }), (k) => asyncPreferences.getStringList(k)],
  ['a JSON null', 'null', (k) => asyncPreferences.getString(k)],
];

describe('the phone preference store', () => {
  it('reads back each kind as written, and absent as null', async () => {
    await asyncPreferences.setBool('b', false);
    await asyncPreferences.setInt('i', 0);
    await asyncPreferences.setString('s', '');
    await asyncPreferences.setStringList('l', ['1', '2']);
    expect(await asyncPreferences.getBool('b')).toBe(false);
    expect(await asyncPreferences.getInt('i')).toBe(0);
    expect(await asyncPreferences.getString('s')).toBe('');
    expect(await asyncPreferences.getStringList('l')).toEqual(['1', '2']);
    // A key never written returns null before any parsing, so it adds nothing to the reports
    // checked next.
    expect(await asyncPreferences.getInt('none')).toBeNull();
    expect(reports()).toEqual([]);
  });

  it.each(corruptValues.map(([label, raw, get], i) => [label, raw, get, `key${i}`] as const))(
    'reads %s as absent and reports it once, without the value',
    async (_label, raw, get, key) => {
      // Each case has its own key: a key is reported once in the store's life.
      await AsyncStorage.setItem(key, raw);
      expect(await get(key)).toBeNull();
      // The second read still yields null, but the key is already in the reported set, so the
      // count stays at one.
      expect(await get(key)).toBeNull();
      expect(reports()).toHaveLength(1);
      expect(reports()[0]).toMatchObject({ fatal: false, context: 'preference read' });
      const error = reports()[0]?.error as Error;
      expect(error.name).toBe('PreferenceKindError');
      expect(error.message).toContain(`"${key}"`);
      // For raw 2002 under key1 the message is: Preference "key1" does not hold a whole number.
      expect(error.message).not.toContain(raw);
      // Writing the key again mends it.
      await asyncPreferences.setString(key, 'ok');
      expect(await asyncPreferences.getString(key)).toBe('ok');
    },
  );
});
