import { picklist, string } from 'valibot';
import { object } from '../lib/schema';
import { mainRequest } from './main';

// The version the app store offers, and whether the server wants the update prompt.
// The three flags are texts, compared exactly: "true" and "false" only.

const flag = picklist(['true', 'false']);

const versionAnswerSchema = object({
  version: string(),
  visible: flag,
  android: flag,
  dismissable: flag,
});

export interface VersionInfo {
  /** The version the store offers. */
  version: string;
  visible: boolean;
  android: boolean;
  dismissable: boolean;
}

/**
 * GET the offered version. A status other than 200 is a StatusError; a body that is not an
 * object with a text "version" and three flags each "true" or "false" is a BadAnswerError.
 */
export async function fetchVersion(ctoken?: string): Promise<VersionInfo> {
  const answer = await mainRequest({ path: '/api/version/', ctoken });
  answer.expect(200);
  const v = answer.parse(versionAnswerSchema);
  return {
    version: v.version,
    visible: v.visible === 'true',
    android: v.android === 'true',
    dismissable: v.dismissable === 'true',
  };
}
