import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { UnitEntry, UnitProgram } from '../api/catalogue';
import { units } from '../lib/SizeConfig';
import { useLeaveByBack } from '../routing/useLeaveByBack';
import { colors } from '../theme';
import { CustomCardWithTitle } from './Cards';
import { CustomAppBar } from './CustomAppBar';
import { CustomCardProgam } from './CustomCardProgam';
import { DetailTable, type DetailRow } from './DetailTable';
import { Progress, ScreenStateBody } from './StateBodies';
import { useScreenState, type ScreenFlags } from './useScreenState';
import { useShownRef } from './useShownRef';

// The detail page of a catalogue unit (institute, faculty, department): its table, a heading,
// and the rows of its sub-units. An institute or faculty without sub-units lists its
// programmes instead, from a second request sent after each detail request once a loaded
// detail had none (that never changes back while the page is shown). A failure of either
// request is the whole page's: "Retry" sends the detail request and then the programmes'.

export interface UnitDetailProps<D> {
  /** The detail request, with its own ctoken. */
  load: () => Promise<D>;
  /** The title once the detail has loaded ("..." before, and while there is no connection). */
  title: (d: D) => string;
  /** What stands above the table (the institute's logo). */
  header?: (d: D) => ReactNode;
  table: (d: D) => DetailRow[];
  /** The rows under the heading: faculties, departments, or a department's programmes. */
  subUnits: (d: D) => readonly UnitEntry[];
  onOpenSubUnit: (e: UnitEntry) => void;
  /** The heading above the rows, by whether the unit has sub-units; null for none. */
  heading: (hasSubUnits: boolean) => string | null;
  /** The programmes of a unit without sub-units; a unit whose rows are its programmes has none. */
  programs?: {
    load: () => Promise<UnitProgram[]>;
    onOpen: (p: UnitProgram) => void;
  };
  /** Names the page ("<testID>") and its rows ("<testID>-sub-<id>", "<testID>-program-<id>"). */
  testID: string;
}

const never = () => Promise.resolve([] as UnitProgram[]);

export function UnitDetail<D>({ load, title, header, table, subUnits, onOpenSubUnit, heading, programs, testID }: UnitDetailProps<D>) {
  // Set once a loaded detail had no sub-units; never set back.
  const noSubUnitsRef = useRef(false);
  const [noSubUnits, setNoSubUnits] = useState(false);

  const loadDetail = useCallback(async () => {
    const d = await load();
    if (subUnits(d).length === 0) {
      noSubUnitsRef.current = true;
      setNoSubUnits(true);
    }
    return d;
  }, [load, subUnits]);
  const detail = useScreenState(loadDetail, { auto: false });
  const programList = useScreenState(programs?.load ?? never, { auto: false });
  const hasProgramRequest = programs !== undefined;

  const { fetch: fetchDetail, reset } = detail;
  const { fetch: fetchPrograms } = programList;
  const shown = useShownRef();
  const fetchdetails = useCallback(async () => {
    await fetchDetail();
    // The programmes are asked for after the detail's answer or failure, unless the page has gone.
    if (noSubUnitsRef.current && hasProgramRequest && shown.current) await fetchPrograms();
  }, [fetchDetail, fetchPrograms, hasProgramRequest, shown]);

  useEffect(() => {
    void fetchdetails();
  }, [fetchdetails]);

  /** Leaving with back: the detail is emptied and the progress indicator set before the page goes. */
  const moveToLastScreen = useCallback(() => reset(), [reset]);
  useLeaveByBack(moveToLastScreen, { ways: 'all' });

  const flags: ScreenFlags = {
    isLoading: detail.isLoading,
    serverOk: detail.serverOk && programList.serverOk,
    internetOk: detail.internetOk && programList.internetOk,
    responseReceived: detail.responseReceived,
    hasData: true,
  };
  const d = detail.data;
  const shownTitle = flags.isLoading || !flags.internetOk || d === null ? '...' : title(d);

  const content = (loaded: D) => {
    const entries = subUnits(loaded);
    const withPrograms = noSubUnits && hasProgramRequest;
    const head = heading(!noSubUnits);
    return (
      <ScrollView style={styles.body} contentContainerStyle={styles.content} testID={`${testID}-content`}>
        {header?.(loaded)}
        <DetailTable rows={table(loaded)} />
        <View style={styles.gap} />
        {head !== null ? (
          <Text style={[styles.heading, { fontSize: units(5) }]} testID={`${testID}-heading`}>
            {head}
          </Text>
        ) : null}
        {withPrograms ? (
          programList.isLoading ? (
            <View style={styles.programsProgress}>
              <Progress testID={`${testID}-programs-progress`} />
            </View>
          ) : (
            (programList.data ?? []).map((p, i) => (
              <CustomCardProgam
                key={`${p.id}-${i}`}
                serial={String(i + 1)}
                name={p.name}
                department={p.department}
                programType={p.program_type}
                index={i}
                onPress={() => programs.onOpen(p)}
                testID={`${testID}-program-${p.id}`}
              />
            ))
          )
        ) : noSubUnits ? null : (
          entries.map((e, i) => (
            <CustomCardWithTitle
              key={`${e.id}-${i}`}
              name={e.name}
              code={String(i + 1)}
              index={i}
              onPress={() => onOpenSubUnit(e)}
              testID={`${testID}-sub-${e.id}`}
            />
          ))
        )}
      </ScrollView>
    );
  };

  return (
    <View style={styles.page} testID={testID}>
      <CustomAppBar title={shownTitle} />
      <ScreenStateBody flags={flags} retry={() => void fetchdetails()}>
        {() => (d === null ? null : content(d))}
      </ScreenStateBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  body: { flex: 1 },
  content: { paddingBottom: 16 },
  gap: { height: 12 },
  heading: { textAlign: 'center', fontWeight: 'bold', color: colors.black, marginVertical: 8 },
  programsProgress: { paddingVertical: 16 },
});
