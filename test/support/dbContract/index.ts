import { indexCases } from './indexes';
import { openingCases } from './opening';
import { readingCases } from './reading';
import { replacingCases } from './replacing';
import { searchingCases } from './searching';
import { sharingCases } from './sharing';
import type { ContractCase } from './support';
import { upgradingCases } from './upgrading';
import { writingCases } from './writing';

export type { ContractCase, ContractContext } from './support';

/** What every engine behind `LocalDb` must do, in Node's memory and on the browser's file. */
export const contractCases: readonly ContractCase[] = [
  ...openingCases,
  ...upgradingCases,
  ...writingCases,
  ...readingCases,
  ...indexCases,
  ...sharingCases,
  ...replacingCases,
  ...searchingCases,
];
