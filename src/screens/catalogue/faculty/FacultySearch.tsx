import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { units } from '../../../lib/SizeConfig';
import { createStore, useStore } from '../../../lib/store';
import { push } from '../../../routing/helpers';
import { colors } from '../../../theme';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { SearchFormActions } from '../../../widgets/SearchFormActions';
import { TextInput } from '../../../widgets/TextField';
import { lettersAndSpaces } from '../../../lib/text';

// The faculty search form: a name and a department, of which one must hold 3 characters or
// more. The refusal outlives the screen: after a refused search and back, the next visit
// shows the message at once, until a valid search or "Clear".

/** Shared by every visit of the form; false shows the length message. */
export const facultySearchForm = createStore(() => ({ inputValid: true }));

/** Whether a search may start: one of the texts holds 3 characters or more, as typed (spaces count). */
export function isSearchable(name: string, department: string): boolean {
  return name.length >= 3 || department.length >= 3;
}

export function FacultySearch() {
  const [name, setName] = useState('');
  const [department, setDepartment] = useState('');
  const inputValid = useStore(facultySearchForm, (s) => s.inputValid);

  const search = () => {
    Keyboard.dismiss();
    if (!isSearchable(name, department)) {
      facultySearchForm.set({ inputValid: false });
      return;
    }
    facultySearchForm.set({ inputValid: true });
    push('FacultyMembersList', { params: { name, department }, isSearch: true });
  };

  const clearText = () => {
    Keyboard.dismiss();
    setName('');
    setDepartment('');
    facultySearchForm.set({ inputValid: true });
  };

  return (
    <View style={styles.page} testID="faculty-search">
      <CustomAppBar title="Faculty Search" />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <TextInput
          mode="outlined"
          label="Name"
          placeholder="Name"
          value={name}
          onChangeText={(t) => setName(lettersAndSpaces(t))}
          autoCorrect={false}
          style={[styles.field, { fontSize: units(4) }]}
          testID="search-name"
        />
        <TextInput
          mode="outlined"
          label="Department"
          placeholder="Department"
          value={department}
          onChangeText={(t) => setDepartment(lettersAndSpaces(t))}
          autoCorrect={false}
          style={[styles.field, { fontSize: units(4) }]}
          testID="search-department"
        />
        <SearchFormActions onClear={clearText} onSearch={search} inputValid={inputValid} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  form: { padding: 16 },
  field: { marginBottom: 12 },
});
