// New orders are announced over the socket only. A home page that was hidden (the app in the
// background, or another page over it) while the socket was down has missed the alerts of
// that spell, so it reloads its order list when it is shown again, as an alert would have.
import { onHide, onShow } from '../kit/runtime'
import { useAppStore } from '../store'
import { socketMark, stayedOpen, type SocketMark } from '../store/socket'

/** Calls `reload` on a page's show after a hidden spell through which the socket was not open the whole time. */
export function onMissedOrders(reload: () => void): void {
  const store = useAppStore()
  let hidden: SocketMark | null = null
  onHide(() => {
    hidden = socketMark(store)
  })
  onShow(() => {
    const mark = hidden
    hidden = null
    if (mark && !stayedOpen(store, mark)) reload()
  })
}
