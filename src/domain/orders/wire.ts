// What both roles' order calls share: how a call hands back its answer.
import type { RequestOptions } from '@/common/types'

/**
 * The callbacks and options of one call, everything but its address and body. A call sends
 * through the request function it is given (`common.request`, or a tap guard's `task.request`
 * so that the guard holds until the answer), so the session checks and the guard keep working.
 */
export type Replies = Omit<RequestOptions, 'url' | 'data'>
