/** The editors' check of a data set, as the tools take it in one import. */
export { checkDataSet, type DataSetReport, type Finding } from './checkDataSet';
export { findingTable, reportJson, reportText, verdict } from './report';
export type { PictureProbe } from './warnings';
