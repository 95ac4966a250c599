/** The MD5 digest of a text as 32 lower-case hexadecimal characters: digest.native.ts on phones, digest.web.ts in the browser. */
export declare function digest(text: string): Promise<string>;
