import type { PlatformPorts } from './types';
import { createPlatform } from './adapters';

export type * from './types';

let installed: PlatformPorts | null = null;

/** The platform ports in use: the adapters of this build unless a test installed fakes. */
export function platform(): PlatformPorts {
  if (!installed) {
    installed = createPlatform();
  }
  return installed;
}

export function installPlatform(ports: PlatformPorts): void {
  installed = ports;
}
