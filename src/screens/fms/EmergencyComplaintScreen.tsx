/*
 * Loads the complaint catalogue once, keeps the rows whose sub-category mentions an emergency, and
 * lets the user send one of them for the residence in the route. The body shows a progress
 * indicator, a failure text or the list, depending on how the load ended. The chosen row is held
 * as an index into the loaded list, and its own texts plus the quarter id make up the request. A
 * shown-ref guards the state changes and navigation that follow an await, while a second ref keeps
 * submissions from overlapping.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider, RadioButton } from 'react-native-paper';
import { RefusalError, StatusError } from '../../api/errors';
import { requestComplaintValues, saveEmergencyComplaint } from '../../api/fms/requests';
import { units } from '../../misc/SizeConfig';
import { toastColors, Utils } from '../../misc/Utils';
import { push } from '../../navigation/helpers';
import type { ScreenPropsOf } from '../../navigation/screens';
import { colors } from '../../theme';
import { AppButton } from '../../widgets/AppButton';
import { FMSCustomAppBar } from '../../widgets/CustomAppBar';
import { useShownRef } from '../../widgets/useShownRef';

// An emergency complaint for one residence: one emergency entry of the catalogue, nothing else to fill in.

export interface EmergencyRow {
  category: string;
  subCategory: string;
  description: string;
}

/** The description of a failure as the submit toasts show it. */
export function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Whether a catalogue row's sub-category names an emergency, in any case. */
export function isEmergency(subCategory: string): boolean {
  // This is a substring match on the lower-cased text, so "Water EMERGENCY" becomes "water
  // emergency" and passes, while an empty sub-category does not.
  return subCategory.toLowerCase().includes('emergency');
}

/** The catalogue's emergency rows, in its order; null when it could not be loaded. */
export async function fetchEmergencyDescriptions(): Promise<EmergencyRow[] | null> {
  try {
    const rows = await requestComplaintValues();
    return rows
      .filter((r) => isEmergency(r.sub_category))
      .map((r) => ({ category: r.category, subCategory: r.sub_category, description: r.description }));
  } catch {
    // Null stands for any failure, including one thrown while the rows are filtered or mapped. A
    // catalogue without emergencies gives an empty array instead, and the caller tells the two
    // apart.
    return null;
  }
}

export function EmergencyComplaintScreen({ route }: ScreenPropsOf<'EmergencyComplaintScreen'>) {
  const { location, qtrId } = route.params;
  const shown = useShownRef();
  const [rows, setRows] = useState<EmergencyRow[]>([]);
  // -1 means nothing is chosen yet. The index stays valid because the rows are set once, by the
  // load, and are not reordered afterwards.
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const [isLoading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [isSubmitting, setSubmitting] = useState(false);
  // Read by a second tap at once, before the redraw shows the progress.
  const inFlight = useRef(false);

  useEffect(() => {
    void fetchEmergencyDescriptions().then((found) => {
      if (!shown.current) return;
      if (found === null) setLoadFailed(true);
      else setRows(found);
      // Cleared after either outcome, since the body tests this flag first and would otherwise
      // keep showing the progress.
      setLoading(false);
    });
  }, [shown]);

  const submitEmergencyComplaint = async (row: EmergencyRow) => {
    // A tap during a running request is dropped, not queued.
    if (inFlight.current) return;
    inFlight.current = true;
    setSubmitting(true);
    try {
      await saveEmergencyComplaint({ description: row.description, category: row.category, subcategory: row.subCategory, qtrId });
      Utils.toastMessage('Emergency complaint submitted successfully', toastColors.success);
      // The success toast appears even if the user has left, but the navigation needs the screen
      // to be shown still, or it would pull the user away from where they went.
      if (shown.current) push('DashboardPage');
    } catch (e) {
      // A refusal carries its own text, which is displayed after a leading space. A status failure
      // gets a fixed text, and anything else falls through to the error's message.
      if (e instanceof RefusalError) Utils.toastMessage(` ${e.text}`, toastColors.error);
      else if (e instanceof StatusError) Utils.toastMessage('Failed to submit emergency complaint', toastColors.error);
      else Utils.toastMessage(`An error occurred: ${failureText(e)}`, toastColors.error);
    } finally {
      // Released whatever the outcome, so a failed submission can be tried again with the same row
      // still selected.
      inFlight.current = false;
      if (shown.current) setSubmitting(false);
    }
  };

  // Undefined until a row is chosen. That one value both greys the button and makes its press do
  // nothing.
  const selected = selectedIndex >= 0 ? rows[selectedIndex] : undefined;

  const body = () => {
    if (isLoading) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator testID="progress" />
        </View>
      );
    }
    if (loadFailed) {
      return (
        <View style={styles.centre}>
          <Text testID="load-failed">Failed to load data</Text>
        </View>
      );
    }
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
          busy={isSubmitting}
          onPress={() => {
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
 * Declared below the component that uses them, which works because they are read during rendering,
 * after the module has been evaluated.
 */
const blue = '#2196F3';
const grey = '#9E9E9E';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  rowText: { flex: 1, marginLeft: 8 },
  title: { color: colors.black },
  subtitle: { color: '#616161', marginTop: 2 },
  submit: { margin: 16 },
});
