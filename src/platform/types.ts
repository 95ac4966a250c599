import type { NotificationChannel } from '../lib/channels';

export type { NotificationChannel };

// The ports through which the app reaches the phone. Each has a phone adapter
// (adapters.native.ts), a browser adapter (adapters.web.ts) and an in-memory fake (fakes.ts).

/** Typed key-value store. Absent is distinct from false, 0 and "". */
export interface PreferenceStore {
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  getString(key: string): Promise<string | null>;
  getStringList(key: string): Promise<string[] | null>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Where the app keeps a credential: the phone's secure store, elsewhere the preference store. */
export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string | null; body?: string | null } | null;
}

export interface PushProjectOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export type PushListener = (message: PushMessage) => void;

export interface PushClient {
  /** Starts the push platform; options absent means the build's default configuration. */
  initialize(options?: PushProjectOptions): Promise<void>;
  requestPermission(): Promise<void>;
  getToken(): Promise<string | null>;
  onMessage(listener: PushListener): void;
  onNotificationOpenedApp(listener: PushListener): void;
  getInitialNotification(): Promise<PushMessage | null>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export interface LocalNotification {
  id: number;
  channel: NotificationChannel;
  title: string;
  body: string;
}

export interface LocalNotifications {
  initialize(options: { smallIcon: string }): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

export interface CrashReporter {
  recordError(error: unknown, options: { fatal: boolean; context?: string }): void;
}

export interface Analytics {
  logEvent(name: string, params: Record<string, string | number>): void;
}

/**
 * Opens links outside the app. Only http, https, mailto and tel addresses are opened (the check
 * is `mayLaunch` of shared.ts); any other address resolves false and opens nothing. Neither
 * method rejects: every failure resolves false.
 */
export interface Launcher {
  /** Opens an address in the browser, mail app or dialler; resolves false when it was refused or nothing opened it. */
  openUrl(url: string): Promise<boolean>;
  /** Opens an http(s) address in the in-app browser view; resolves false when it was refused or the view could not be shown. */
  openInAppBrowser(url: string): Promise<boolean>;
}

/** A file the user picked, copied where the app may read and delete it. */
export interface PickedFile {
  uri: string;
  name: string;
  size: number;
  mimeType?: string;
}

export interface FilePickers {
  /** The rear camera; `quality` (0–100) asks the camera for that JPEG quality, else its own. */
  takePhoto(options?: { quality?: number }): Promise<PickedFile | null>;
  pickImage(): Promise<PickedFile | null>;
  /** Picks a document whose extension is one of `extensions` (without dots, lower case). */
  pickDocument(extensions: string[]): Promise<PickedFile | null>;
}

export interface JpegOptions {
  quality: number;
  minWidth: number;
  minHeight: number;
}

export interface ImageTools {
  /** Re-encodes an image as upright JPEG without metadata into `targetPath`; null when no file was made. */
  compressToJpeg(source: PickedFile, targetPath: string, options: JpegOptions): Promise<PickedFile | null>;
}

export interface FileSystem {
  temporaryDirectory(): Promise<string>;
  join(directory: string, name: string): string;
  deleteFile(uri: string): Promise<void>;
  /** The first `count` bytes of a file (fewer when it is shorter); rejects when the file cannot be read. */
  readStart(uri: string, count: number): Promise<Uint8Array>;
  /** Adds the file's bytes to a multipart form under `field`, named `fileName`. */
  appendToForm(form: FormData, field: string, file: PickedFile, fileName: string): Promise<void>;
}

export interface AppInfo {
  appName(): string;
  version(): string;
}

export interface ScreenOrientation {
  lockPortrait(): Promise<void>;
}

export interface PlatformPorts {
  prefs: PreferenceStore;
  secrets: SecretStore;
  push: PushClient;
  notifications: LocalNotifications;
  crash: CrashReporter;
  analytics: Analytics;
  launcher: Launcher;
  pickers: FilePickers;
  images: ImageTools;
  files: FileSystem;
  appInfo: AppInfo;
  orientation: ScreenOrientation;
}
