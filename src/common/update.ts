// The app update check. Placeholder until it lands: the callback runs with no update.
import type { CommonDeps, GetPropertyOptions } from './types'

export function createUpdate(deps: CommonDeps) {
  return {
    getProperty(opts: GetPropertyOptions): void {
      deps.platform.runtime.getProperty((props) => opts.callback?.(props, ''))
    },
    updates(_path: string): void {},
  }
}
