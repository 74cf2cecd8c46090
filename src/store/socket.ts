// Order socket watchdog and new-order alert. Placeholder signatures; the watchdog lands with its own change.
import type { AppStore } from './index'

export function initWebSocket(_store: AppStore): void {}
export function clearWebSocket(_store: AppStore): void {}
export function uniWebSocket(_store: AppStore): void {}
export function playAudio(_store: AppStore): void {}
export function closePlay(_store: AppStore): void {}
