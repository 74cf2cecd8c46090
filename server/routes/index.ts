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
import shopOrders from './shop-orders'
import shopHome from './shop-home'
import riderHome from './rider-home'
import riderOrders from './rider-orders'
import riderMoney from './rider-money'
import shopMoney from './shop-money'
import printer from './printer'
import onboarding from './onboarding'
import riderApply from './rider-apply'
import deposit from './deposit'
import goods from './goods'
import classify from './classify'
import shopSettings from './shop-settings'
import goodsEdit from './goods-edit'
import coupon from './coupon'
import generalize from './generalize'
import library from './library'
import recommend from './recommend'
import preview from './preview'
import activity from './activity'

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
  shopOrders,
  shopHome,
  riderHome,
  riderOrders,
  riderMoney,
  shopMoney,
  printer,
  riderApply,
  deposit,
  goods,
  classify,
  shopSettings,
  goodsEdit,
  coupon,
  generalize,
  library,
  recommend,
  preview,
  activity,
  onboarding,
]
