// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED_PHONES } from '../data/accounts'
import { riderResting } from '../data/rider'
import { useServer, postJson, loginAs } from '../testing'

const server = useServer({}, 'test')

/**
 * Narrows data to a plain record, so the cases can read fields such as is_close without a cast.
 */
type Reply = { error_code: number; error_msg: string; data: Record<string, unknown> }

const post = (path: string, body: Record<string, unknown>) => postJson<Reply>(server(), path, body)

const CENTER = '/index.php/delivery/delivery/getInfo'
const SET_INFO = '/index.php/delivery/delivery/setInfo'
const POPUP = '/index.php/delivery/delivery/popup'

describe('rider centre record', () => {
  // The rows differ in full_time, 2 for part-time and 1 for full-time, and in the amounts that
  // matter to that kind. Amounts are strings in yuan with two decimals.
  it.each([
    ['part-time', SEED_PHONES.riderWorking, { delivery_id: 3, full_time: 2, stay_money: '23.50', balance: '356.20' }],
    [
      'full-time',
      SEED_PHONES.fullRiderWorking,
      { delivery_id: 4, full_time: 1, order_sum: '3560.00', balance: '8120.00' },
    ],
  ])('answers the %s rider with its ids, figures and duty state', async (_kind, phone, fields) => {
    const token = await loginAs(server(), 'delivery', phone)
    const res = await post(CENTER, { access_token: token, info_type: 'center' })
    expect(res.error_code).toBe(0)
    // The shared fields are checked for both riders. is_close 1 means resting, so both start off
    // duty.
    expect(res.data).toMatchObject({ ...fields, community_id: 1, status: 2, is_close: 1, customer_phone: '4008001234' })
  })

  it('refuses a shop token and a missing one with the session-lost code', async () => {
    // The token is valid but belongs to the store area, so this shows that a session does not
    // carry over to the delivery area.
    const shop = await loginAs(server(), 'store', SEED_PHONES.shopWorking)
    expect((await post(CENTER, { access_token: shop, info_type: 'center' })).error_code).toBe(1001)
    expect((await post(POPUP, { access_token: shop })).error_code).toBe(1001)
    // The empty token has to fail before the switch is looked at, since is_close 0 is itself an
    // accepted value.
    expect((await post(SET_INFO, { access_token: '', is_close: 0 })).error_code).toBe(1001)
  })
})

describe('duty switch', () => {
  it('puts a working rider on duty and back to rest, as the centre record then says', async () => {
    const token = await loginAs(server(), 'delivery', SEED_PHONES.riderWorking)
    expect((await post(SET_INFO, { access_token: token, is_close: 0 })).error_code).toBe(0)
    expect((await post(CENTER, { access_token: token, info_type: 'center' })).data.is_close).toBe(0)
    // Checks the state directly as well as the reply, with 3 being this rider's delivery_id. On
    // duty is is_close 0, hence resting false.
    expect(riderResting(server().state, 3)).toBe(false)
    // Sent as a string this time: '1' must work like the number 1. Ending at rest also restores
    // the state the rider began with.
    expect((await post(SET_INFO, { access_token: token, is_close: '1' })).error_code).toBe(0)
    expect(riderResting(server().state, 3)).toBe(true)
  })

  // The first two rows fail on the account and send a valid 0. The third uses a rider who may go
  // on duty, so there the value alone is the cause.
  it.each([
    ['a rider owing the deposit', SEED_PHONES.riderNoBond, 0, '请先缴纳保证金'],
    ['a rider not yet certified', SEED_PHONES.riderNotApplied, 0, '认证通过后才能接单'],
    ['a value other than 0 and 1', SEED_PHONES.riderWorking, 2, '参数错误'],
  ])('refuses %s', async (_name, phone, value, msg) => {
    const token = await loginAs(server(), 'delivery', phone)
    const res = await post(SET_INFO, { access_token: token, is_close: value })
    expect([res.error_code, res.error_msg]).toEqual([1, msg])
    // A refusal must not change the switch, so the rider still reads as resting.
    expect((await post(CENTER, { access_token: token, info_type: 'center' })).data.is_close).toBe(1)
  })
})

// The notice text is matched in part, so rewording the rest of it does not break this case.
it('serves the platform notice to a logged-in rider', async () => {
  const token = await loginAs(server(), 'delivery', SEED_PHONES.riderWorking)
  const res = await post(POPUP, { access_token: token })
  expect(res.error_code).toBe(0)
  expect(res.data.content).toContain('配送途中请注意安全')
})
