import { generateMd5 } from '../lib/md5';

// The digest of the works credential (the browser build loads it later: digest.web.ts).

export async function digest(text: string): Promise<string> {
  return generateMd5(text);
}
