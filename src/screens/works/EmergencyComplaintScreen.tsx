/*
 * Shows the emergency entries of the complaint catalogue as a radio list and sends the chosen one
 * for the residence given in the route. The catalogue is loaded and filtered once through the
 * screen-state hook, whose flags decide between spinner, failure text and list. A tap stores the
 * row's index, Submit looks the row up by that index and hands it to the sender, and a successful
 * save shows a toast and then opens the dashboard. The sender also turns each kind of failure into
 * its toast text, and the selection is left alone so the user can send again.
 */
import { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider, RadioButton } from 'react-native-paper';
import { requestComplaintValues, saveEmergencyComplaint } from '../../api/fms/complaints';
import { units } from '../../lib/SizeConfig';
import { Utils } from '../../services/Utils';
import { toastColors } from '../../lib/colors';
import { push } from '../../routing/helpers';
import type { ScreenPropsOf } from '../../routing/routes';
import { colors } from '../../theme';
import { AppButton } from '../../widgets/AppButton';
import { FMSCustomAppBar } from '../../widgets/CustomAppBar';
import { useScreenState } from '../../widgets/useScreenState';
import { useSend, type SendFailureTexts } from '../../widgets/useSend';

// An emergency complaint for one residence: one emergency entry of the catalogue, nothing else to fill in.

export interface EmergencyRow {
  /**
   * The three texts are taken unchanged from the catalogue and go back unchanged in the
   * submission, so they must not be trimmed or recased for display here.
   */
  category: string;
  subCategory: string;
  description: string;
}

/** Whether a catalogue row's sub-category names an emergency, in any case. */
export function isEmergency(subCategory: string): boolean {
  // A substring test on the lower-cased text: "Plumbing (emergency)" and "EMERGENCY repair" match,
  // "Emergent works" does not.
  return subCategory.toLowerCase().includes('emergency');
}

/** The catalogue's emergency rows, in its order. */
export async function fetchEmergencyDescriptions(): Promise<EmergencyRow[]> {
  // A rejection is not caught here; it has to reach the screen state so that a failed load differs
  // from a catalogue without emergency rows, which gives an empty array.
  const rows = await requestComplaintValues();
  return rows
    .filter((r) => isEmergency(r.sub_category))
    .map((r) => ({ category: r.category, subCategory: r.sub_category, description: r.description }));
}

// The submission's toast is told even after the page was left; the dashboard opens only while it is shown.
const submitFailure: SendFailureTexts = {
  context: 'emergency complaint',
  // The server's own text is shown after one blank: "Already registered" becomes " Already
  // registered".
  refusal: (text) => ` ${text}`,
  // The status number is ignored, so 201 and 500 give the same text.
  status: () => 'Failed to submit emergency complaint',
  transport: (description) => `An error occurred: ${description}`,
  other: (description) => `An error occurred: ${description}`,
};
/**
 * Kept outside the component, so each render passes the same object to the hook.
 */
const outlivesPage = { toastWhenGone: true };

export function EmergencyComplaintScreen({ route }: ScreenPropsOf<'EmergencyComplaintScreen'>) {
  const { location, qtrId } = route.params;
  const catalogue = useScreenState(fetchEmergencyDescriptions);
  // Until the load delivers data this is an empty array, so the lookup of the selected row works
  // in each state.
  const rows = catalogue.data ?? [];
  // Minus one means nothing is chosen. The index refers to the filtered rows, so it holds only
  // while that array keeps its order.
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const sender = useSend(submitFailure, outlivesPage);

  const submitEmergencyComplaint = (row: EmergencyRow) =>
    sender.send(async () => {
      // The success toast must follow the awaited save: if the save throws, the toast is skipped
      // and the failure texts apply. Opening the dashboard is passed separately, because it
      // depends on the page still being shown.
      await saveEmergencyComplaint({ description: row.description, category: row.category, subcategory: row.subCategory, qtrId });
      Utils.toastMessage('Emergency complaint submitted successfully', toastColors.success);
    }, toDashboard);

  // Gives undefined for "nothing chosen", and that one value drives both the button's colour and
  // the guard on its press.
  const selected = selectedIndex >= 0 ? rows[selectedIndex] : undefined;

  // Called as a plain function, not used as a component. A component defined here would be a new
  // type on each render, so React would remount the list and lose its scroll position.
  const body = () => {
    // Checked before the failure flags, so the failure text cannot appear while a load is still
    // running.
    if (catalogue.isLoading) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator testID="progress" />
        </View>
      );
    }
    // Any failure of the load, in transport or from the server, shows the one text.
    if (!catalogue.serverOk || !catalogue.internetOk) {
      return (
        <View style={styles.centre}>
          <Text testID="load-failed">Failed to load data</Text>
        </View>
      );
    }
    // An empty catalogue also lands here and shows Submit under an empty list. The row renderer is
    // a new function on each render, which makes the list redraw when the selection changes
    // although its data is the same array; a memoised renderer would need the selection passed as
    // extra data.
    return (
      <>
        <FlatList
          data={rows}
          keyExtractor={(_r, i) => String(i)}
          ItemSeparatorComponent={Divider}
          renderItem={({ item, index }) => (
            <Pressable accessibilityRole="radio" onPress={() => setSelectedIndex(index)} style={styles.row} testID={`emergency-row-${index}`}>
              <RadioButton
                value={String(index)}
                status={index === selectedIndex ? 'checked' : 'unchecked'}
                onPress={() => setSelectedIndex(index)}
                testID={`emergency-radio-${index}`}
              />
              <View style={styles.rowText}>
                <Text style={[styles.title, { fontSize: units(4) }]}>{item.description}</Text>
                <Text style={[styles.subtitle, { fontSize: units(3.5) }]}>{`${item.category} > ${item.subCategory}`}</Text>
              </View>
            </Pressable>
          )}
        />
        <AppButton
          text="Submit"
          color={selected ? blue : grey}
          busy={sender.busy}
          onPress={() => {
            // The button stays pressable when grey, so this check is what stops a send without a
            // row.
            if (selected) void submitEmergencyComplaint(selected);
          }}
          style={styles.submit}
          testID="emergency-submit"
        />
      </>
    );
  };

  return (
    <View style={styles.page}>
      <FMSCustomAppBar title={` ${location}`} />
      {body()}
    </View>
  );
}

/**
 * Pushes a new dashboard on top of the stack; the complaint pages and the older dashboard remain
 * beneath it.
 */
const toDashboard = () => push('DashboardPage');

/**
 * Blue marks that a row is chosen, grey that none is. The colour does not disable the button.
 */
const blue = '#2196F3';
const grey = '#9E9E9E';

/**
 * The row's text takes the width left beside the radio button, so a long description wraps inside
 * the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  rowText: { flex: 1, marginLeft: 8 },
  title: { color: colors.black },
  subtitle: { color: '#616161', marginTop: 2 },
  submit: { margin: 16 },
});
