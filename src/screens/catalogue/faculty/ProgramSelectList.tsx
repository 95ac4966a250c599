/*
 * Lets a teacher pick one programme from a searchable list of radio rows and carries its id on to
 * the course selection. The loaded programmes pass through the search filter to the rows, while
 * the query and the chosen id are held by the screen. Because the choice is kept as an id apart
 * from the rows, filtering cannot clear it. Proceeding without a choice gives an error toast and
 * stays here.
 */
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { RadioButton } from 'react-native-paper';
import { fetchProgramChoices, type ProgramChoice } from '../../../api/courseMap';
import { units } from '../../../lib/SizeConfig';
import { Utils } from '../../../services/Utils';
import { toastColors } from '../../../lib/colors';
import { replace } from '../../../routing/helpers';
import { colors } from '../../../theme';
import { AppButton } from '../../../widgets/AppButton';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { ListKit, useSearchedRows, type RowPlace, type TextSearch } from '../../../widgets/ListKit';
import { NotFoundText, ScreenStateBody } from '../../../widgets/StateBodies';
import { useScreenState } from '../../../widgets/useScreenState';
import { SearchField } from './CourseTickList';

// Choosing the programme whose courses the teacher adds. The choice survives the search, also
// when the chosen programme is searched out of view.

/** The selection before one is made: no programme. */
export const noProgram = 999999;

/** Loads every programme, reduced to its id and name. */
export async function _fetchPrograms(): Promise<ProgramChoice[]> {
  // No teacher id is needed here: the list holds all programmes, not those of the teacher's own
  // map.
  return fetchProgramChoices();
}

/** Programmes match when their lower-cased name contains the lower-cased text. */
const byName: TextSearch<ProgramChoice> = { fields: (p) => [p.name] };

/**
 * Memoised on a plain boolean and a stable setter, so a new choice redraws the row that loses the
 * mark and the one that gains it, while the others can be skipped.
 */
const ProgramRow = memo(function ProgramRow({
  program,
  chosen,
  choose,
}: {
  program: ProgramChoice;
  chosen: boolean;
  choose: (id: number) => void;
}) {
  // Shared by the row and its radio button, so a press on either chooses the programme. Pressing
  // the chosen one again keeps it chosen.
  const onPress = () => choose(program.id);
  return (
    <Pressable onPress={onPress} style={styles.row} accessibilityRole="radio" accessibilityState={{ checked: chosen }} testID={`program-${program.id}`}>
      <RadioButton.Android value={String(program.id)} status={chosen ? 'checked' : 'unchecked'} onPress={onPress} />
      <Text style={[styles.name, { fontSize: units(4) }]}>{program.name}</Text>
    </Pressable>
  );
});

/**
 * The index keeps keys distinct even if an id occurs twice: id 7 at positions 0 and 3 gives "7-0"
 * and "7-3".
 */
const programKey = (p: ProgramChoice, dataIndex: number) => `${p.id}-${dataIndex}`;

export function ProgramSelectList() {
  const state = useScreenState(_fetchPrograms);
  const [query, setQuery] = useState('');
  // Starts at the marker for no programme, which matches no row as long as no programme has that
  // id.
  const [selected, setSelected] = useState(noProgram);
  const rows = useSearchedRows(state.data, query, byName);

  // Rebuilt when the selection changes, since it closes over it. The list also gets the selection
  // as extraData, so that it draws its rows again although the data is the same.
  const renderRow = useCallback(
    (p: ProgramChoice, _place: RowPlace) => <ProgramRow program={p} chosen={p.id === selected} choose={setSelected} />,
    [selected],
  );

  const proceed = () => {
    // Tests the selection and not the visible rows, so a programme chosen and then searched out of
    // view can still be taken on.
    if (selected === noProgram) {
      Utils.toastMessage('Please select a program to proceed', toastColors.error);
      return;
    }
    // Replaces this screen instead of pushing on top of it, so going back from the course
    // selection does not return to the programme list.
    replace('CourseSelectList', { programId: selected });
  };

  // The search field stays outside the empty check, so a text that matches nothing can still be
  // corrected.
  return (
    <View style={styles.page} testID="program-select-list">
      <CustomAppBar title="Program List" />
      <ScreenStateBody flags={state} retry={() => void state.fetch()}>
        {() => (
          <View style={styles.body}>
            <SearchField value={query} onChangeText={setQuery} />
            <View style={styles.body}>
              {rows.shown.length === 0 ? (
                <NotFoundText text="Program Not Found" />
              ) : (
                <ListKit rows={rows} keyExtractor={programKey} renderRow={renderRow} extraData={selected} testID="program-rows" />
              )}
            </View>
            <AppButton text="Proceed" onPress={proceed} style={styles.proceed} testID="proceed" />
          </View>
        )}
      </ScreenStateBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  body: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 2 },
  name: { flex: 1, color: colors.black, marginLeft: 4 },
  proceed: { marginHorizontal: 8, marginVertical: 10, paddingVertical: 12, elevation: 3 },
});
