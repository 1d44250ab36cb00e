import type { Platform } from './types';

export type * from './types';

let current: Platform | undefined;

/** The platform in force; `main` installs the web/Capacitor one, tests a memory double. */
export function getPlatform(): Platform {
  if (!current) throw new Error('The platform has not been installed');
  return current;
}

export function setPlatform(platform: Platform): void {
  current = platform;
}
