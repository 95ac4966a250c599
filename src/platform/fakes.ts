import type {
  LocalNotification,
  PickedFile,
  PlatformPorts,
  PreferenceStore,
  PushListener,
  PushMessage,
  PushProjectOptions,
} from './types';
import { wrongKindReporter, type PreferenceKind } from './preferenceKinds';
import { mayLaunch } from './shared';

/**
 * The tag travels with the value so that a read can refuse a key that was written with another
 * type.
 */
type Stored = { type: 'bool'; value: boolean } | { type: 'int'; value: number } | { type: 'string'; value: string } | { type: 'list'; value: string[] };

const kinds: Record<Stored['type'], PreferenceKind> = { bool: 'boolean', int: 'whole number', string: 'text', list: 'list of texts' };

/**
 * An in-memory preference store that keeps each value's type, as the phone's store does: a value
 * read as another type reads as absent and goes to `reportWrongKind`.
 */
export class MemoryPreferenceStore implements PreferenceStore {
  /**
   * Entries put straight into this map skip both the log and failWith.
   */
  readonly values = new Map<string, Stored>();
  /** Every write and removal, in order, for tests that check the order of writes. */
  readonly log: string[] = [];
  /** When set, every read and write fails with this error. */
  failWith: Error | null = null;

  /** `storeLog`: a log shared with the secure-store fake, which gets the same lines. */
  constructor(
    private readonly reportWrongKind: (key: string, wanted: PreferenceKind) => void = () => undefined,
    private readonly storeLog?: string[],
  ) {}

  private note(line: string) {
    this.log.push(line);
    this.storeLog?.push(line);
  }

  private read(key: string, type: Stored['type']): unknown {
    if (this.failWith) throw this.failWith;
    const v = this.values.get(key);
    if (!v) return null;
    if (v.type !== type) {
      this.reportWrongKind(key, kinds[type]);
      return null;
    }
    return v.value;
  }

  private write(key: string, stored: Stored) {
    if (this.failWith) throw this.failWith;
    this.values.set(key, stored);
    this.note(`set ${key}`);
  }

  async getBool(key: string) { return this.read(key, 'bool') as boolean | null; }
  async getInt(key: string) { return this.read(key, 'int') as number | null; }
  async getString(key: string) { return this.read(key, 'string') as string | null; }
  async getStringList(key: string) {
    const v = this.read(key, 'list') as string[] | null;
    return v ? [...v] : null;
  }
  async setBool(key: string, value: boolean) { this.write(key, { type: 'bool', value }); }
  async setInt(key: string, value: number) { this.write(key, { type: 'int', value }); }
  async setString(key: string, value: string) { this.write(key, { type: 'string', value }); }
  async setStringList(key: string, value: string[]) { this.write(key, { type: 'list', value: [...value] }); }
  async remove(key: string) {
    if (this.failWith) throw this.failWith;
    this.values.delete(key);
    this.note(`remove ${key}`);
  }

  /** Plain snapshot of the stored values, for assertions. */
  snapshot(): Record<string, boolean | number | string | string[]> {
    const out: Record<string, boolean | number | string | string[]> = {};
    for (const [k, v] of this.values) out[k] = v.value;
    return out;
  }
}

/**
 * Registering a listener only adds it to an array; the helpers at the end call them in the order
 * they were added.
 */
export class FakePushClient {
  initializedWith: (PushProjectOptions | undefined)[] = [];
  permissionRequests = 0;
  token: string | null = 'fake-device-token';
  /**
   * Not cleared by reading: repeated calls to getInitialNotification give the same message until a
   * test changes it.
   */
  initial: PushMessage | null = null;
  foreground: PushListener[] = [];
  opened: PushListener[] = [];
  /**
   * One slot, not a list: a later handler replaces the earlier one. A test plays a background
   * message by calling this itself.
   */
  background: ((m: PushMessage) => Promise<void>) | null = null;

  /**
   * Pushes even an undefined argument, so the array's length is the number of calls.
   */
  async initialize(options?: PushProjectOptions) { this.initializedWith.push(options); }
  async requestPermission() { this.permissionRequests += 1; }
  async getToken() { return this.token; }
  onMessage(l: PushListener) { this.foreground.push(l); }
  onNotificationOpenedApp(l: PushListener) { this.opened.push(l); }
  async getInitialNotification() { return this.initial; }
  setBackgroundMessageHandler(h: (m: PushMessage) => Promise<void>) { this.background = h; }

  /** Test helpers that play the push service. */
  deliverForeground(m: PushMessage) { this.foreground.forEach((l) => l(m)); }
  openFromBackground(m: PushMessage) { this.opened.forEach((l) => l(m)); }
}

export class FakeLocalNotifications {
  initializedWith: { smallIcon: string }[] = [];
  shown: LocalNotification[] = [];
  async initialize(options: { smallIcon: string }) { this.initializedWith.push(options); }
  /**
   * The list is what is showing now, not a history: showing ids 0, 1 and 0 again leaves 1 followed
   * by the newer 0.
   */
  async show(n: LocalNotification) {
    // One notification per id: a new one replaces the one shown before.
    this.shown = this.shown.filter((s) => s.id !== n.id).concat(n);
  }
}

export class FakeCrashReporter {
  records: { error: unknown; fatal: boolean; context?: string }[] = [];
  recordError(error: unknown, options: { fatal: boolean; context?: string }) {
    // The error is kept as the same object, unredacted, with fatal and context beside it.
    this.records.push({ error, ...options });
  }
}

export class FakeAnalytics {
  events: { name: string; params: Record<string, string | number> }[] = [];
  logEvent(name: string, params: Record<string, string | number>) { this.events.push({ name, params }); }
}

/**
 * The launcher with the adapters' own scheme check: `opened` and `inApp` hold what it handed on,
 * `refused` what the check turned away; `canOpen` false stands for a phone with nothing to open
 * an accepted address with.
 */
export class FakeLauncher {
  opened: string[] = [];
  inApp: string[] = [];
  /**
   * Shared by both open methods, so an entry does not tell which of them refused.
   */
  refused: string[] = [];
  canOpen = true;
  async openUrl(url: string): Promise<boolean> {
    if (!mayLaunch(url, 'outside')) {
      this.refused.push(url);
      return false;
    }
    // Recorded before canOpen is consulted: with canOpen false the address is listed here and the
    // result is still false.
    this.opened.push(url);
    return this.canOpen;
  }
  async openInAppBrowser(url: string): Promise<boolean> {
    if (!mayLaunch(url, 'inAppBrowser')) {
      this.refused.push(url);
      return false;
    }
    this.inApp.push(url);
    return this.canOpen;
  }
}

/**
 * A prepared file is not used up by a pick; the same one is returned until a test changes the
 * field. The document comes back whatever extensions were asked for, which are only recorded.
 */
export class FakePickers {
  /** What the next pick returns (null: the user cancelled). */
  nextPhoto: PickedFile | null = null;
  nextImage: PickedFile | null = null;
  nextDocument: PickedFile | null = null;
  documentExtensions: string[][] = [];
  /** The options of every camera opening. */
  photoRequests: ({ quality?: number } | undefined)[] = [];
  async takePhoto(options?: { quality?: number }) { this.photoRequests.push(options); return this.nextPhoto; }
  async pickImage() { return this.nextImage; }
  async pickDocument(extensions: string[]) { this.documentExtensions.push(extensions); return this.nextDocument; }
}

export class FakeImageTools {
  calls: { source: PickedFile; targetPath: string; options: { quality: number; minWidth: number; minHeight: number } }[] = [];
  produceFile = true;
  async compressToJpeg(source: PickedFile, targetPath: string, options: { quality: number; minWidth: number; minHeight: number }) {
    this.calls.push({ source, targetPath, options });
    // The call is already recorded here, so a test can check the options even when no file is
    // produced.
    if (!this.produceFile) return null;
    const name = targetPath.split('/').pop() ?? targetPath;
    // No pixels are touched; the size is the source's, capped: 2,000,000 becomes 500,000, while
    // 80,000 stays.
    return { uri: `file://${targetPath}`, name, size: Math.min(source.size, 500_000), mimeType: 'image/jpeg' };
  }
}

const jpegStart = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);

export class FakeFileSystem {
  deleted: string[] = [];
  async temporaryDirectory() { return '/tmp/kestrel-cache'; }
  join(directory: string, name: string) { return `${directory.replace(/\/$/, '')}/${name}`; }
  async deleteFile(uri: string) { this.deleted.push(uri); }
  /** What files hold, by uri; a file not named here starts like a JPEG picture. */
  contents = new Map<string, Uint8Array>();
  /** Files that cannot be read. */
  unreadable = new Set<string>();
  async readStart(uri: string, count: number) {
    if (this.unreadable.has(uri)) throw new Error(`cannot read ${uri}`);
    return (this.contents.get(uri) ?? jpegStart).slice(0, count);
  }
  async appendToForm(form: FormData, field: string, file: PickedFile, fileName: string) {
    form.append(field, new Blob([`bytes of ${file.uri}`], { type: file.mimeType ?? 'application/octet-stream' }), fileName);
  }
}

/**
 * The secure store: `log` holds its writes and removals as the preference fake logs its own
 * ("set key", "remove key"); a shared `storeLog` gets them marked "set secure key".
 */
export class FakeSecretStore {
  values = new Map<string, string>();
  /** Every write and removal, in order. */
  readonly log: string[] = [];

  constructor(private readonly storeLog?: string[]) {}

  private note(action: 'set' | 'remove', key: string) {
    this.log.push(`${action} ${key}`);
    this.storeLog?.push(`${action} secure ${key}`);
  }

  async get(key: string) { return this.values.get(key) ?? null; }
  async set(key: string, value: string) {
    this.values.set(key, value);
    this.note('set', key);
  }
  async remove(key: string) {
    this.values.delete(key);
    this.note('remove', key);
  }
}

export interface FakePlatform extends PlatformPorts {
  prefs: MemoryPreferenceStore;
  secrets: FakeSecretStore;
  push: FakePushClient;
  notifications: FakeLocalNotifications;
  crash: FakeCrashReporter;
  analytics: FakeAnalytics;
  launcher: FakeLauncher;
  pickers: FakePickers;
  images: FakeImageTools;
  files: FakeFileSystem;
  /** Every write and removal of the preference store and the secure store, in order; secure-store lines read "set secure key". */
  storeLog: string[];
  orientationLocks: number;
}

export function createFakePlatform(): FakePlatform {
  const storeLog: string[] = [];
  const p: FakePlatform = {
    prefs: new MemoryPreferenceStore(wrongKindReporter(() => p.crash), storeLog),
    secrets: new FakeSecretStore(storeLog),
    storeLog,
    push: new FakePushClient(),
    notifications: new FakeLocalNotifications(),
    crash: new FakeCrashReporter(),
    analytics: new FakeAnalytics(),
    launcher: new FakeLauncher(),
    pickers: new FakePickers(),
    images: new FakeImageTools(),
    files: new FakeFileSystem(),
    appInfo: { appName: () => 'Kestrel', version: () => '1.0.0' },
    orientationLocks: 0,
    orientation: {
      lockPortrait: async () => {
        p.orientationLocks += 1;
      },
    },
  };
  return p;
}

/** Tests load the fakes in place of the build's adapters. */
export const createPlatform = createFakePlatform;
