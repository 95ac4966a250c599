import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { calendarDate, fetchHolidays as requestHolidays, type HolidayRecord } from '../../api/holidays';
import { units } from '../../lib/SizeConfig';
import { argb } from '../../lib/colors';
import type { ScreenPropsOf } from '../../routing/routes';
import { colors } from '../../theme';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { allRows, ListKit } from '../../widgets/ListKit';
import { ScreenStateBody } from '../../widgets/StateBodies';
import { useScreenState } from '../../widgets/useScreenState';

// The university's holidays of the year as the server lists them: the ordinary holidays, then
// the restricted ones, each section in the server's order.

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const weekdays = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

const ordinaryColor = argb(0xffb7dff9);
const restrictedColor = argb(0xfff7d8dc);

/** The day and month ("26 Jan") and the weekday ("Fri") of the calendar date written at the start of an ISO text. */
function dayParts(iso: string): { dayMonth: string; weekday: string } {
  const date = calendarDate(iso);
  // The answer's dates were checked when it was read.
  if (date === null) return { dayMonth: iso, weekday: '' };
  const utcDay = new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay();
  return { dayMonth: `${date.day} ${months[date.month - 1]}`, weekday: weekdays[(utcDay + 6) % 7]! };
}

/** "26 Jan (Fri)" for a holiday of one day, "25 Mar - 31 Mar (Mon - Sun)" for one of several days. */
export function holidayDateText(h: Pick<HolidayRecord, 'from_date' | 'till_date'>): string {
  const from = dayParts(h.from_date);
  if (h.till_date === null) return `${from.dayMonth} (${from.weekday})`;
  const till = dayParts(h.till_date);
  return `${from.dayMonth} - ${till.dayMonth} (${from.weekday} - ${till.weekday})`;
}

export async function fetchHolidays(): Promise<HolidayRecord[]> {
  return requestHolidays();
}

const HolidayRow = memo(function HolidayRow({ holiday, index }: { holiday: HolidayRecord; index: number }) {
  const section = holiday.is_restricted ? 'restricted' : 'holiday';
  return (
    <View
      style={[styles.row, { backgroundColor: holiday.is_restricted ? restrictedColor : ordinaryColor }]}
      testID={`${section}-${index}`}
    >
      <Text style={[styles.date, { width: units(holiday.till_date === null ? 40 : 70) }]} testID={`${section}-${index}-date`}>
        {holidayDateText(holiday)}
      </Text>
      <Text style={styles.name} testID={`${section}-${index}-name`}>
        {holiday.name_of_holiday}
      </Text>
    </View>
  );
});

/** One row of the calendar: a section's heading, or a holiday with its place in its section. */
type CalendarRow =
  | { kind: 'heading'; text: string; testID: string }
  | { kind: 'holiday'; holiday: HolidayRecord; index: number };

/** The calendar as one list: each section's heading, then its holidays in the server's order. */
function calendarRows(holidays: readonly HolidayRecord[]): CalendarRow[] {
  const section = (restricted: boolean): CalendarRow[] =>
    holidays.filter((h) => h.is_restricted === restricted).map((holiday, index) => ({ kind: 'holiday', holiday, index }));
  return [
    { kind: 'heading', text: 'Holidays (For Year 2024)', testID: 'holidays-heading' },
    ...section(false),
    { kind: 'heading', text: 'Restricted Holidays', testID: 'restricted-heading' },
    ...section(true),
  ];
}

const SectionHeading = memo(function SectionHeading({ text, testID }: { text: string; testID: string }) {
  return (
    <Text style={styles.heading} testID={testID}>
      {text}
    </Text>
  );
});

const calendarKey = (r: CalendarRow) =>
  r.kind === 'heading' ? r.testID : `${r.holiday.is_restricted ? 'r' : 'h'}${r.index}`;
const renderCalendarRow = (r: CalendarRow) =>
  r.kind === 'heading' ? <SectionHeading text={r.text} testID={r.testID} /> : <HolidayRow holiday={r.holiday} index={r.index} />;

function Calendar({ holidays }: { holidays: readonly HolidayRecord[] }) {
  const rows = useMemo(() => allRows(calendarRows(holidays)), [holidays]);
  return (
    <ListKit rows={rows} keyExtractor={calendarKey} renderRow={renderCalendarRow} contentStyle={styles.calendar} alwaysBounceVertical testID="holiday-calendar" />
  );
}

export function HolidayList(_props: ScreenPropsOf<'HolidayList'>) {
  const s = useScreenState(fetchHolidays);
  return (
    <View style={styles.page} testID="holiday-list">
      <CustomAppBar title="Holiday Calendar 2024" />
      <ScreenStateBody flags={s} retry={() => void s.fetch()}>
        {() => <Calendar holidays={s.data ?? []} />}
      </ScreenStateBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  calendar: { paddingHorizontal: 10, paddingBottom: 20 },
  heading: { fontWeight: 'bold', textAlign: 'center', fontSize: 18, color: colors.black, marginTop: 16, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12, marginVertical: 3, borderRadius: 4 },
  date: { color: colors.black, fontSize: 15 },
  name: { flex: 1, textAlign: 'right', color: colors.black, fontSize: 15 },
});
