// When the home pages' account tab loads again: a switch to the tab reloads it only when what it
// shows is older than the interval, so tapping between the tabs does not ask the back end each time.

/** Minimum age of the account tab's data before a tab switch reloads it, ms. */
export const ACCOUNT_REFRESH_MS = 30000

/** Whether a switch to the account tab reloads it: its last load (no stamp counts as 0) is older than `interval` ms. */
export function accountStale(now: number, loadedAt: number | undefined, interval = ACCOUNT_REFRESH_MS): boolean {
  return now - (loadedAt || 0) > interval
}
