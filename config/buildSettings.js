// Which builds may fall back to the stand-in values of the build settings. Shared by the app
// config, which stops a build before anything is bundled, and by src/config/settings.ts, which
// reads the settings in the bundle. Plain JavaScript, since the app config loads it in Node.

/** The variables of the settings in the bundle (src/config/settings.ts). */
const bundleVariables = [
  'EXPO_PUBLIC_MAIN_BASE_URL',
  'EXPO_PUBLIC_FMS_BASE_URL',
  'EXPO_PUBLIC_API_TOKEN',
  'EXPO_PUBLIC_CTOKEN_KEY',
  'EXPO_PUBLIC_APP_VERSION',
  'EXPO_PUBLIC_WEB_MAP_BASE_URL',
  'EXPO_PUBLIC_STORE_PAGE_URL',
  'EXPO_PUBLIC_VIDEO_GUIDE_URL',
  'EXPO_PUBLIC_IMAGE_REPOSITORY_BASE_URL',
  'EXPO_PUBLIC_CONTACT_SHOWN',
  'EXPO_PUBLIC_CONTACT_MAIL',
  'EXPO_PUBLIC_PUSH_API_KEY',
  'EXPO_PUBLIC_PUSH_APP_ID',
  'EXPO_PUBLIC_PUSH_SENDER_ID',
  'EXPO_PUBLIC_PUSH_PROJECT_ID',
  'EXPO_PUBLIC_PUSH_STORAGE_BUCKET',
  'EXPO_PUBLIC_GRIEVANCE_MAIL',
  'EXPO_PUBLIC_GRIEVANCE_CELL_MAIL',
  'EXPO_PUBLIC_SALARY_GRIEVANCE_MAIL',
  'EXPO_PUBLIC_SALARY_GRIEVANCE_CC_MAIL',
  'EXPO_PUBLIC_CENTRAL_LIBRARY_URL',
  'EXPO_PUBLIC_E_LIBRARY_URL',
  'EXPO_PUBLIC_OPAC_CAMPUS_ORIGIN',
  'EXPO_PUBLIC_OPAC_INTERNET_ORIGIN',
  'EXPO_PUBLIC_WIFI_PROXY_ORIGIN',
  'EXPO_PUBLIC_EMERGENCY_CHIEF_PROCTOR',
  'EXPO_PUBLIC_EMERGENCY_REGISTRAR',
  'EXPO_PUBLIC_EMERGENCY_EXAM_CONTROLLER',
  'EXPO_PUBLIC_EMERGENCY_DEAN_OF_STUDENTS',
  'EXPO_PUBLIC_EMERGENCY_HEALTH_CENTRE',
  'EXPO_PUBLIC_EMERGENCY_ANTI_RAGGING',
  'EXPO_PUBLIC_EMERGENCY_WARD',
  'EXPO_PUBLIC_EMERGENCY_CAMPUS_AMBULANCE',
  'EXPO_PUBLIC_EMERGENCY_POLICE_STATION',
  'EXPO_PUBLIC_EMERGENCY_SP_CITY',
  'EXPO_PUBLIC_EMERGENCY_FIRE_STATION',
  'EXPO_PUBLIC_EMERGENCY_CITY_AMBULANCE',
  'EXPO_PUBLIC_POLICE_STATION_LOCALITY',
  'EXPO_PUBLIC_FIRE_STATION_LOCALITY',
];

/** The native build's own settings: the push project's service files (app.config.ts). */
const nativeVariables = ['KESTREL_ANDROID_SERVICES_FILE', 'KESTREL_IOS_SERVICES_FILE'];

/**
 * Whether a build may fall back to the stand-in values: the tests and development builds may,
 * and so may a production build that asks for them with EXPO_PUBLIC_STANDIN=1 (the demo and
 * the browser journeys). Any other build must be given every setting.
 * @param {string | undefined} nodeEnv
 * @param {string | undefined} standinFlag
 * @returns {boolean}
 */
function standinsAllowed(nodeEnv, standinFlag) {
  return nodeEnv !== 'production' || standinFlag === '1';
}

/**
 * The variables that a build with this environment lacks: none where stand-ins are allowed.
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
function missingSettings(env) {
  if (standinsAllowed(env.NODE_ENV, env.EXPO_PUBLIC_STANDIN)) return [];
  return [...bundleVariables, ...nativeVariables].filter((name) => env[name] === undefined);
}

/**
 * Stops a build that was not given every setting, naming each missing variable (never a value).
 * @param {readonly string[]} missing
 */
function requireSettings(missing) {
  if (missing.length === 0) return;
  throw new Error(
    `Missing build settings: ${missing.join(', ')}. Only the demo, the tests and development builds ` +
      'fall back to the stand-in values (EXPO_PUBLIC_STANDIN=1 asks for them in a production build).',
  );
}

module.exports = { bundleVariables, nativeVariables, standinsAllowed, missingSettings, requireSettings };
