import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { units } from '../../lib/SizeConfig';
import { createStore, useStore } from '../../lib/store';
import { push } from '../../routing/helpers';
import type { ScreenPropsOf } from '../../routing/routes';
import { colors } from '../../theme';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { TextInput } from '../../widgets/TextField';
import { digitsOnly, lettersAndSpaces } from '../../lib/text';
import { SearchFormActions } from '../../widgets/SearchFormActions';

// The telephone directory's search form: by name, designation and department (one of them of
// 3 characters or more), or by phone number alone (3 digits or more). The refusal outlives the
// form: after a refused search and back, the next visit shows the error line at once, until a
// valid search or "Clear".

/** Shared by every visit of the form; false shows the error line. */
export const directorySearchForm = createStore(() => ({ inputValid: true }));

export interface DirectoryForm {
  name: string;
  designation: string;
  department: string;
  phone: string;
}

/**
 * The search a form asks for, or null when it may not start. Lengths count the texts as typed,
 * spaces included. Texts are searched when the phone field is empty; otherwise the phone alone,
 * when it holds 3 digits or more.
 */
export function searchOf(form: DirectoryForm): { name: string; department: string; designation: string; phone: string } | null {
  const { name, designation, department, phone } = form;
  if ((name.length >= 3 || designation.length >= 3 || department.length >= 3) && phone === '') {
    return { name, department, designation, phone: '' };
  }
  if (phone.length >= 3) return { name: '', department: '', designation: '', phone };
  return null;
}

const empty: DirectoryForm = { name: '', designation: '', department: '', phone: '' };

export function SearchScreen(_props: ScreenPropsOf<'SearchScreen'>) {
  const [form, setForm] = useState<DirectoryForm>(empty);
  const inputValid = useStore(directorySearchForm, (s) => s.inputValid);
  const set = (field: keyof DirectoryForm, value: string) => setForm((f) => ({ ...f, [field]: value }));

  const search = () => {
    Keyboard.dismiss();
    const found = searchOf(form);
    directorySearchForm.set({ inputValid: found !== null });
    if (found) push('ContactList', found);
  };

  const clearText = () => {
    Keyboard.dismiss();
    setForm(empty);
    directorySearchForm.set({ inputValid: true });
  };

  const field = (key: Exclude<keyof DirectoryForm, 'phone'>, label: string) => (
    <TextInput
      mode="outlined"
      label={label}
      placeholder={label}
      value={form[key]}
      onChangeText={(t) => set(key, lettersAndSpaces(t))}
      autoCorrect={false}
      style={[styles.field, { fontSize: units(4) }]}
      testID={`directory-${key}`}
    />
  );

  return (
    <View style={styles.page} testID="directory-search">
      <CustomAppBar title="Telephone Directory" />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {field('name', 'Name')}
        {field('designation', 'Designation')}
        {field('department', 'Department')}
        <TextInput
          mode="outlined"
          label="Phone Number"
          placeholder="Phone Number"
          value={form.phone}
          onChangeText={(t) => set('phone', digitsOnly(t, 10))}
          keyboardType="phone-pad"
          maxLength={10}
          style={[styles.field, { fontSize: units(4) }]}
          testID="directory-phone"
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
