import { act, waitFor } from '@testing-library/react-native';
import { flush } from './harness';

/**
 * Waits until call number `call` (from 0) of a watched request function has been made and has
 * settled, answered or failed, and the screen has done with its outcome: for an answer that
 * must change nothing on the screen, where nothing shown tells that it has come.
 */
export async function whenSettled<T>(requests: jest.SpyInstance<Promise<T>>, call: number): Promise<PromiseSettledResult<T>> {
  await waitFor(() => expect(requests.mock.results.length).toBeGreaterThan(call));
  let outcome!: PromiseSettledResult<T>;
  await act(async () => {
    [outcome] = await Promise.allSettled([requests.mock.results[call]!.value]);
  });
  await flush();
  return outcome;
}
