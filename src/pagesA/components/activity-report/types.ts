import type { Ref } from 'vue'

/** The fixed texts of one report (the page's REPORTS entry gives all of them). */
export interface ReportTexts {
  /** Drawn by the report itself only when `customBar` is set. */
  title: string
  customBar: boolean
  background: string
  rulesTitle: string
  /** HTML. */
  rules: string
}

/** One rebated order, ready to show. */
export interface ReportRow {
  order_sn: string
  /** Rebate in yuan. */
  income: number
  time: string
}

/** What the report needs of the page's list (the page's use-report gives all of it). */
export interface ReportSource {
  info: ReportTexts
  sumText: Readonly<Ref<string>>
  count: Readonly<Ref<string>>
  list: Readonly<Ref<readonly ReportRow[]>>
  footer: Readonly<Ref<string>>
  loadMore(): void
}
