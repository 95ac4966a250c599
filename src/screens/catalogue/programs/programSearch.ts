import { BadAnswerError, StatusError, TransportError } from '../../../api/errors';
import { searchPrograms, type ProgramRecord } from '../../../api/programs';
import { createStore } from '../../../lib/store';
import { platform } from '../../../platform';
import type { ScreenFlags } from '../../../widgets/useScreenState';

// The programme search's results and flags, one copy for the whole app: every visit of the
// results page shows them, so a visit after leaving by home shows the last results (or the
// last error body) until its own answer arrives. Each search is tagged when it is sent, and
// only the answer of the latest one, while its visit lasts, is applied: an answer from an
// earlier visit never overwrites a later search.

export interface ProgramSearchState {
  /** The last search's programmes, in the server's order. */
  value: ProgramRecord[];
  flags: ScreenFlags;
}

// Before the first search of the app's run the page shows a progress indicator.
const firstState = (): ProgramSearchState => ({
  value: [],
  flags: { isLoading: true, serverOk: true, internetOk: true, responseReceived: false, hasData: true },
});

export const programSearch = createStore(firstState);

let latestSearch = 0;

/** Runs the search for the name and type (both trimmed when sent) and applies its answer if it is still the latest. */
export async function fetchcourse(programName: string, programType: string): Promise<void> {
  const tag = ++latestSearch;
  const isLatest = () => tag === latestSearch;
  try {
    const found = await searchPrograms(programName, programType);
    if (!isLatest()) return;
    programSearch.set({
      value: found,
      flags: { isLoading: false, serverOk: true, internetOk: true, responseReceived: true, hasData: found.length > 0 },
    });
  } catch (e) {
    if (!isLatest()) return;
    const flags = programSearch.get().flags;
    if (e instanceof TransportError) {
      programSearch.set({ flags: { ...flags, isLoading: false, serverOk: true, internetOk: false } });
      return;
    }
    if (!(e instanceof StatusError)) {
      platform().crash.recordError(e, { fatal: false, context: e instanceof BadAnswerError ? undefined : 'programme search' });
    }
    programSearch.set({ flags: { ...flags, isLoading: false, serverOk: false, internetOk: true, responseReceived: true } });
  }
}

/** The visit has ended: answers of the searches it sent are no longer applied. */
export function endVisit(): void {
  latestSearch += 1;
}

/** Leaving with back: the results are emptied and the next visit starts with a progress indicator. */
export function moveToLastScreen(): void {
  programSearch.set((s) => ({ value: [], flags: { ...s.flags, isLoading: true } }));
}
