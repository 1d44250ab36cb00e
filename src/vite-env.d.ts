/** The address of the build's data-set snapshot; undefined when it was built without one. */
declare module 'virtual:seed-data' {
  const address: string | undefined;
  export default address;
  /** When the build took the snapshot (ms since 1970). */
  export const seedMadeAt: number;
  /** The data version the snapshot stores, where it has one. */
  export const seedVersion: number | undefined;
}
