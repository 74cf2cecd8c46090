import type { RoutePlugin } from '../app'
import staticFiles from './static'
import ws from './ws'
import update from './update'
import account from './account'
import debug from './debug'
import uploads from './upload'

// Every route plugin of the local back end, one line each.
export const routes: RoutePlugin[] = [staticFiles, ws, update, account, debug, uploads]
