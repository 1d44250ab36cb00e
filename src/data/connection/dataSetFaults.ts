/**
 * A fault of a data set that makes the phones refuse it, told where it lies in the answer's own
 * terms. The synchronisation stops at the first; the editors' check collects them all.
 */

export interface DataSetFault {
  /** The member of "data" it lies in, e.g. "places". */
  readonly member?: string;
  /** The table its rows fill, where the member is not known. */
  readonly table?: string;
  /** The element's position in that member's array. */
  readonly index?: number;
  /** The row at fault, as it came. */
  readonly row?: Readonly<Record<string, unknown>>;
  /** The row's key at fault, e.g. "latitude". */
  readonly field?: string;
  /** In plain words, e.g. "not a column of place". */
  readonly reason: string;
}

/** Told each fault as it is found: true lets the checks go on, false stops them there. */
export type FaultReport = (fault: DataSetFault) => boolean;

/** One line, e.g. `data.places[3].colour: not a column of place`. */
export function faultText({ member, table, index, field, reason }: DataSetFault): string {
  const where = member === undefined ? table : `data.${member}`;
  if (where === undefined) return reason;
  const at = `${where}${index === undefined ? '' : `[${index}]`}`;
  return `${field === undefined ? at : `${at}.${field}`}: ${reason}`;
}
