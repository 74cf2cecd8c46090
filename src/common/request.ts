// The request layer. Placeholder until the request layer lands: it refuses every call.
import type { CommonDeps, RequestFn } from './types'

export function createRequest(_deps: CommonDeps, _common: { networkType: unknown }): RequestFn {
  return () => false
}
