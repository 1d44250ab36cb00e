/** The directory where the platform keeps the app's database files. */
export interface DatabasesFacility {
  getDatabasesPath(): Promise<string>;
}

/**
 * Web and Capacitor alike: the root of the app's pool of files on the Origin Private File
 * System, which takes absolute names.
 */
export const webDatabases = {
  getDatabasesPath: async () => '/',
} satisfies DatabasesFacility;

/** For tests: a fixed directory, or the failure of a platform that cannot give one. */
export function memoryDatabases(directory: string | Error = '/'): DatabasesFacility {
  return {
    getDatabasesPath: async () => {
      if (directory instanceof Error) throw directory;
      return directory;
    },
  };
}
