/** The editors' check of a data set, as the tools take it in one import. */
export { checkDataSet, type DataSetReport } from './checkDataSet';
export type { Finding } from './findings';
export { findingTable, reportJson, reportText, verdict } from './report';
export type { PictureProbe } from './warnings';
export { answerCap, askAsThePhones } from './answerSource';
