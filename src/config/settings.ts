import { array, check, literal, maxValue, minLength, minValue, pipe, regex, safeParse, string, transform, union, type InferOutput } from 'valibot';
import { finiteNumber, int, object, settingIssues } from '../lib/schema';
import { requireSettings, standinsAllowed } from '../../config/buildSettings';

// Build settings. Every value is inlined from an EXPO_PUBLIC_* variable when the bundle
// is built; the defaults point at the local stand-in servers and carry made-up demo values,
// and only the demo, the tests and development builds may use them (config/buildSettings.js).
// Nothing here is ever logged or sent to the crash reporter.

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/;

/** An https address, or http only for a loopback host (the local stand-ins). */
export function isAllowedAddress(value: string): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && LOOPBACK.test(url.hostname);
}

// The checks carry their own messages: a bad setting is reported in these words.
const text = string('must be a text');
const address = pipe(text, check(isAllowedAddress, 'must be an https address (http only for loopback hosts)'));
const baseAddress = pipe(address, check((v) => !v.endsWith('/'), 'must not end with "/"'));
const nonEmpty = pipe(text, minLength(1, 'must not be empty'));
// An e-mail address: local part and a host name with a top-level domain of two letters or more.
const mailAddressForm = /^(?:[A-Za-z0-9_'+\-]+\.)*[A-Za-z0-9_'+\-]*[A-Za-z0-9_+-]@(?:[A-Za-z0-9][A-Za-z0-9\-]*\.)+[A-Za-z]{2,}$/;
const mailAddress = pipe(string('must be an e-mail address'), regex(mailAddressForm, 'must be an e-mail address'));

/** An http(s) address with a host: a page the app only opens in the browser, never requests itself. */
function isWebLink(value: string): boolean {
  try {
    const url = new URL(value);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '';
  } catch {
    return false;
  }
}
const webLink = pipe(text, check(isWebLink, 'must be an http or https address'));
/** The scheme, host and port of a site opened in the browser, to which the app adds a fixed path. */
const webOrigin = pipe(
  text,
  check((v) => isWebLink(v) && new URL(v).origin === v, 'must be an http or https address of a host alone, without a path or a final "/"'),
);

// The forms of the emergency numbers: a landline ("0100 2000 101": trunk prefix and area code,
// then four and three digits), a mobile number ("+91 90000 10001"), the national "112".
const numberForms = {
  landline: /^\d{4} \d{4} \d{3}$/,
  mobile: /^\+91 \d{5} \d{5}$/,
} as const;
type NumberForm = keyof typeof numberForms;

/**
 * The numbers of one emergency row, in the row's forms and order: written as shown and
 * separated by "," in the variable, a list of texts once read.
 */
function phoneNumbers(...forms: NumberForm[]) {
  const split = (v: string) => v.split(',').map((n) => n.trim());
  const fits = (numbers: string[]) => numbers.length === forms.length && numbers.every((n, i) => numberForms[forms[i]!].test(n));
  const told = forms.map((f) => (f === 'landline' ? 'a landline "0000 0000 000"' : 'a mobile number "+91 00000 00000"')).join(', ');
  return pipe(
    union([pipe(text, transform(split)), array(text)], 'must be a text'),
    pipe(array(text), check(fits, `must be ${told}, separated by ","`)),
  );
}
const milliseconds = 'must be a whole number of milliseconds';

export const settingsSchema = object({
  mainBaseUrl: baseAddress,
  fmsBaseUrl: baseAddress,
  apiToken: pipe(text, regex(/^[0-9a-f]{40}$/, 'must be 40 lower-case hexadecimal characters')),
  ctokenKey: pipe(text, regex(/^[a-z]{7}$/, 'must be 7 lower-case letters')),
  appVersionText: nonEmpty,
  webMapBaseUrl: address,
  storePageUrl: address,
  videoGuideUrl: address,
  /** The outside image host of the placeholder photo of a notice's recipient. */
  imageRepositoryBaseUrl: baseAddress,
  contactShownAddress: mailAddress,
  contactMailAddress: mailAddress,
  pushApiKey: pipe(text, regex(/^[A-Za-z0-9_-]{39}$/, 'must be 39 letters, digits, "-" or "_"')),
  pushAppId: nonEmpty,
  pushSenderId: pipe(text, regex(/^\d+$/, 'must be decimal digits')),
  pushProjectId: nonEmpty,
  pushStorageBucket: nonEmpty,
  /** Address of the demo push relay that drives the browser build's push client; empty: none. */
  webPushRelayUrl: union([literal(''), address], 'must be empty or an https address (http only for loopback hosts)'),
  /** Grievance mails: the central address, and the cell of the category "SC / ST / Divyang". */
  grievanceMail: mailAddress,
  grievanceCellMail: mailAddress,
  /** Salary-grievance mails: the recipient and the copy. */
  salaryGrievanceMail: mailAddress,
  salaryGrievanceCcMail: mailAddress,
  /** The library page's links: the central library's home page and the e-library portal. */
  centralLibraryUrl: webLink,
  eLibraryUrl: webLink,
  /** The library catalogue's host inside the campus network, and its host on the internet (both plain http as a rule). */
  opacCampusOrigin: webOrigin,
  opacInternetOrigin: webOrigin,
  /** The host of the campus network proxy's student registration. */
  wifiProxyOrigin: webOrigin,
  /** The emergency contacts: each row's numbers, as shown. */
  emergencyChiefProctor: phoneNumbers('landline', 'landline', 'mobile'),
  emergencyRegistrar: phoneNumbers('landline', 'landline'),
  emergencyExamController: phoneNumbers('landline', 'landline'),
  emergencyDeanOfStudents: phoneNumbers('landline'),
  emergencyHealthCentre: phoneNumbers('landline', 'landline'),
  emergencyAntiRagging: phoneNumbers('mobile'),
  emergencyWard: phoneNumbers('landline', 'landline'),
  emergencyCampusAmbulance: phoneNumbers('landline', 'landline'),
  emergencyPoliceStation: phoneNumbers('landline', 'mobile'),
  emergencySpCity: phoneNumbers('mobile', 'landline'),
  emergencyFireStation: phoneNumbers('landline', 'landline', 'mobile'),
  emergencyCityAmbulance: phoneNumbers('mobile', 'mobile', 'mobile', 'mobile', 'landline', 'landline', 'landline', 'landline'),
  /** The localities of the police station next to the campus and of the nearby fire station. */
  policeStationLocality: pipe(text, check((v) => v.trim() !== '', 'must not be blank')),
  fireStationLocality: pipe(text, check((v) => v.trim() !== '', 'must not be blank')),
  /** How long a request may go without a byte moving either way before it counts as a failed connection. */
  requestTimeoutMs: pipe(
    union([finiteNumber(), pipe(pipe(text, regex(/^\d+$/, milliseconds)), transform(Number))], milliseconds),
    // A timer holds at most 2^31 - 1 ms; a longer one would fire at once.
    pipe(int(milliseconds), minValue(1000, 'must be at least 1000 ms'), maxValue(2147483647, 'too long for a timer')),
  ),
});

export type Settings = InferOutput<typeof settingsSchema>;

/**
 * Reads settings from their variables. Where stand-ins are allowed, an unset variable gives its
 * stand-in value; elsewhere the variable is noted in `missing`.
 */
export function settingReader(allowStandins: boolean) {
  const missing: string[] = [];
  const read = (value: string | undefined, variable: string, standinValue: string): string => {
    if (value !== undefined) return value;
    if (!allowStandins) missing.push(variable);
    return standinValue;
  };
  return { read, missing };
}

// NODE_ENV and every EXPO_PUBLIC_* variable are inlined when the bundle is built.
const standinsInUse = standinsAllowed(process.env.NODE_ENV, process.env.EXPO_PUBLIC_STANDIN);
const reader = settingReader(standinsInUse);
const standin = reader.read;

// Each variable is written out in full so the bundler can inline it.
const raw = {
  mainBaseUrl: standin(process.env.EXPO_PUBLIC_MAIN_BASE_URL, 'EXPO_PUBLIC_MAIN_BASE_URL', 'http://127.0.0.1:8801'),
  fmsBaseUrl: standin(process.env.EXPO_PUBLIC_FMS_BASE_URL, 'EXPO_PUBLIC_FMS_BASE_URL', 'http://127.0.0.1:8802'),
  apiToken: standin(process.env.EXPO_PUBLIC_API_TOKEN, 'EXPO_PUBLIC_API_TOKEN', '0123456789abcdef0123456789abcdef01234567'),
  ctokenKey: standin(process.env.EXPO_PUBLIC_CTOKEN_KEY, 'EXPO_PUBLIC_CTOKEN_KEY', 'kestrel'),
  appVersionText: standin(process.env.EXPO_PUBLIC_APP_VERSION, 'EXPO_PUBLIC_APP_VERSION', '1.0.0'),
  webMapBaseUrl: standin(process.env.EXPO_PUBLIC_WEB_MAP_BASE_URL, 'EXPO_PUBLIC_WEB_MAP_BASE_URL', 'https://maps.example.org/'),
  storePageUrl:
    standin(process.env.EXPO_PUBLIC_STORE_PAGE_URL, 'EXPO_PUBLIC_STORE_PAGE_URL', 'https://store.example.org/apps/details?id=com.cvu.kestrel'),
  videoGuideUrl: standin(process.env.EXPO_PUBLIC_VIDEO_GUIDE_URL, 'EXPO_PUBLIC_VIDEO_GUIDE_URL', 'https://video.example.org/playlist?list=kestrel-guide'),
  imageRepositoryBaseUrl: standin(process.env.EXPO_PUBLIC_IMAGE_REPOSITORY_BASE_URL, 'EXPO_PUBLIC_IMAGE_REPOSITORY_BASE_URL', 'https://images.example.org'),
  contactShownAddress: standin(process.env.EXPO_PUBLIC_CONTACT_SHOWN, 'EXPO_PUBLIC_CONTACT_SHOWN', 'devteam@cvu.example.edu'),
  contactMailAddress: standin(process.env.EXPO_PUBLIC_CONTACT_MAIL, 'EXPO_PUBLIC_CONTACT_MAIL', 'kestrel@cvu.example.edu'),
  pushApiKey: standin(process.env.EXPO_PUBLIC_PUSH_API_KEY, 'EXPO_PUBLIC_PUSH_API_KEY', 'DEMO-push-api-key-000000000000000000000'),
  pushAppId: standin(process.env.EXPO_PUBLIC_PUSH_APP_ID, 'EXPO_PUBLIC_PUSH_APP_ID', '1:000000000000:android:demo'),
  pushSenderId: standin(process.env.EXPO_PUBLIC_PUSH_SENDER_ID, 'EXPO_PUBLIC_PUSH_SENDER_ID', '000000000000'),
  pushProjectId: standin(process.env.EXPO_PUBLIC_PUSH_PROJECT_ID, 'EXPO_PUBLIC_PUSH_PROJECT_ID', 'kestrel-demo'),
  pushStorageBucket: standin(process.env.EXPO_PUBLIC_PUSH_STORAGE_BUCKET, 'EXPO_PUBLIC_PUSH_STORAGE_BUCKET', 'kestrel-demo.appspot.example'),
  // Only the browser build against the stand-ins has a push relay; any other build has none.
  webPushRelayUrl: process.env.EXPO_PUBLIC_WEB_PUSH_RELAY_URL ?? (standinsInUse ? 'http://127.0.0.1:8801' : ''),
  grievanceMail: standin(process.env.EXPO_PUBLIC_GRIEVANCE_MAIL, 'EXPO_PUBLIC_GRIEVANCE_MAIL', 'grievance@cvu.example.edu'),
  grievanceCellMail: standin(process.env.EXPO_PUBLIC_GRIEVANCE_CELL_MAIL, 'EXPO_PUBLIC_GRIEVANCE_CELL_MAIL', 'sc-st-divyang.cell@cvu.example.edu'),
  salaryGrievanceMail: standin(process.env.EXPO_PUBLIC_SALARY_GRIEVANCE_MAIL, 'EXPO_PUBLIC_SALARY_GRIEVANCE_MAIL', 'salary.grievance@cvu.example.edu'),
  salaryGrievanceCcMail: standin(process.env.EXPO_PUBLIC_SALARY_GRIEVANCE_CC_MAIL, 'EXPO_PUBLIC_SALARY_GRIEVANCE_CC_MAIL', 'accounts.office@cvu.example.edu'),
  centralLibraryUrl: standin(process.env.EXPO_PUBLIC_CENTRAL_LIBRARY_URL, 'EXPO_PUBLIC_CENTRAL_LIBRARY_URL', 'https://library.cvu.example.edu/'),
  eLibraryUrl: standin(process.env.EXPO_PUBLIC_E_LIBRARY_URL, 'EXPO_PUBLIC_E_LIBRARY_URL', 'https://www.cvu.example.edu/e-library/'),
  opacCampusOrigin: standin(process.env.EXPO_PUBLIC_OPAC_CAMPUS_ORIGIN, 'EXPO_PUBLIC_OPAC_CAMPUS_ORIGIN', 'http://10.20.4.15:8380'),
  opacInternetOrigin: standin(process.env.EXPO_PUBLIC_OPAC_INTERNET_ORIGIN, 'EXPO_PUBLIC_OPAC_INTERNET_ORIGIN', 'http://opac.cvu.example.edu:8380'),
  wifiProxyOrigin: standin(process.env.EXPO_PUBLIC_WIFI_PROXY_ORIGIN, 'EXPO_PUBLIC_WIFI_PROXY_ORIGIN', 'http://proxy.cvu.example.edu'),
  // Made-up numbers in the forms of the real ones.
  emergencyChiefProctor:
    standin(process.env.EXPO_PUBLIC_EMERGENCY_CHIEF_PROCTOR, 'EXPO_PUBLIC_EMERGENCY_CHIEF_PROCTOR', '0100 2000 101, 0100 2000 102, +91 90000 10001'),
  emergencyRegistrar: standin(process.env.EXPO_PUBLIC_EMERGENCY_REGISTRAR, 'EXPO_PUBLIC_EMERGENCY_REGISTRAR', '0100 2000 111, 0100 2000 112'),
  emergencyExamController:
    standin(process.env.EXPO_PUBLIC_EMERGENCY_EXAM_CONTROLLER, 'EXPO_PUBLIC_EMERGENCY_EXAM_CONTROLLER', '0100 2000 121, 0100 2000 122'),
  emergencyDeanOfStudents: standin(process.env.EXPO_PUBLIC_EMERGENCY_DEAN_OF_STUDENTS, 'EXPO_PUBLIC_EMERGENCY_DEAN_OF_STUDENTS', '0100 2000 131'),
  emergencyHealthCentre: standin(process.env.EXPO_PUBLIC_EMERGENCY_HEALTH_CENTRE, 'EXPO_PUBLIC_EMERGENCY_HEALTH_CENTRE', '0100 2000 141, 0100 2000 142'),
  emergencyAntiRagging: standin(process.env.EXPO_PUBLIC_EMERGENCY_ANTI_RAGGING, 'EXPO_PUBLIC_EMERGENCY_ANTI_RAGGING', '+91 90000 10002'),
  emergencyWard: standin(process.env.EXPO_PUBLIC_EMERGENCY_WARD, 'EXPO_PUBLIC_EMERGENCY_WARD', '0100 2000 151, 0100 2000 152'),
  emergencyCampusAmbulance:
    standin(process.env.EXPO_PUBLIC_EMERGENCY_CAMPUS_AMBULANCE, 'EXPO_PUBLIC_EMERGENCY_CAMPUS_AMBULANCE', '0100 2000 161, 0100 2000 162'),
  emergencyPoliceStation:
    standin(process.env.EXPO_PUBLIC_EMERGENCY_POLICE_STATION, 'EXPO_PUBLIC_EMERGENCY_POLICE_STATION', '0100 2100 201, +91 90000 20001'),
  emergencySpCity: standin(process.env.EXPO_PUBLIC_EMERGENCY_SP_CITY, 'EXPO_PUBLIC_EMERGENCY_SP_CITY', '+91 90000 20002, 0100 2100 202'),
  emergencyFireStation:
    standin(process.env.EXPO_PUBLIC_EMERGENCY_FIRE_STATION, 'EXPO_PUBLIC_EMERGENCY_FIRE_STATION', '0100 2100 211, 0100 2100 212, +91 90000 20003'),
  emergencyCityAmbulance: standin(
    process.env.EXPO_PUBLIC_EMERGENCY_CITY_AMBULANCE,
    'EXPO_PUBLIC_EMERGENCY_CITY_AMBULANCE',
    '+91 90000 20011, +91 90000 20012, +91 90000 20013, +91 90000 20014, 0100 2100 221, 0100 2100 222, 0100 2100 223, 0100 2100 224',
  ),
  policeStationLocality: standin(process.env.EXPO_PUBLIC_POLICE_STATION_LOCALITY, 'EXPO_PUBLIC_POLICE_STATION_LOCALITY', 'Corvane Gate'),
  fireStationLocality: standin(process.env.EXPO_PUBLIC_FIRE_STATION_LOCALITY, 'EXPO_PUBLIC_FIRE_STATION_LOCALITY', 'Millbrook'),
  requestTimeoutMs: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS ?? '30000',
};

/** Validates raw settings; the error names the failing settings, never their values. */
export function parseSettings(input: Record<string, unknown>): Settings {
  const result = safeParse(settingsSchema, input);
  if (!result.success) {
    throw new Error(`Invalid build settings: ${settingIssues(result.issues)}`);
  }
  return result.output;
}

requireSettings(reader.missing);

export const settings: Settings = parseSettings(raw);
