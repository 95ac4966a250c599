/*
 * Starts a programme search for the name and type in the route and shows what the shared
 * programSearch store holds. Requests go out through fetchcourse, and the page reads the outcome
 * back from the store as two slices, the found records and the state flags. ScreenStateBody picks
 * the body from the flags, and a tapped row hands its record to the detail page, which needs no
 * request of its own.
 */
import { memo, useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ProgramRecord } from '../../../api/programs';
import { push } from '../../../routing/helpers';
import type { ScreenPropsOf } from '../../../routing/routes';
import { useLeaveByBack } from '../../../routing/useLeaveByBack';
import { colors } from '../../../theme';
import { useStore } from '../../../lib/store';
import { CustomCard } from '../../../widgets/Cards';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { ListKit, type RowPlace, useAllRows } from '../../../widgets/ListKit';
import { ScreenStateBody } from '../../../widgets/StateBodies';
import { programTypeCode, programValues } from './ProgramTable';
import { endVisit, fetchcourse, moveToLastScreen, programSearch, type ProgramSearchState } from './programSearch';

/**
 * Constant selectors give useStore the same function on each render, and each one reads a single
 * part of the state.
 */
const selectValue = (s: ProgramSearchState) => s.value;
const selectFlags = (s: ProgramSearchState) => s.flags;

/** The search keeps the programme type in words; the detail shows it so. */
const typeAsWritten = (t: string | null) => t ?? '';

function openProgram(p: ProgramRecord): void {
  push('ProgramDetail', programValues(p, typeAsWritten));
}

/**
 * With memo a row is drawn again only when its record or position changes. The serial number is
 * the position plus one, so row 0 shows "1".
 */
const ProgramRow = memo(function ProgramRow({ program, index }: { program: ProgramRecord; index: number }) {
  return (
    <CustomCard
      name={program.name}
      subtitle={program.department_name}
      trailing={programTypeCode(program.program_type)}
      code={String(index + 1)}
      index={index}
      onPress={() => openProgram(program)}
      testID={`program-row-${index}`}
    />
  );
});

const renderProgram = (p: ProgramRecord, place: RowPlace) => <ProgramRow program={p} index={place.index} />;
/**
 * The position is part of the key because two programmes may share a name.
 */
const programKey = (p: ProgramRecord, i: number) => `${i}-${p.name}`;

/** The programmes found by name and type; the results outlive the page (see programSearch). */
export function FilteredProgramList({ route }: ScreenPropsOf<'FilteredProgramList'>) {
  const { programName, programType } = route.params;
  const value = useStore(programSearch, selectValue);
  const flags = useStore(programSearch, selectFlags);
  const rows = useAllRows(value);

  // endVisit runs when the page closes, and also before the next search if the route's name or
  // type changes, so each search belongs to one visit.
  useEffect(() => {
    void fetchcourse(programName, programType);
    return endVisit;
  }, [programName, programType]);
  // Leaving by home skips moveToLastScreen, so the results stay in the store and the next visit
  // shows them until its own answer comes.
  useLeaveByBack(moveToLastScreen, { ways: 'allButHome' });

  // Uses the same name and type as the effect, so a retry repeats the search the page was opened
  // for.
  const retry = useCallback(() => void fetchcourse(programName, programType), [programName, programType]);
  return (
    <View style={styles.page} testID="filtered-program-list">
      <CustomAppBar title="Program List" />
      <ScreenStateBody flags={flags} retry={retry} notFoundText="Program Not Found">
        {() => <ListKit rows={rows} keyExtractor={programKey} renderRow={renderProgram} testID="program-rows" />}
      </ScreenStateBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
});
