/*
 * Supplies UnitDetail with what it needs to show an institute: two loaders, and small functions
 * that turn the loaded record into title, logo, table rows and sub-units. UnitDetail calls them,
 * so this code holds no page state beyond the logo's loading flag and a ref telling whether the
 * page is still shown. The programme loader also passes the answer's body to the catalogue store
 * before it returns the list.
 */
import { Image } from 'expo-image';
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import {
  fetchInstituteDetail,
  fetchUnitPrograms,
  type InstituteDetailRecord,
  type UnitEntry,
  type UnitProgram,
} from '../../../api/catalogue';
import { webAddress } from '../../../lib/links';
import { SizeConfig } from '../../../lib/SizeConfig';
import { push } from '../../../routing/helpers';
import type { ScreenPropsOf } from '../../../routing/routes';
import { catalogueStore } from '../../../session/catalogue';
import { colors } from '../../../theme';
import type { DetailRow } from '../../../widgets/DetailTable';
import { UnitDetail } from '../../../widgets/UnitDetail';
import { useShownRef } from '../../../widgets/useShownRef';

// One institute: its logo, location and director, and its faculties, or for an institute
// without faculties its programmes.

/** "Prof. " before a named head of a unit; "___" for none. */
export function headText(name: string): string {
  return name === '' ? '___' : `Prof. ${name}`;
}

/**
 * Turns a rejected write into a resolved promise. fetchPrograms awaits it, so without the catch a
 * storage failure would look like a failed programme load.
 */
function storeProgramList(body: string): Promise<void> {
  // A failed write only loses that write.
  return catalogueStore.storeProgramList(body).catch(() => undefined);
}

/** The logo from the network with a disk cache, a progress indicator while it loads. */
function Logo({ url }: { url: string | null }) {
  // Without an address no Image is mounted and neither of its callbacks could end the loading, so
  // the indicator must start switched off.
  const [loading, setLoading] = useState(url !== null);
  const height = 30 * SizeConfig.safeBlockVertical;
  return (
    <View style={[styles.logo, { height }]} testID="institute-logo">
      {url !== null ? (
        <Image
          source={{ uri: url }}
          cachePolicy="disk"
          contentFit="contain"
          style={StyleSheet.absoluteFill}
          onLoadEnd={() => setLoading(false)}
          onError={() => setLoading(false)}
          testID="institute-logo-image"
        />
      ) : null}
      {loading ? <ActivityIndicator color={colors.primary} testID="institute-logo-progress" /> : null}
    </View>
  );
}

const table = (d: InstituteDetailRecord): DetailRow[] => [
  { label: 'Name', value: d.name, testID: 'row-name' },
  { label: 'Location', value: d.parent ?? 'Main Campus', testID: 'row-location' },
  { label: 'Director', value: headText(d.director), testID: 'row-director' },
];

/**
 * These functions use nothing from a render, so they stand outside the component and keep the same
 * identity each time UnitDetail is given them.
 */
const title = (d: InstituteDetailRecord) => d.name;
const faculties = (d: InstituteDetailRecord) => d.faculties;
const header = (d: InstituteDetailRecord) => <Logo url={webAddress(d.logo_photo)} />;
/**
 * Null means no heading above a list of faculties.
 */
const heading = (hasFaculties: boolean) => (hasFaculties ? null : 'List of Programs');
const openFaculty = (f: UnitEntry) => push('FacultyDetail', { facultyId: f.id });
const openProgram = (p: UnitProgram) => push('ProgramDetailForList', { programId: p.id });

export function InstituteDetail({ route }: ScreenPropsOf<'InstituteDetail'>) {
  const { instituteId } = route.params;

  const fetchinstitutedetails = useCallback(
    async () => fetchInstituteDetail(instituteId),
    [instituteId],
  );
  const shown = useShownRef();
  // The ref is read when the body arrives, not when the request starts, so leaving the page in
  // between is noticed.
  const fetchPrograms = useCallback(async () => {
    // Already resolved, so the await below also works when the callback stored nothing.
    let stored: Promise<void> = Promise.resolve();
    const { programs } = await fetchUnitPrograms(instituteId, undefined, (body) => {
      // An answer that arrives after the page has gone is dropped: it is not kept either.
      if (shown.current) stored = storeProgramList(body);
    });
    // The write ends before the programmes are returned, so once they are shown the stored copy is
    // up to date, unless the write failed.
    await stored;
    return programs;
  }, [instituteId, shown]);

  return (
    <UnitDetail
      load={fetchinstitutedetails}
      title={title}
      header={header}
      table={table}
      subUnits={faculties}
      onOpenSubUnit={openFaculty}
      heading={heading}
      programs={{ load: fetchPrograms, onOpen: openProgram }}
      testID="institute-detail"
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: '100%', alignItems: 'center', justifyContent: 'center' },
});
