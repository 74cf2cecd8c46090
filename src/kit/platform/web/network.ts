import type { NetworkService, NetworkType } from '../types'

interface ConnectionInfo extends EventTarget {
  type?: string
  effectiveType?: string
}

function connection(): ConnectionInfo | undefined {
  return (navigator as Navigator & { connection?: ConnectionInfo }).connection
}

/** The browser's view of the network in the phone's words. */
export function currentNetworkType(): NetworkType {
  if (!navigator.onLine) return 'none'
  const c = connection()
  switch (c?.type) {
    case undefined:
    case 'wifi':
    case 'wimax':
      // Desktop browsers report no type; being online is all they tell.
      return 'wifi'
    case 'ethernet':
      return 'ethernet'
    case 'none':
      return 'none'
    case 'cellular':
      return c.effectiveType === '4g' ? '4g' : c.effectiveType === '3g' ? '3g' : c.effectiveType ? '2g' : 'unknown'
    default:
      return 'unknown'
  }
}

export function createNetwork(): NetworkService {
  const listeners: Array<(t: NetworkType) => void> = []
  let last = currentNetworkType()
  const check = (): void => {
    const t = currentNetworkType()
    // Browsers fire these for changes the app does not distinguish; tell only real changes.
    if (t === last) return
    last = t
    listeners.slice().forEach((cb) => cb(t))
  }
  window.addEventListener('online', check)
  window.addEventListener('offline', check)
  connection()?.addEventListener('change', check)
  return {
    getType(cb) {
      setTimeout(() => cb(currentNetworkType()), 0)
    },
    onChange(cb) {
      listeners.push(cb)
      return () => {
        const i = listeners.indexOf(cb)
        if (i >= 0) listeners.splice(i, 1)
      }
    },
  }
}
