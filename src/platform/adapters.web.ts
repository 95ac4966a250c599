import { settings } from '../config/settings';
import { asyncPreferences } from './asyncPreferences';
import { mayLaunch, pickedDocumentMatches, redactError } from './shared';
import { publishNotification } from './webNotificationBus';
import type { PickedFile, PlatformPorts, PushListener, PushMessage } from './types';

// The browser build's adapters. Push messages come from a relay (the demo's stand-in) over
// server-sent events; what the app records for a person to inspect is kept on window.__kestrel.

type Recorder = { crashes: string[]; events: { name: string; params: unknown }[]; opened: string[] };
function recorder(): Recorder {
  const g = globalThis as unknown as { __kestrel?: Recorder };
  g.__kestrel ??= { crashes: [], events: [], opened: [] };
  return g.__kestrel;
}

/**
 * Opens an address the launcher accepted. Web pages open in a new tab without a way back to
 * this page (noopener, noreferrer); with noopener window.open returns null even when the tab
 * opened, so a popup blocker cannot be told apart, and an address handed over without an
 * exception counts as opened (a blocked popup shows the browser's own notice). Mail and call
 * addresses go to the current tab, which hands them to the mail app or dialler and stays on
 * this page, instead of leaving an empty tab behind.
 */
function openInWindow(url: string, target: '_blank' | '_self'): boolean {
  try {
    if (target === '_blank') window.open(url, '_blank', 'noopener,noreferrer');
    else window.open(url, '_self');
  } catch {
    return false;
  }
  recorder().opened.push(url);
  return true;
}

const TOKEN_KEY = 'kestrel.webPushToken';
function webPushToken(): string {
  let t = localStorage.getItem(TOKEN_KEY);
  if (!t) {
    t = `web-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
    localStorage.setItem(TOKEN_KEY, t);
  }
  return t;
}

/** A push message as the relay sent it; every data value becomes a text, as on the phone. Null when it is none. */
export function relayedPushMessage(value: unknown): PushMessage | null {
  if (value === null || typeof value !== 'object') return null;
  const { data, notification } = value as { data?: unknown; notification?: unknown };
  const out: Record<string, string> = {};
  if (data !== null && typeof data === 'object') {
    for (const [k, v] of Object.entries(data)) out[k] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  const n = notification !== null && typeof notification === 'object' ? (notification as { title?: unknown; body?: unknown }) : null;
  return { data: out, notification: n ? { title: text(n.title), body: text(n.body) } : null };
}

/** One event of the relay's stream; null when it cannot be read. */
export function relayedEvent(text: string): { kind: string; message: PushMessage } | null {
  try {
    const v = JSON.parse(text) as { kind?: unknown; message?: unknown };
    const message = relayedPushMessage(v.message);
    return typeof v.kind === 'string' && message ? { kind: v.kind, message } : null;
  } catch {
    return null;
  }
}

function createWebPush() {
  const foreground: PushListener[] = [];
  const opened: PushListener[] = [];
  let background: ((m: PushMessage) => Promise<void>) | null = null;
  let source: EventSource | null = null;
  const relay = settings.webPushRelayUrl;

  function connect() {
    if (source || !relay || typeof EventSource === 'undefined') return;
    source = new EventSource(`${relay}/__push/stream?token=${encodeURIComponent(webPushToken())}`);
    source.onmessage = (ev) => {
      const event = relayedEvent(String(ev.data));
      if (!event) return;
      const { kind, message } = event;
      // As on a phone: a message for a page that is not shown goes to the background entry.
      if (kind === 'open') opened.forEach((l) => l(message));
      else if (kind === 'background' || document.visibilityState === 'hidden') {
        background?.(message).catch((e: unknown) => console.warn('[push] background entry failed', e));
      } else foreground.forEach((l) => l(message));
    };
  }

  return {
    async initialize() {},
    async requestPermission() {
      if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
        try {
          await Notification.requestPermission();
        } catch {
          // the answer is not needed
        }
      }
    },
    async getToken() {
      return relay ? webPushToken() : null;
    },
    onMessage(l: PushListener) {
      foreground.push(l);
      connect();
    },
    onNotificationOpenedApp(l: PushListener) {
      opened.push(l);
      connect();
    },
    async getInitialNotification() {
      if (!relay) return null;
      try {
        // The relay keeps the message that "launched" the app until the next start asks for it.
        const res = await fetch(`${relay}/__push/initial?token=${encodeURIComponent(webPushToken())}`);
        if (res.status !== 200) return null;
        return relayedPushMessage(await res.json());
      } catch {
        // no relay reachable: no launch message
        return null;
      }
    },
    setBackgroundMessageHandler(h: (m: PushMessage) => Promise<void>) {
      background = h;
    },
  };
}

function pickFile(accept: string, capture?: boolean): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.onchange = () => {
      const f = input.files?.[0];
      input.remove();
      resolve(f ? { uri: URL.createObjectURL(f), name: f.name, size: f.size, mimeType: f.type } : null);
    };
    input.oncancel = () => {
      input.remove();
      resolve(null);
    };
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('image could not be read'));
    img.src = uri;
  });
}

export function createPlatform(): PlatformPorts {
  return {
    prefs: asyncPreferences,
    secrets: {
      get: (key) => asyncPreferences.getString(key),
      set: (key, value) => asyncPreferences.setString(key, value),
      remove: (key) => asyncPreferences.remove(key),
    },
    push: createWebPush(),
    notifications: {
      async initialize() {},
      async show(n) {
        publishNotification(n);
        if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
          try {
            new Notification(n.title, { body: n.body, tag: String(n.id) });
          } catch {
            // some browsers only allow notifications from a service worker; the banner stays
          }
        }
      },
    },
    crash: {
      recordError(error, options) {
        const e = redactError(error, options.context);
        recorder().crashes.push(`${options.fatal ? 'fatal' : 'non-fatal'}: ${e.message}`);
        console.warn(`[crash ${options.fatal ? 'fatal' : 'non-fatal'}]`, e.message);
      },
    },
    analytics: {
      logEvent(name, params) {
        recorder().events.push({ name, params });
      },
    },
    launcher: {
      async openUrl(url) {
        if (!mayLaunch(url, 'outside')) return false;
        return openInWindow(url, /^(mailto|tel):/i.test(url) ? '_self' : '_blank');
      },
      async openInAppBrowser(url) {
        // The browser's own new tab stands in for the in-app browser view.
        if (!mayLaunch(url, 'inAppBrowser')) return false;
        return openInWindow(url, '_blank');
      },
    },
    pickers: {
      takePhoto: () => pickFile('image/*', true),
      pickImage: () => pickFile('image/*'),
      async pickDocument(extensions) {
        const f = await pickFile(extensions.map((e) => `.${e}`).join(','));
        return f && pickedDocumentMatches(f, extensions) ? f : null;
      },
    },
    images: {
      async compressToJpeg(source, targetPath, options) {
        const img = await loadImage(source.uri);
        const scale = Math.min(1, Math.max(options.minWidth / img.naturalWidth, options.minHeight / img.naturalHeight));
        const canvas = document.createElement('canvas');
        canvas.width = Math.round(img.naturalWidth * scale);
        canvas.height = Math.round(img.naturalHeight * scale);
        canvas.getContext('2d')?.drawImage(img, 0, 0, canvas.width, canvas.height);
        const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', options.quality / 100));
        if (!blob) return null;
        const name = targetPath.split('/').pop() ?? 'image.jpg';
        return { uri: URL.createObjectURL(blob), name, size: blob.size, mimeType: 'image/jpeg' };
      },
    },
    files: {
      async temporaryDirectory() {
        return 'tmp';
      },
      join: (directory, name) => `${directory.replace(/\/$/, '')}/${name}`,
      async deleteFile(uri) {
        if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
      },
      async readStart(uri, count) {
        const blob = await (await fetch(uri)).blob();
        return new Uint8Array(await blob.slice(0, count).arrayBuffer());
      },
      async appendToForm(form, field, file, fileName) {
        const blob = await (await fetch(file.uri)).blob();
        form.append(field, blob, fileName);
      },
    },
    appInfo: { appName: () => 'Kestrel', version: () => settings.appVersionText },
    orientation: {
      async lockPortrait() {
        const o = (screen as unknown as { orientation?: { lock?: (v: string) => Promise<void> } }).orientation;
        try {
          await o?.lock?.('portrait');
        } catch {
          // desktop browsers refuse orientation locks
        }
      },
    },
  };
}
