/** What the editors' check finds, and where, in the data set's own terms. */
import { MEMBER_TABLES } from '@/data/controllers/dataSet';

/** One thing found, where it lies in the answer's own terms. */
export interface Finding {
  /** The member of "data", e.g. "places". */
  readonly member?: string;
  /** The element's position in that member's array. */
  readonly index?: number;
  readonly id?: unknown;
  /** The row's key, e.g. "latitude". */
  readonly field?: string;
  readonly reason: string;
  /** The phones take the row in and show it broken: an error for the editors, not a refusal. */
  readonly taken?: true;
}

/** Where a finding lies. */
export type Where = Omit<Finding, 'reason'>;

/** The member of "data" that fills each table. */
export const memberOf = new Map<string, string>(MEMBER_TABLES.map(([m, t]) => [t, m]));
