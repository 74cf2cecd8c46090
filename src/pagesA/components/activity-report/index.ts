/*
 * Gives importers one path for the report and its types.
 */
import ActivityReport from './ActivityReport.vue'

export { ActivityReport }
export type { ReportRow, ReportSource, ReportTexts } from './types'
