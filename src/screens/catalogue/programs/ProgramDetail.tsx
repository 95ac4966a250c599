import { StyleSheet, View } from 'react-native';
import type { ScreenPropsOf } from '../../../routing/routes';
import { colors } from '../../../theme';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { ProgramTable } from './ProgramTable';

/** A programme the search found, shown from its record without a request; its course list always offered. */
export function ProgramDetail({ route }: ScreenPropsOf<'ProgramDetail'>) {
  const values = route.params;
  return (
    <View style={styles.page} testID="program-detail">
      <CustomAppBar title={values.name} />
      <ProgramTable values={values} showCourseList />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
});
