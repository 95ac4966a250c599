import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { UnitEntry, UnitProgram } from '../api/catalogue';
import { units } from '../lib/SizeConfig';
import { useLeaveByBack } from '../routing/useLeaveByBack';
import { colors } from '../theme';
import { CustomCardWithTitle } from './Cards';
import { CustomAppBar } from './CustomAppBar';
import { CustomCardProgam } from './CustomCardProgam';
import { DetailTable, type DetailRow } from './DetailTable';
import { allRows, ListKit, type RowPlace } from './ListKit';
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

/** A row under the heading: a sub-unit, or a programme of a unit without sub-units. */
type UnitRow = { kind: 'sub'; entry: UnitEntry } | { kind: 'program'; program: UnitProgram };

const asSubUnit = (entry: UnitEntry): UnitRow => ({ kind: 'sub', entry });
const asProgram = (program: UnitProgram): UnitRow => ({ kind: 'program', program });

/** A row's values: what it shows, its place in the list, what a tap opens, its test name. */
interface RowProps<T> {
  item: T;
  index: number;
  onOpen: (item: T) => void;
  testID: string;
}

const SubUnitRow = memo(function SubUnitRow({ item, index, onOpen, testID }: RowProps<UnitEntry>) {
  return <CustomCardWithTitle name={item.name} code={String(index + 1)} index={index} onPress={() => onOpen(item)} testID={testID} />;
});

const ProgramRow = memo(function ProgramRow({ item, index, onOpen, testID }: RowProps<UnitProgram>) {
  return (
    <CustomCardProgam
      serial={String(index + 1)}
      name={item.name}
      department={item.department}
      programType={item.program_type}
      index={index}
      onPress={() => onOpen(item)}
      testID={testID}
    />
  );
});

const rowKey = (r: UnitRow, dataIndex: number) => (r.kind === 'sub' ? `sub-${r.entry.id}-${dataIndex}` : `program-${r.program.id}-${dataIndex}`);
const noOpen = () => undefined;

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

  // Under the heading: the programmes once they have come, for a unit without sub-units; its
  // sub-units otherwise.
  const withPrograms = noSubUnits && hasProgramRequest;
  const programData = programList.data;
  const rows = useMemo(() => {
    if (withPrograms) return allRows((programList.isLoading ? [] : (programData ?? [])).map(asProgram));
    return allRows(noSubUnits || d === null ? [] : subUnits(d).map(asSubUnit));
  }, [withPrograms, programList.isLoading, programData, noSubUnits, d, subUnits]);

  const onOpenProgram = programs?.onOpen ?? noOpen;
  const renderRow = useCallback(
    (r: UnitRow, place: RowPlace) =>
      r.kind === 'sub' ? (
        <SubUnitRow item={r.entry} index={place.index} onOpen={onOpenSubUnit} testID={`${testID}-sub-${r.entry.id}`} />
      ) : (
        <ProgramRow item={r.program} index={place.index} onOpen={onOpenProgram} testID={`${testID}-program-${r.program.id}`} />
      ),
    [onOpenSubUnit, onOpenProgram, testID],
  );

  const content = (loaded: D) => {
    const head = heading(!noSubUnits);
    return (
      <ListKit
        rows={rows}
        keyExtractor={rowKey}
        renderRow={renderRow}
        contentStyle={styles.content}
        testID={`${testID}-content`}
        header={
          <View>
            {header?.(loaded)}
            <DetailTable rows={table(loaded)} />
            <View style={styles.gap} />
            {head !== null ? (
              <Text style={[styles.heading, { fontSize: units(5) }]} testID={`${testID}-heading`}>
                {head}
              </Text>
            ) : null}
            {withPrograms && programList.isLoading ? (
              <View style={styles.programsProgress}>
                <Progress testID={`${testID}-programs-progress`} />
              </View>
            ) : null}
          </View>
        }
      />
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
  content: { paddingBottom: 16 },
  gap: { height: 12 },
  heading: { textAlign: 'center', fontWeight: 'bold', color: colors.black, marginVertical: 8 },
  programsProgress: { paddingVertical: 16 },
});
