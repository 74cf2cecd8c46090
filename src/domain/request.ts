// The seam of every endpoint function in the domain: it takes the request function it sends
// through (the page's `common.request`, or a tap guard's `task.request`, so the guard and the
// session checks see the call) and the callbacks of the request layer.
import type { RequestFn, RequestOptions } from '@/common/types'

/** What a caller hands an endpoint function besides its fields. */
export type Handlers = Omit<RequestOptions, 'url' | 'data'>

export type { RequestFn }
