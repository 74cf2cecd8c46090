// The shop order tab's own timings and links; what it knows of orders is in src/domain/orders/.
export const EXPLAIN_PAGE = '/pages/system/explain'

/** A burst of new orders reloads the in-progress tab once, this long after the last. */
export const NEW_ORDER_RELOAD_MS = 2000
/** A tap on a row folds its details in or out after this delay. */
export const FOLD_DELAY_MS = 100
/** The bottom sheets: moving to shown, and moving to hidden. */
export const SHEET_SHOW_MS = 30
export const SHEET_HIDE_MS = 200
