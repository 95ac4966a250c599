// How the session modules read and remove their keys.

/** A read that fails counts as the key absent. */
export async function readOrNull<T>(get: () => Promise<T | null>): Promise<T | null> {
  try {
    return await get();
  } catch {
    return null;
  }
}

/**
 * Runs every removal, one after another, even when one of them fails, so that one key the store
 * refuses does not leave the keys after it behind; afterwards the first failure is thrown.
 */
export async function removeEach(removals: readonly (() => Promise<void>)[]): Promise<void> {
  let failure: { error: unknown } | null = null;
  for (const remove of removals) {
    try {
      await remove();
    } catch (error) {
      failure ??= { error };
    }
  }
  if (failure) throw failure.error;
}
