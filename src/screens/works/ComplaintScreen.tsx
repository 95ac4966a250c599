/*
 * Renders the complaint form and sends what was entered. On mount, three independent loads supply
 * the residences, the catalogue of complaint choices and the employee's phone number; a failed
 * load leaves its part of the form at its starting state. The catalogue comes as flat rows and is
 * folded into nested lists, so that a chosen category decides the subcategories offered and the
 * two together decide the descriptions. Placeholder texts stand as real entries in those lists and
 * double as the mark for "nothing chosen", which the checks before sending rely on. A successful
 * send shows a toast and then leads to the works dashboard.
 */
import { addDays, format, startOfDay } from 'date-fns';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { readResidences, requestEmployee, type ResidenceRecord } from '../../api/fms/login';
import { requestComplaintValues, saveComplaint, type ComplaintValue } from '../../api/fms/complaints';
import { units } from '../../lib/SizeConfig';
import { Utils } from '../../services/Utils';
import { toastColors } from '../../lib/colors';
import { push } from '../../routing/helpers';
import { worksSession } from '../../session/works';
import { colors } from '../../theme';
import { AppButton } from '../../widgets/AppButton';
import { FMSCustomAppBar } from '../../widgets/CustomAppBar';
import { Dropdown } from '../../widgets/Dropdown';
import { NotFoundText } from '../../widgets/StateBodies';
import { TextInput } from '../../widgets/TextField';
import { useSend, type SendFailureTexts } from '../../widgets/useSend';
import { useShownRef } from '../../widgets/useShownRef';
import DatePickerDialog from '../../widgets/DatePickerDialog';
import { slotTable } from './complaintDetail';
import { PhotoBox, usePhoto } from './photo';

// The complaint form of an employee living in a university residence.

const selectResidence = 'Select Residence';
/**
 * These three placeholders are both the first choice of their list and the value meaning "not
 * chosen". The checks before sending compare against the same constants, so a placeholder must not
 * be typed out separately elsewhere.
 */
const selectCategory = 'Select Category';
const selectSubCategory = 'Select SubCategory';
const selectDescription = 'Select Description';

/**
 * Cuts at the first comma and space only, so a label may hold more of them: "2, Noon, weekdays"
 * has its first match at position 1 and gives value "2" and label "Noon, weekdays". An entry must
 * contain that separator for the two parts to come out right.
 */
export function splitSlot(entry: string): { value: string; label: string } {
  const at = entry.indexOf(', ');
  return { value: entry.slice(0, at), label: entry.slice(at + 2) };
}

/**
 * Worked out once, when the module loads, since the table does not depend on the screen's state.
 */
const slots = slotTable.map(splitSlot);
/**
 * Keeps the order of slots: the slot dropdown hands back a position among these labels, which is
 * then used to look up the value in slots.
 */
const slotLabels = slots.map((s) => s.label);
/** How far ahead a slot date may be picked. */
const slotDateDays = 90;

/** The closed residence selector shows at most 18 characters. */
export function shortLabel(label: string): string {
  return label.length > 18 ? `${label.slice(0, 17)}...` : label;
}

/**
 * Descriptions are keyed by category first and by subcategory second, so a subcategory name that
 * occurs under two categories keeps a separate list for each.
 */
export interface Catalogue {
  categories: string[];
  subCategories: Map<string, string[]>;
  descriptions: Map<string, Map<string, string[]>>;
}

/** The catalogue as three choice collections, each in the answer's order without repeats, each headed by its placeholder. */
export function buildCatalogue(rows: ComplaintValue[]): Catalogue {
  // Seeding the set with the placeholder puts it first, because a Set keeps insertion order, and
  // repeated rows add nothing. Rows (A, x, p), (A, x, q), (B, y, p) give the categories
  // placeholder, A, B; under A the subcategories placeholder, x; and under A and x the
  // descriptions placeholder, p, q.
  const categories = new Set([selectCategory]);
  const subCategories = new Map<string, Set<string>>();
  const descriptions = new Map<string, Map<string, Set<string>>>();
  for (const r of rows) {
    categories.add(r.category);
    const subs = subCategories.get(r.category) ?? new Set([selectSubCategory]);
    subs.add(r.sub_category);
    // Needed for the first row of a category, where the set was only just created and is not yet
    // in the map. For later rows it stores the same set again, which changes nothing.
    subCategories.set(r.category, subs);
    const byCategory = descriptions.get(r.category) ?? new Map<string, Set<string>>();
    const descs = byCategory.get(r.sub_category) ?? new Set([selectDescription]);
    descs.add(r.description);
    // The inner map is filled before it is stored under its category; both writes matter the first
    // time a key is met, as with the subcategories.
    byCategory.set(r.sub_category, descs);
    descriptions.set(r.category, byCategory);
  }
  // Spreading turns the sets into arrays, which the dropdowns take as their choices, and keeps the
  // order in which the rows came.
  return {
    categories: [...categories],
    subCategories: new Map([...subCategories].map(([k, v]) => [k, [...v]])),
    descriptions: new Map([...descriptions].map(([k, m]) => [k, new Map([...m].map(([s, d]) => [s, [...d]]))])),
  };
}

/**
 * In force until the catalogue arrives, and for good if its load fails: each of the three lists
 * then offers nothing but its placeholder, so the form cannot pass the check for mandatory fields.
 */
const emptyCatalogue: Catalogue = { categories: [selectCategory], subCategories: new Map(), descriptions: new Map() };

/** The stored residences; "none" for an employee without one, [] when the stored answer cannot be read. */
async function fetchResidenceDetails(): Promise<'none' | ResidenceRecord[]> {
  // The stored text is awaited inside the try, so a failed read of the session ends in the same
  // empty list as an unreadable answer. The empty list keeps the form on screen with no residence
  // to choose, whereas "none" replaces the whole form with a notice.
  try {
    return readResidences((await worksSession.houseLocation()) ?? '');
  } catch {
    return [];
  }
}

/**
 * Null stands for a failed request, so that the caller can keep the catalogue it already has
 * instead of overwriting it.
 */
async function fetchComplaintValues(): Promise<Catalogue | null> {
  try {
    return buildCatalogue(await requestComplaintValues());
  } catch {
    return null;
  }
}

/**
 * A missing employee, a missing number and a failed request all come back as null. The form stays
 * usable in each case, because the number is only displayed and is not part of what is submitted.
 */
async function _fetchUserData(): Promise<string | null> {
  try {
    return (await requestEmployee(await worksSession.employeeNumber()))?.phone_number ?? null;
  } catch {
    return null;
  }
}

// The submission's toast is told even after the page was left; the dashboard opens only while it is shown.
const submitFailure: SendFailureTexts = {
  context: 'complaint',
  refusal: (text) => text,
  status: () => 'Failed to submit complaint',
  transport: (description) => `An error occurred while submitting the complaint: ${description}`,
  other: (description) => `An error occurred while submitting the complaint: ${description}`,
};
const outlivesPage = { toastWhenGone: true };

function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.block}>
      <Text style={[styles.label, { fontSize: units(3.8) }]}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * State is kept as the raw choices; the lists to offer and the chosen residence record are derived
 * from it on each render, so they cannot drift apart from the selections.
 */
export function ComplaintScreen() {
  const shown = useShownRef();
  const [hasResidence, setHasResidence] = useState(true);
  const [residences, setResidences] = useState<ResidenceRecord[]>([]);
  // A position in residences, not a key of the record. Null means nothing is chosen, and 0 is a
  // valid choice, so test it against null and not for truthiness.
  const [residence, setResidence] = useState<number | null>(null);
  const [catalogue, setCatalogue] = useState<Catalogue>(emptyCatalogue);
  const [category, setCategory] = useState(selectCategory);
  const [subCategory, setSubCategory] = useState(selectSubCategory);
  const [description, setDescription] = useState(selectDescription);
  const [comments, setComments] = useState('');
  const [alternatePhone, setAlternatePhone] = useState('');
  // Holds the slot's value, not its label. The dropdown searches slots for this value to find the
  // position to show, and falls back to the first entry if none matches.
  const [slot, setSlot] = useState('1');
  const [slotDate, setSlotDate] = useState<string | null>(null);
  const [pickingDate, setPickingDate] = useState(false);
  // Stays null until a number is found; the contact field then shows it within its label and
  // placeholder, not as its value.
  const [contact, setContact] = useState<string | null>(null);
  const { photo, pickImage, detach: detachPhoto } = usePhoto();
  const sender = useSend(submitFailure, outlivesPage);

  // The three loads start together; each fills only its own part.
  useEffect(() => {
    void fetchResidenceDetails().then((found) => {
      // The answer may come after the screen has gone, and then no state may be set. The other two
      // loads make the same check.
      if (!shown.current) return;
      if (found === 'none') {
        setHasResidence(false);
        return;
      }
      setResidences(found);
      // A single residence leaves nothing to decide, so it is preselected. With two or more the
      // choice stays null until the employee makes it.
      if (found.length === 1) setResidence(0);
    });
    void fetchComplaintValues().then((c) => {
      if (shown.current && c !== null) setCatalogue(c);
    });
    void _fetchUserData().then((n) => {
      if (shown.current && n !== null) setContact(n);
    });
  }, [shown]);

  // While the category is still the placeholder the map has no entry for it, and the list shrinks
  // to its own placeholder. The descriptions do likewise when either level is missing.
  const subCategories = catalogue.subCategories.get(category) ?? [selectSubCategory];
  const descriptions = catalogue.descriptions.get(category)?.get(subCategory) ?? [selectDescription];
  // Undefined when nothing is chosen. The emergency button appears only when this is set, and
  // sending requires it.
  const chosenResidence = residence === null ? undefined : residences[residence];

  // The lower choices belong to the old category. Without these resets a subcategory that the new
  // category does not have could remain selected and be submitted. Picking the same category again
  // clears them as well.
  const chooseCategory = (c: string) => {
    setCategory(c);
    setSubCategory(selectSubCategory);
    setDescription(selectDescription);
  };
  const chooseSubCategory = (s: string) => {
    setSubCategory(s);
    setDescription(selectDescription);
  };

  // The checks run from cheapest to last resort: a send in progress, then the mandatory fields,
  // then the optional number. Each one returns early, so at most one message is shown for a press.
  const submitComplaint = () => {
    if (sender.busy) return;
    // Choosing a placeholder again counts as unfilled, since it is an ordinary entry of its list.
    // The test on the residence also guarantees that its pk can be read below.
    if (category === selectCategory || subCategory === selectSubCategory || description === selectDescription || chosenResidence === undefined) {
      Utils.toastMessage('Please fill in all mandatory fields.', toastColors.error);
      return;
    }
    // Empty is allowed because the field is optional. Anything else must have a length of exactly
    // 10: nine characters stop here, and the field itself accepts no more than ten.
    if (alternatePhone !== '' && alternatePhone.length !== 10) {
      Utils.toastMessage('Alternate phone number must be exactly 10 digits.', toastColors.error);
      return;
    }
    void sender.send(async () => {
      await saveComplaint({
        category,
        subcategory: subCategory,
        description,
        qtrId: chosenResidence.pk,
        comments,
        alternatePhone,
        slot,
        slotDate,
        photo,
      });
      // Reached only after the save has resolved; if it throws, this line is skipped and the error
      // goes to the sender.
      Utils.toastMessage('Complaint submitted successfully', toastColors.success);
    }, () => push('DashboardPage'));
  };

  // Must stay below the hooks above: React needs the same hooks in the same order on every render,
  // and this flag changes between renders.
  if (!hasResidence) {
    return (
      <View style={styles.page}>
        <FMSCustomAppBar title="Register Complaint" />
        <NotFoundText text="No Residence Available" />
      </View>
    );
  }

  // Midnight of the current day, so that today itself can be picked. It is both the first day and
  // the starting day of the picker, and the last day lies 90 days later: from the first of March
  // that is the thirtieth of May.
  const today = startOfDay(new Date());
  const contactText = contact ?? '';

  return (
    <View style={styles.page}>
      <FMSCustomAppBar title="Register Complaint" />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" testID="complaint-form">
        <Labelled label="Select Residence*">
          <View style={styles.residenceRow}>
            {/* Residences are told apart by their place in the list: two quarters may share one label. */}
            <View style={styles.grow}>
              <Dropdown
                choices={residences.map((r) => r.location)}
                chosenIndex={residence}
                onChoose={(_location, i) => setResidence(i)}
                placeholder={{ text: selectResidence, onChoose: () => setResidence(null) }}
                shorten={shortLabel}
                testID="residence"
              />
            </View>
            {chosenResidence !== undefined ? (
              <AppButton
                text="Emergency Complaint"
                color={red}
                fontSize={units(4)}
                onPress={() => push('EmergencyComplaintScreen', { location: chosenResidence.location, qtrId: chosenResidence.pk })}
                style={[styles.emergency, { width: units(30) }]}
                testID="emergency-button"
              />
            ) : null}
          </View>
        </Labelled>
        <Labelled label="Select Category*">
          <Dropdown choices={catalogue.categories} chosen={category} onChoose={chooseCategory} testID="category" />
        </Labelled>
        <Labelled label="Select Subcategory*">
          <Dropdown choices={subCategories} chosen={subCategory} onChoose={chooseSubCategory} testID="subcategory" />
        </Labelled>
        <Labelled label="Select Description*">
          <Dropdown choices={descriptions} chosen={description} onChoose={setDescription} testID="description" />
        </Labelled>
        <TextInput
          mode="outlined"
          label="Comments...."
          placeholder="Write your Comments."
          multiline
          numberOfLines={2}
          value={comments}
          onChangeText={setComments}
          style={[styles.block, styles.comments]}
          testID="comments-field"
        />
        <TextInput
          mode="outlined"
          label={`Contact Number :${contactText}`}
          placeholder={`Contact Number ${contactText}`}
          value=""
          editable={false}
          style={styles.block}
          testID="contact-field"
        />
        <TextInput
          mode="outlined"
          label="Alternate Contact (Optional)"
          placeholder={`Phone Number ${contactText}`}
          keyboardType="phone-pad"
          maxLength={10}
          value={alternatePhone}
          onChangeText={setAlternatePhone}
          style={styles.block}
          testID="alternate-phone-field"
        />
        <Labelled label="Preferred Slot">
          <Dropdown
            choices={slotLabels}
            chosenIndex={Math.max(0, slots.findIndex((s) => s.value === slot))}
            onChoose={(_label, i) => setSlot(slots[i]?.value ?? '1')}
            testID="slot"
          />
        </Labelled>
        <Pressable accessibilityRole="button" onPress={() => setPickingDate(true)} style={styles.block} testID="slot-date">
          <View pointerEvents="none">
            <TextInput mode="outlined" label="Select Slot Date" value={slotDate ?? ''} editable={false} testID="slot-date-field" />
          </View>
        </Pressable>
        <PhotoBox text="Upload Complaint Image(Optional)" photo={photo} onPick={() => void pickImage()} onDetach={detachPhoto} style={[styles.block, styles.photoBox]} />
        <AppButton text="Submit" busy={sender.busy} onPress={submitComplaint} style={styles.submit} testID="complaint-submit" />
      </ScrollView>
      {pickingDate ? (
        <DatePickerDialog
          date={today}
          first={today}
          last={addDays(today, slotDateDays)}
          onDismiss={() => setPickingDate(false)}
          onPick={(picked) => {
            // Closes the picker whether or not a day came back; without a day, the earlier choice
            // stays as it was.
            setPickingDate(false);
            if (picked === undefined) return;
            // The date is kept as text in year, month, day order, and the same text is both
            // displayed and submitted.
            const text = format(picked, 'yyyy-MM-dd');
            if (text !== slotDate) setSlotDate(text);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because the component reads it only when
 * it renders, after the whole module has been evaluated. The same holds for the styles.
 */
const red = '#F44336';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  form: { padding: 16 },
  block: { marginBottom: 12 },
  label: { color: colors.black, fontWeight: 'bold', marginBottom: 4 },
  residenceRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  // Narrow enough to leave the selector room for its label: the text wraps onto two lines.
  emergency: { marginLeft: 8, paddingHorizontal: 8, paddingVertical: 4 },
  comments: { minHeight: 64 },
  photoBox: { borderColor: '#BDBDBD', borderStyle: 'solid', borderRadius: 4, marginVertical: 0 },
  submit: { marginTop: 8 },
});
