import type { ServerState } from './state'
import { nowSeconds, SHOP_ID } from './orders'

/** One flow record of a shop's wallet or income lists; amounts in cents. */
export interface ShopFlow {
  id: number
  uid: number
  /** Wallet kind 1 (order flow) or 3 (platform bonus); pending and total lists for the others. */
  list: 'wallet1' | 'wallet3' | 'pending' | 'total'
  type: string
  order_sn: string
  is_since: number
  incomeCents: number
  expenseCents: number
  /** Unix seconds. */
  time: number
}

/** A seeded withdrawal request beside those the withdraw page makes. */
export interface SeededCash {
  uid: number
  moneyCents: number
  sendCents: number
  status: 1 | 2 | 3
  des: string
  time: number
}

declare module './state' {
  interface ServerState {
    shopMoney?: { flows: ShopFlow[]; cash: SeededCash[] }
  }
}

const DAY = 86400

// Order flow kinds with the sign of their amount, cycled through so every text shows up.
const WALLET1: Array<[string, 1 | -1, number]> = [
  ['income_order', 1, 1],
  ['percentage', -1, 1],
  ['income_order', 1, 2],
  ['fee', -1, 2],
  ['refund_fee', 1, 2],
  ['back', -1, 1],
  ['income_order', 1, 1],
  ['cash', -1, 1],
  ['cash_fail', 1, 1],
  ['bond', -1, 1],
  ['prints', -1, 1],
  ['income_order', 1, 1],
]
const WALLET3 = [
  'new_rebate',
  'subsidies',
  '2020_rebate',
  '2020_subsidies_a',
  '2020_subsidies_b',
  'clockin_rebate',
  'since_rebate',
]
const PENDING: Array<[string, 1 | -1]> = [
  ['payment', 1],
  ['payment', 1],
  ['revoke', -1],
  ['refund', -1],
  ['fee', -1],
  ['refund_fee', 1],
]
const TOTAL: Array<[string, 1 | -1, number]> = [
  ['income_order', 1, 1],
  ['percentage', -1, 1],
  ['fee', -1, 2],
  ['fee', -1, 1],
  ['refund_fee', 1, 1],
  ['back', -1, 1],
  ['cash', -1, 1],
  ['cash_fail', 1, 1],
  ['bond', -1, 1],
]

// A fixed spread of amounts, so runs compare.
const amount = (i: number) => 100 + ((i * 3719) % 9000)
const sn = (day: number, i: number) => `2025${String(100000 + day * 37 + i).slice(-6)}${String(i).padStart(4, '0')}`

function seed(state: ServerState): { flows: ShopFlow[]; cash: SeededCash[] } {
  const now = nowSeconds()
  const flows: ShopFlow[] = []
  const add = (list: ShopFlow['list'], type: string, sign: 1 | -1, is_since: number, i: number, daysAgo: number) =>
    flows.push({
      id: state.nextId('shopFlow'),
      uid: SHOP_ID,
      list,
      type,
      order_sn: sn(daysAgo, i),
      is_since,
      incomeCents: sign > 0 ? amount(i) : 0,
      expenseCents: sign < 0 ? amount(i) : 0,
      time: now - daysAgo * DAY - (i % 7) * 3600 - 600,
    })
  // About four months of order flow, newest first: 46 rows, so the list runs over several pages.
  for (let i = 0; i < 46; i++) {
    const [type, sign, since] = WALLET1[i % WALLET1.length]!
    add('wallet1', type, sign, since, i, Math.floor(i * 2.7))
  }
  WALLET3.forEach((type, i) => add('wallet3', type, 1, 1, i + 100, i * 9 + 1))
  for (let i = 0; i < 14; i++) {
    const [type, sign] = PENDING[i % PENDING.length]!
    add('pending', type, sign, 1, i + 200, Math.floor(i / 3))
  }
  for (let i = 0; i < 23; i++) {
    const [type, sign, since] = TOTAL[i % TOTAL.length]!
    add('total', type, sign, since, i + 300, i * 5)
  }
  const cash: SeededCash[] = [
    { uid: SHOP_ID, moneyCents: 50000, sendCents: 49700, status: 2, des: '已打款至微信零钱', time: now - 12 * DAY },
    { uid: SHOP_ID, moneyCents: 20000, sendCents: 0, status: 3, des: '', time: now - 40 * DAY },
    { uid: SHOP_ID, moneyCents: 30000, sendCents: 29820, status: 2, des: '', time: now - 70 * DAY },
    { uid: SHOP_ID, moneyCents: 8000, sendCents: 0, status: 3, des: '微信账户未实名', time: now - 100 * DAY },
  ]
  return { flows, cash }
}

/** The money records of every shop, seeded on first use. */
export function shopMoney(state: ServerState): { flows: ShopFlow[]; cash: SeededCash[] } {
  state.shopMoney ??= seed(state)
  return state.shopMoney
}

/** Records a wallet movement of kind 1 (a printer bought from the balance, for one). */
export function addShopFlow(state: ServerState, flow: Omit<ShopFlow, 'id' | 'list'>): void {
  shopMoney(state).flows.push({ ...flow, id: state.nextId('shopFlow'), list: 'wallet1' })
}
