// The rider's row and record preparation against whatever a back end may send: it never throws,
// and nothing it gives the page to show reads "NaN", "undefined", "null" or "[object Object]".
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { emptyAccount } from '@/store'
import { garbageIn, wireRecord, wireValue } from '@/common/wire-fixture'
import { createFakePlatform } from '@/kit/platform/fake'
import { createAppContext } from '@/app/context'
import { testSettings } from '@/config/testing'
import type { ActiveRole } from '@/store/types'
import { prepareRow, type ListCode, type RiderRow } from './components/pages/order'
import { accountFrom, applyCenter, certText, figureParts, maskPhone } from './components/pages/mine'
import { moneyText } from '@/common/money'
import { cashRow, flowRow, todayRow, type FlowList } from './account/money'

const ORDER_KEYS = [
  'order_id',
  'id',
  'pay_time',
  'store_starttime',
  'store_meal',
  'meal_time',
  'pickup_time',
  'delivery_time',
  'confirm_time',
  'get_num',
  'store_name',
  'store_address',
  'address',
  'remarks',
  'order_num',
  'subsidies',
  'weather',
  'delivery_profit',
  'refund_status',
  'time',
  'handle_time',
  'cancel_time',
  'bear_role',
  'customer_service',
  'phone',
]
// What a card reads.
const SHOWN: ReadonlyArray<keyof RiderRow> = [
  'order_time',
  'deliveryTime',
  'get_num',
  'statusText',
  'refundLines',
  'store_name',
  'store_address',
  'mealText',
  'address',
  'remarks',
  'subsidyText',
  'weatherText',
  'order_num',
  'profitText',
]

/** A fresh app's store and helpers, as the rider's account tab has them. */
function riderApp(role: ActiveRole) {
  const ctx = createAppContext({ platform: createFakePlatform(), settings: testSettings() })
  ctx.store.role = role
  ctx.store.userMsg = { access_token: 't' }
  return ctx
}

describe('rider rows from a misbehaving back end', () => {
  it('order rows show no garbage on any tab', () => {
    fc.assert(
      fc.property(wireRecord(ORDER_KEYS), fc.constantFrom<ListCode>(0, 1, 4, 2, 3), wireValue, (raw, code, time) => {
        const row = prepareRow(raw, code, time)
        expect(garbageIn(...SHOWN.map((k) => row[k]))).toEqual([])
      }),
    )
  })

  it('wallet, income and today rows show no garbage', () => {
    fc.assert(
      fc.property(
        wireRecord(['type', 'order_sn', 'month', 'income', 'expense', 'time', 'wages_id']),
        fc.constantFrom<FlowList>('wallet', 'pending', 'total'),
        wireRecord(['status', 'money', 'time']),
        wireRecord(['order_sn', 'delivery_profit', 'delivery_starttime']),
        (flow, list, cash, today) => {
          expect(garbageIn(flowRow(flow, list), cashRow(cash), todayRow(today))).toEqual([])
        },
      ),
    )
  })

  it('the centre record gives figures, a card and a duty flag without garbage', () => {
    const keys = [
      'face',
      'phone',
      'realname',
      'is_bond',
      'full_time',
      'status',
      'is_close',
      'balance',
      'stay_money',
      'account',
      'today_num',
      'today_money',
      'with_commission',
      'order_sum',
      'bond',
      'delivery_bond',
    ]
    fc.assert(
      fc.property(wireRecord(keys), fc.constantFrom('delivery', 'fulldelivery'), (rec, role) => {
        const { store, common, platform } = riderApp(role)
        applyCenter(store, platform.storage, rec, common.setOssImg)
        const account = store.account
        const split = Object.values(account).map((v) => figureParts(common.numberPoint(v)))
        expect(
          garbageIn(
            store.userMsg.face,
            store.userMsg.phone,
            store.userMsg.realname,
            maskPhone(store.userMsg.phone),
            certText(rec.status),
            split,
            account.today_num,
            account.today_money,
            moneyText(account.today_money),
          ),
        ).toEqual([])
        expect([0, 1]).toContain(store.setting.is_close)
        expect(Number.isFinite(store.bondMoney) && Number.isFinite(store.bondPay)).toBe(true)
      }),
    )
  })

  it('a figure the centre record lacks stays "--", and a missing duty flag is resting', () => {
    expect(accountFrom({}, 'fulldelivery')).toEqual(emptyAccount())
    const { store, platform } = riderApp('delivery')
    applyCenter(store, platform.storage, { is_close: 'open' }, () => '')
    expect(store.setting.is_close).toBe(1)
  })
})
