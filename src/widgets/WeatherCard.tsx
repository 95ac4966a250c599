import { MaterialIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import { fetchWeatherReport, fetchWhatsNew, type WeatherReport } from '../api/dayCard';
import { StatusError, TransportError } from '../api/errors';
import { settings } from '../config/settings';
import { SizeConfig, units } from '../lib/SizeConfig';
import { Utils } from '../services/Utils';
import { platform } from '../platform';
import { colors } from '../theme';
import { DayCarousel } from './DayCarousel';
import { touchArea } from './touchArea';

// The day card at the top of both dashboards: today's date with the day of the lunar
// calendar and the campus weather on the first card, the app's version and what is new on
// the second. Both are fetched when the card is created; there is no cache.

export const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** Monday first. */
export const weekdayNames = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

export const pakshaNames: Readonly<Record<string, string>> = {
  'Shukla Paksha': 'शुक्ल पक्ष',
  'Krishna Paksha': 'कृष्ण पक्ष',
};

export const tithiNames: Readonly<Record<string, string>> = {
  Pratipada: 'प्रतिपदा',
  Dwitiya: 'द्वितीया',
  Tritiya: 'तृतीया',
  Chaturthi: 'चतुर्थी',
  Panchami: 'पंचमी',
  Shashthi: 'षष्ठी',
  Saptami: 'सप्तमी',
  Ashtami: 'अष्टमी',
  Navami: 'नवमी',
  Dashami: 'दशमी',
  Ekadashi: 'एकादशी',
  Dwadashi: 'द्वादशी',
  Trayodashi: 'त्रयोदशी',
  Chaturdashi: 'चतुर्दशी',
  Amavasya: 'अमावस्या',
  Purnima: 'पूर्णिमा',
};

/** A name from a table; a name the table does not hold is shown as the answer wrote it. */
function lookUp(table: Readonly<Record<string, string>>, name: string): string {
  return Object.prototype.hasOwnProperty.call(table, name) ? table[name]! : name;
}

export const shownPaksha = (name: string) => lookUp(pakshaNames, name);
export const shownTithi = (name: string) => lookUp(tithiNames, name);

/** The first card's date line, e.g. "20 Dec, Sun": the day without a leading zero. */
export function formatCardDate(date: Date): string {
  return `${date.getDate()} ${monthNames[date.getMonth()]}, ${weekdayNames[(date.getDay() + 6) % 7]}`;
}

/**
 * A time of the answer ("yyyy-MM-ddTHH:mm:ssZ") as "hh:mm a". The clock time is read as the
 * answer writes it, without a shift to the phone's time zone; a text without a time gives "".
 */
export function formatDateTime(text: string): string {
  const m = /(\d{1,2}):(\d{2})/.exec(text);
  if (!m) return '';
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  if (hour > 23 || minute > 59) return '';
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${String(twelve).padStart(2, '0')}:${m[2]} ${hour < 12 ? 'AM' : 'PM'}`;
}

export type CardAnswer<T> = { ok: true; value: T } | { ok: false };

export interface DayCardAnswers {
  weather: CardAnswer<WeatherReport>;
  whatsNew: CardAnswer<string>;
}

const failed = { ok: false } as const;

/** One request's outcome for its card; a transport failure is passed on to fail both cards. */
async function settle<T>(request: Promise<T>): Promise<CardAnswer<T>> {
  try {
    return { ok: true, value: await request };
  } catch (e) {
    if (e instanceof TransportError) throw e;
    if (!(e instanceof StatusError)) platform().crash.recordError(e, { fatal: false });
    return failed;
  }
}

/**
 * Fetches both answers with one ctoken: the weather, then what is new. Either failing in
 * transport fails both cards; another status or an unreadable answer fails its own card.
 */
export async function fetchWeather(): Promise<DayCardAnswers> {
  try {
    const ctoken = await Utils.ctokenGenerator();
    const weather = await settle(fetchWeatherReport(ctoken));
    const whatsNew = await settle(fetchWhatsNew(ctoken));
    return { weather, whatsNew };
  } catch (e) {
    if (!(e instanceof TransportError)) platform().crash.recordError(e, { fatal: false, context: 'day card' });
    return { weather: failed, whatsNew: failed };
  }
}

/** The card's own text: black, font `factor` × blockSizeHorizontal, cut with an ellipsis. */
export function CText({
  text,
  weight = 'normal',
  factor = 4,
  testID,
}: {
  text: string;
  weight?: TextStyle['fontWeight'];
  factor?: number;
  testID?: string;
}) {
  return (
    <Text
      style={[styles.cText, { fontWeight: weight, fontSize: factor * SizeConfig.blockSizeHorizontal }]}
      numberOfLines={1}
      ellipsizeMode="tail"
      testID={testID}
    >
      {text}
    </Text>
  );
}

/** The refresh icon of the failure view, the tallest thing its button draws. */
const retryIconSize = 30;

/** The card's failure view; the retry runs at once, without a progress indicator. */
export function NoIntCon({ retry }: { retry: () => void }) {
  return (
    <View style={styles.centre} testID="no-int-con">
      <Text style={styles.noInternet}>No Internet connection</Text>
      <Pressable accessibilityRole="button" onPress={retry} style={styles.retry} testID="no-int-con-retry">
        <MaterialIcons name="refresh" size={retryIconSize} color={colors.black} />
        <Text style={styles.retryText}>Refresh</Text>
      </Pressable>
    </View>
  );
}

type CardView<T> = { kind: 'loading' } | { kind: 'shown'; value: T } | { kind: 'failed' };

const loading = { kind: 'loading' } as const;

function view<T>(answer: CardAnswer<T>): CardView<T> {
  return answer.ok ? { kind: 'shown', value: answer.value } : { kind: 'failed' };
}

function Spinner() {
  return (
    <View style={styles.centre} testID="day-card-progress">
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

export interface Size {
  width: number;
  height: number;
}

/** The scale at which content of its natural size fits in the box: never above 1. */
export function fitScale(box: Size | null, content: Size | null): number {
  if (!box || !content || content.width <= 0 || content.height <= 0) return 1;
  return Math.min(1, box.width / content.width, box.height / content.height);
}

/** Room that a column is laid out in before it is scaled, so its lines keep their length. */
const layoutRoom = 4000;

const sizeOf = (e: LayoutChangeEvent): Size => ({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });

/**
 * One of the first card's columns: laid out at its natural size, then scaled down as a whole
 * (never up) so that it fits its half of the card, and centred there.
 */
function ScaleDown({ children, testID }: { children: ReactNode; testID: string }) {
  const [box, setBox] = useState<Size | null>(null);
  const [content, setContent] = useState<Size | null>(null);
  const scale = fitScale(box, content);
  const onBox = (e: LayoutChangeEvent) => setBox(sizeOf(e));
  const onContent = (e: LayoutChangeEvent) => setContent(sizeOf(e));
  return (
    <View style={styles.column} onLayout={onBox} testID={testID}>
      {box ? (
        <View
          style={[
            styles.room,
            { left: (box.width - layoutRoom) / 2, top: (box.height - layoutRoom) / 2, transform: [{ scale }] },
          ]}
          testID={`${testID}-room`}
        >
          <View onLayout={onContent} testID={`${testID}-content`}>
            {children}
          </View>
        </View>
      ) : (
        <View>{children}</View>
      )}
    </View>
  );
}

function DayColumn({ date, report }: { date: Date; report: WeatherReport }) {
  const tithi = [report.paksha && shownPaksha(report.paksha), report.tithiName && shownTithi(report.tithiName)]
    .filter(Boolean)
    .join(', ');
  const end = formatDateTime(report.tithiEnd);
  const sunrise = formatDateTime(report.sunrise);
  const sunset = formatDateTime(report.sunset);
  return (
    <ScaleDown testID="day-column">
      <CText text={formatCardDate(date)} weight="bold" factor={6} testID="day-date" />
      <CText text={tithi} testID="day-tithi" />
      <CText text={end ? `(तिथ्यन्त् - ${end})` : ''} testID="day-tithi-end" />
      <CText text={sunrise ? `सूर्योदय - ${sunrise}` : ''} testID="day-sunrise" />
      <CText text={sunset ? `सूर्यास्त - ${sunset}` : ''} testID="day-sunset" />
    </ScaleDown>
  );
}

function WeatherColumn({ report, onRefresh }: { report: WeatherReport; onRefresh: () => void }) {
  const wind = [report.windKph && `${report.windKph} KM/hr`, report.windDir].filter(Boolean).join(' ');
  return (
    <ScaleDown testID="weather-column">
      <CText text={report.tempC ? `${report.tempC}°C` : ''} weight="bold" factor={6} testID="weather-temp" />
      <CText text={report.feelsLikeC ? `Feels like ${report.feelsLikeC}°C` : ''} testID="weather-feels" />
      <CText text={wind} testID="weather-wind" />
      <CText text={report.condition} testID="weather-condition" />
      <Pressable
        accessibilityRole="button"
        onPress={onRefresh}
        // The icon is the tallest thing it draws; the touch area grows around it.
        style={[styles.refresh, touchArea(units(5), { marginTop: 4 })]}
        testID="day-card-refresh"
      >
        <MaterialIcons name="refresh" size={units(5)} color={colors.black} />
        <CText text="Refresh" />
      </Pressable>
    </ScaleDown>
  );
}

/** The day card: a self-turning carousel of the day-and-weather card and the what's-new card. */
export function WeatherCard() {
  const [cardDate] = useState(() => new Date());
  const [weather, setWeather] = useState<CardView<WeatherReport>>(loading);
  const [news, setNews] = useState<CardView<string>>(loading);
  const shown = useRef(true);
  const latest = useRef(0);

  // Only the latest fetch is applied, and only while the card is shown.
  const load = useCallback(async () => {
    const mine = ++latest.current;
    const answers = await fetchWeather();
    if (!shown.current || mine !== latest.current) return;
    setWeather(view(answers.weather));
    setNews(view(answers.whatsNew));
  }, []);

  useEffect(() => {
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  const retry = () => void load();
  const refresh = () => {
    setWeather(loading);
    void load();
  };

  const height = 20 * SizeConfig.safeBlockVertical;
  const cardStyle = [styles.card, { width: units(90), height }];

  const first = (
    <View style={cardStyle} testID="day-card-weather">
      {weather.kind === 'loading' ? (
        <Spinner />
      ) : weather.kind === 'shown' ? (
        <View style={styles.row}>
          <DayColumn date={cardDate} report={weather.value} />
          <View style={styles.divider} />
          <WeatherColumn report={weather.value} onRefresh={refresh} />
        </View>
      ) : (
        <NoIntCon retry={retry} />
      )}
    </View>
  );

  const second = (
    <View style={cardStyle} testID="day-card-news">
      {news.kind === 'loading' ? (
        <Spinner />
      ) : news.kind === 'shown' ? (
        <View style={styles.news}>
          <Text style={[styles.version, { fontSize: 5 * SizeConfig.blockSizeHorizontal }]}>
            {`Version: ${settings.appVersionText}`}
          </Text>
          <Text style={[styles.whatsNew, { fontSize: units(4) }]} numberOfLines={4} ellipsizeMode="tail">
            {news.value}
          </Text>
        </View>
      ) : (
        <NoIntCon retry={retry} />
      )}
    </View>
  );

  return <DayCarousel cards={[first, second]} height={height} />;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.dayCard,
    borderRadius: 16,
    overflow: 'hidden',
    alignSelf: 'center',
  },
  row: { flex: 1, flexDirection: 'row', alignItems: 'stretch', paddingHorizontal: 10, paddingVertical: 8 },
  column: { flex: 1, justifyContent: 'center', overflow: 'hidden', marginHorizontal: 4 },
  room: {
    position: 'absolute',
    width: layoutRoom,
    height: layoutRoom,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  divider: { width: StyleSheet.hairlineWidth * 2, alignSelf: 'stretch', marginVertical: 6, backgroundColor: '#E0E0E0' },
  refresh: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end' },
  cText: { color: colors.black },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noInternet: { color: colors.black, fontSize: 20 },
  retry: { flexDirection: 'row', alignItems: 'center', ...touchArea(retryIconSize, { marginTop: 10 }) },
  retryText: { color: colors.white, fontSize: 20, marginLeft: 4 },
  news: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  version: { color: colors.black, fontWeight: 'bold' },
  whatsNew: { color: colors.black, textAlign: 'center', marginTop: 6 },
});
