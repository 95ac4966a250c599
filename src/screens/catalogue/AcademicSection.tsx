import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Chip, Divider } from 'react-native-paper';
import { units } from '../../lib/SizeConfig';
import { Utils } from '../../services/Utils';
import { toastColors } from '../../lib/colors';
import { push } from '../../routing/helpers';
import type { ScreenPropsOf } from '../../routing/routes';
import { colors } from '../../theme';
import { AppButton } from '../../widgets/AppButton';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import type { IconName } from '../../widgets/ShortcutTile';
import { TextInput } from '../../widgets/TextField';
import { minTouchSize, touchArea } from '../../widgets/touchArea';

// The catalogue's entry page: the three unit lists, and a programme search and a course
// search by name, both narrowed by one programme type chosen with the chips. The searches
// run on their result pages; this page only checks the length of what was typed.

/** The programme types of the chips: label and the code a tap hands to the searches. */
export const programTypeChips = [
  { label: 'Undergraduate', code: 'UG' },
  { label: 'Postgraduate', code: 'PG' },
  { label: 'Diploma', code: 'DP' },
  { label: 'PhD', code: 'PHD' },
] as const;

type ChipLabel = (typeof programTypeChips)[number]['label'];

/**
 * The programme type before any chip is tapped: the word, although a tap on the same chip
 * gives the code "UG".
 */
export const initialProgramType = 'Undergraduate';

/**
 * What a search field keeps of typed or pasted text: the letters A to Z and a to z, the
 * digits, and the characters from the space to "/" in code order (the space and
 * ! " # $ % & ' ( ) * + , - . /).
 */
export function keepSearchCharacters(text: string): string {
  return text.replace(/[^a-zA-Z -/.0-9]/g, '');
}

const minimumLength = 3;
const tooShort = 'Please type atleast 3 characters.';

/** A tile of this page: a rounded card in the catalogue's blue with a white icon and title. */
function CommonCard({ title, icon, onPress }: { title: string; icon: IconName; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.tile} testID={`catalogue-${title}`}>
      <MaterialIcons name={icon} size={units(10)} color={colors.white} />
      <Text style={[styles.tileTitle, { fontSize: units(4) }]}>{title}</Text>
    </Pressable>
  );
}

// The chips are drawn 34 points high, in two rows 8 points apart. Each sits in a clear touch
// area of `minTouchSize` that takes half the gap between the rows and the rest from the wider
// room above the first row and below the second, so no two areas meet and nothing moves.
const chipHeight = 34;
const chipRowGap = 8;
const chipTouch = [
  touchArea(chipHeight, { above: minTouchSize - chipHeight - chipRowGap / 2 }),
  touchArea(chipHeight, { above: chipRowGap / 2 }),
];

function TypeChip({ label, selected, row, onPress }: { label: ChipLabel; selected: boolean; row: number; onPress: () => void }) {
  return (
    // A tap just beside the chip chooses it too; the chip alone is offered to a screen reader.
    <Pressable onPress={onPress} accessible={false} style={[styles.chipTouch, chipTouch[row]]} testID={`chip-${label}-touch`}>
      <Chip
        mode="outlined"
        selected={selected}
        showSelectedCheck={false}
        onPress={onPress}
        style={[styles.chip, selected && styles.chipSelected]}
        textStyle={[styles.chipText, selected && styles.chipTextSelected, { fontSize: units(4) }]}
        testID={`chip-${label}`}
      >
        {label}
      </Chip>
    </Pressable>
  );
}

function SearchRow(p: {
  label: string;
  hint: string;
  value: string;
  onChange: (t: string) => void;
  onSearch: () => void;
  testID: string;
}) {
  return (
    <View style={styles.searchRow}>
      <TextInput
        label={p.label}
        placeholder={p.hint}
        value={p.value}
        onChangeText={(t) => p.onChange(keepSearchCharacters(t))}
        numberOfLines={1}
        autoCorrect={false}
        style={styles.field}
        testID={`${p.testID}-field`}
      />
      <AppButton text="Search" color={colors.green} onPress={p.onSearch} style={styles.searchButton} testID={`${p.testID}-search`} />
    </View>
  );
}

export function AcademicSection(_props: ScreenPropsOf<'AcademicSection'>) {
  const [programName, setProgramName] = useState('');
  const [courseTitle, setCourseTitle] = useState('');
  const [chosen, setChosen] = useState<ChipLabel>('Undergraduate');
  const [programType, setProgramType] = useState<string>(initialProgramType);

  const choose = (chip: (typeof programTypeChips)[number]) => {
    setChosen(chip.label);
    setProgramType(chip.code);
  };

  /** Pushes a result page when the text is long enough (counted as typed, spaces included). */
  const search = (text: string, open: () => void) => {
    Keyboard.dismiss();
    if (text.length < minimumLength) {
      Utils.toastMessage(tooShort, toastColors.error);
      return;
    }
    open();
  };

  const clearText = () => {
    Keyboard.dismiss();
    setProgramName('');
    setCourseTitle('');
  };

  return (
    <View style={styles.page} testID="academic-section">
      <CustomAppBar title="Academic Section" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.tiles}>
          <CommonCard title="Institutes" icon="school" onPress={() => push('InstituteList')} />
          <CommonCard title="Faculty" icon="account-balance" onPress={() => push('FacultyList')} />
          <CommonCard title="Departments" icon="business" onPress={() => push('DepartmentList')} />
        </View>
        <Divider style={styles.divider} />
        {[programTypeChips.slice(0, 2), programTypeChips.slice(2)].map((pair, row) => (
          <View key={row} style={styles.chipRow}>
            {pair.map((chip) => (
              <TypeChip key={chip.label} label={chip.label} selected={chosen === chip.label} row={row} onPress={() => choose(chip)} />
            ))}
          </View>
        ))}
        <SearchRow
          label="Program Name"
          hint="Ex. Physics"
          value={programName}
          onChange={setProgramName}
          onSearch={() => search(programName, () => push('FilteredProgramList', { programName, programType }))}
          testID="program"
        />
        <Divider style={styles.divider} />
        <SearchRow
          label="Course Title"
          hint="Ex. Linear Algebra"
          value={courseTitle}
          onChange={setCourseTitle}
          onSearch={() => search(courseTitle, () => push('FilteredCourseList', { courseTitle, programType }))}
          testID="course"
        />
        <AppButton text="Clear" color={colors.red} onPress={clearText} style={styles.clear} testID="clear" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  content: { padding: 12 },
  tiles: { flexDirection: 'row', justifyContent: 'space-between' },
  tile: {
    flex: 1,
    marginHorizontal: 4,
    aspectRatio: 1,
    borderRadius: 12,
    backgroundColor: colors.button,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
  },
  tileTitle: { color: colors.white, fontWeight: 'bold', marginTop: 6 },
  divider: { marginVertical: 14 },
  chipRow: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: chipRowGap },
  chipTouch: { width: '45%' },
  chip: { justifyContent: 'center', borderColor: colors.button, backgroundColor: 'transparent' },
  chipSelected: { backgroundColor: colors.button },
  chipText: { color: colors.black, textAlign: 'center', flex: 1 },
  chipTextSelected: { color: colors.white, fontWeight: 'bold' },
  searchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  field: { flex: 1, backgroundColor: colors.canvas },
  searchButton: { marginLeft: 8, paddingHorizontal: 16, paddingVertical: 12 },
  clear: { marginTop: 20, paddingVertical: 12 },
});
