import { z } from 'zod';

// Build settings. Every value is inlined from an EXPO_PUBLIC_* variable when the bundle
// is built; the defaults point at the local stand-in servers and carry made-up demo values.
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

const address = z
  .string()
  .refine(isAllowedAddress, { message: 'must be an https address (http only for loopback hosts)' });
const baseAddress = address.refine((v) => !v.endsWith('/'), { message: 'must not end with "/"' });

export const settingsSchema = z.object({
  mainBaseUrl: baseAddress,
  fmsBaseUrl: baseAddress,
  apiToken: z.string().regex(/^[0-9a-f]{40}$/, 'must be 40 lower-case hexadecimal characters'),
  ctokenKey: z.string().regex(/^[a-z]{7}$/, 'must be 7 lower-case letters'),
  appVersionText: z.string().min(1),
  webMapBaseUrl: address,
  storePageUrl: address,
  videoGuideUrl: address,
  /** The outside image host of the placeholder photo of a notice's recipient. */
  imageRepositoryBaseUrl: baseAddress,
  contactShownAddress: z.string().email(),
  contactMailAddress: z.string().email(),
  pushApiKey: z.string().regex(/^[A-Za-z0-9_-]{39}$/, 'must be 39 letters, digits, "-" or "_"'),
  pushAppId: z.string().min(1),
  pushSenderId: z.string().regex(/^\d+$/),
  pushProjectId: z.string().min(1),
  pushStorageBucket: z.string().min(1),
  /** Address of the demo push relay that drives the browser build's push client; empty: none. */
  webPushRelayUrl: z.union([z.literal(''), address]),
});

export type Settings = z.infer<typeof settingsSchema>;

// Each variable is written out in full so the bundler can inline it.
const raw = {
  mainBaseUrl: process.env.EXPO_PUBLIC_MAIN_BASE_URL ?? 'http://127.0.0.1:8801',
  fmsBaseUrl: process.env.EXPO_PUBLIC_FMS_BASE_URL ?? 'http://127.0.0.1:8802',
  apiToken: process.env.EXPO_PUBLIC_API_TOKEN ?? '0123456789abcdef0123456789abcdef01234567',
  ctokenKey: process.env.EXPO_PUBLIC_CTOKEN_KEY ?? 'kestrel',
  appVersionText: process.env.EXPO_PUBLIC_APP_VERSION ?? '1.0.0',
  webMapBaseUrl: process.env.EXPO_PUBLIC_WEB_MAP_BASE_URL ?? 'https://maps.example.org/',
  storePageUrl:
    process.env.EXPO_PUBLIC_STORE_PAGE_URL ?? 'https://store.example.org/apps/details?id=com.cvu.kestrel',
  videoGuideUrl: process.env.EXPO_PUBLIC_VIDEO_GUIDE_URL ?? 'https://video.example.org/playlist?list=kestrel-guide',
  imageRepositoryBaseUrl: process.env.EXPO_PUBLIC_IMAGE_REPOSITORY_BASE_URL ?? 'https://images.example.org',
  contactShownAddress: process.env.EXPO_PUBLIC_CONTACT_SHOWN ?? 'devteam@cvu.example.edu',
  contactMailAddress: process.env.EXPO_PUBLIC_CONTACT_MAIL ?? 'kestrel@cvu.example.edu',
  pushApiKey: process.env.EXPO_PUBLIC_PUSH_API_KEY ?? 'DEMO-push-api-key-000000000000000000000',
  pushAppId: process.env.EXPO_PUBLIC_PUSH_APP_ID ?? '1:000000000000:android:demo',
  pushSenderId: process.env.EXPO_PUBLIC_PUSH_SENDER_ID ?? '000000000000',
  pushProjectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID ?? 'kestrel-demo',
  pushStorageBucket: process.env.EXPO_PUBLIC_PUSH_STORAGE_BUCKET ?? 'kestrel-demo.appspot.example',
  webPushRelayUrl: process.env.EXPO_PUBLIC_WEB_PUSH_RELAY_URL ?? 'http://127.0.0.1:8801',
};

/** Validates raw settings; the error names the failing settings, never their values. */
export function parseSettings(input: Record<string, unknown>): Settings {
  const result = settingsSchema.safeParse(input);
  if (!result.success) {
    const names = result.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; ');
    throw new Error(`Invalid build settings: ${names}`);
  }
  return result.data;
}

export const settings: Settings = parseSettings(raw);
