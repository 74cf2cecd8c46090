import type { RoutePlugin } from '../app'
import staticFiles from './static'
import ws from './ws'
import update from './update'
import account from './account'
import debug from './debug'
import uploads from './upload'
import setting from './setting'
import system from './system'
import choose from './choose'
import withdraw from './withdraw'
import businessData from './data'

// Every route plugin of the local back end, one line each.
export const routes: RoutePlugin[] = [
  staticFiles,
  ws,
  update,
  account,
  debug,
  uploads,
  choose,
  system,
  withdraw,
  businessData,
  setting,
]
