// Preference keys of the login state and the values shared by every subsystem.

export const sessionKeys = {
  personID: 'personID',
  personType: 'personType',
  isStu: 'isStu',
  localLoginState30: 'localLoginState30',
  tempRefresh30: 'tempRefresh30',
  deviceToken: 'deviceToken',
  isAuthFac: 'isAuthFac',
  authFacID: 'authFacID',
  isTMB: 'isTMB',
  TMBID: 'TMBID',
  isWarden: 'isWarden',
  wardenID: 'wardenID',
  hostelName: 'hostelName',
  isAdmin: 'isAdmin',
  adminID: 'adminID',
} as const;

/** The id a role key holds when the person does not hold the role. */
export const noRoleID = 9999999;

/** The person id of a guest; also the ctoken's person when none is stored. */
export const guestPersonID = 9999999999;

/** The inbox's read state. */
export const inboxKeys = {
  readStatus: 'readStatus',
  readNotifications: 'readNotifications',
  clickedNotifications: 'clickedNotifications',
} as const;

/** Kept by the institute detail: its last programme answer as it came. A logout leaves it. */
export const catalogueKeys = {
  prgramListValue: 'prgramListValue',
} as const;

/** Removed by a successful logout, one after another in this order; the works login is ended after them. */
export const logoutKeys = [
  'localLoginState30',
  'personID',
  'personType',
  'authFacID',
  'isAuthFac',
  'TMBID',
  'isTMB',
  'isStu',
  'deviceToken',
  'readStatus',
  'clickedNotifications',
  'readNotifications',
  'wardenID',
  'hostelName',
  'isWarden',
  'adminID',
  'isAdmin',
  'tempRefresh30',
] as const;

/** The works service's own login state. "otp" holds the digest of the accepted OTP, never the OTP. */
export const FmsSession = {
  localLoginStatus: 'localLoginStatus',
  isJE: 'isJE',
  telephone: 'telephone',
  HouseLocation: 'HouseLocation',
  otp: 'otp',
} as const;

/** The keys the app keeps in the phone's secure storage: the works credential. */
export const secureKeys = [FmsSession.telephone, FmsSession.otp] as const;

/** Written at the first start of an install, once the secure storage holds nothing of an earlier install. */
export const installMarker = 'installMarker';
