import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { fetchProgram } from '../../../api/programs';
import type { ScreenPropsOf } from '../../../routing/routes';
import { useLeaveByBack } from '../../../routing/useLeaveByBack';
import { colors } from '../../../theme';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { ScreenStateBody } from '../../../widgets/StateBodies';
import { useScreenState } from '../../../widgets/useScreenState';
import { ProgramTable, programTypeName, programValues } from './ProgramTable';

/** Loads the programme by its id; its type comes as a code and is shown in words. */
export async function fetchcourse(programId: number) {
  return programValues(await fetchProgram(programId), programTypeName);
}

/** A programme loaded by its id: its table, and its course list when it has courses. */
export function ProgramDetailForList({ route }: ScreenPropsOf<'ProgramDetailForList'>) {
  const { programId } = route.params;
  const load = useCallback(() => fetchcourse(programId), [programId]);
  const program = useScreenState(load);
  // Leaving with back: the programme is emptied as the page closes.
  useLeaveByBack(program.reset, { ways: 'allButHome' });

  const shown = !program.isLoading && program.serverOk && program.internetOk ? program.data : null;
  return (
    <View style={styles.page} testID="program-detail-for-list">
      <CustomAppBar title={shown ? shown.name : '...'} />
      <ScreenStateBody flags={program} retry={() => void program.fetch()}>
        {() => (program.data ? <ProgramTable values={program.data} showCourseList={program.data.courses.length > 0} /> : null)}
      </ScreenStateBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
});
