// The digest of the works credential. Only works users need it, and the member's session
// reads the works session at every start: the browser build loads the digest's module when it
// is first needed, so the start does not download it.

export async function digest(text: string): Promise<string> {
  const { generateMd5 } = await import('../lib/md5');
  return generateMd5(text);
}
