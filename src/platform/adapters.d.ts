import type { PlatformPorts } from './types';
/** The adapters of this build: adapters.native.ts on phones, adapters.web.ts in the browser. */
export declare function createPlatform(): PlatformPorts;
