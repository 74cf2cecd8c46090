/*
 * Runs the settings helpers as plain functions, with no page or request involved. The cases follow
 * the data both ways: a stored record becomes form fields, typed text becomes a message or '', and
 * a form becomes the request body. Table rows mostly hold just the fields under test and are
 * spread over a complete form or record, so the later spread wins.
 */
import { describe, expect, it } from 'vitest'
import {
  moneyField,
  newPackForm,
  packCheck,
  reservationFields,
  shippingBody,
  shippingCheck,
  shippingFields,
  type PackForm,
} from './shop-settings'

describe('settings forms', () => {
  // The amount goes through Number and back to text, which is why '10.50' loses its trailing zero.
  it.each([
    ['10.50', '10.5'],
    [12, '12'],
    ['0.00', ''],
    [0, ''],
    [undefined, ''],
    ['', ''],
    ['abc', ''],
  ])('a stored amount %j fills the input with %j', (stored, shown) => {
    expect(moneyField(stored)).toBe(shown)
  })

  // '0.00' reads as 0, which is falsy, so it takes the same default of 5 as a missing cap.
  it.each([
    [undefined, 5],
    ['0.00', 5],
    ['8.00', 8],
  ])('the own-fee cap %j shows as %j', (stored, shown) => {
    expect(shippingFields({ since_max_fee: stored }).sinceDesFee).toBe(shown)
  })

  it('sends empty amounts as 0 and both switches whichever row is shown', () => {
    // The record has no amounts, so both start as ''; the spread then fills in since_fee alone.
    const form = { ...shippingFields({ is_since: 2, delivery: 1 }), since_fee: '3.5' }
    expect(shippingBody(form)).toEqual({
      token: true,
      type: 2,
      delivery_money: 0,
      delivery: 1,
      is_since: 2,
      since_fee: '3.5',
    })
  })

  // The first row fails both amounts and so fixes the order of the checks. The '99' row passes
  // because this check compares no amount with the cap.
  it.each([
    [{ delivery_money: '-1', since_fee: '-1' }, '起送费不能为负值'],
    [{ delivery_money: '', since_fee: '-0.5' }, '自配送费不能为负值'],
    [{ delivery_money: '0', since_fee: '99' }, ''],
    [{ delivery_money: 'abc', since_fee: '1' }, '起送费不能为负值'],
    [{ delivery_money: '.', since_fee: '1' }, '起送费不能为负值'],
    [{ delivery_money: '2', since_fee: 'abc' }, '自配送费不能为负值'],
    [{ delivery_money: '2', since_fee: '.' }, '自配送费不能为负值'],
    [{ delivery_money: '1e3', since_fee: '' }, '起送费不能为负值'],
    [{ delivery_money: ' 8. ', since_fee: '.5' }, ''],
  ])('delivery checks %j', (typed, message) => {
    expect(shippingCheck({ ...shippingFields({}), ...typed })).toBe(message)
  })

  const caps: PackForm = {
    packaging_type: 2,
    packaging_fee: '',
    goods_packaging_fee: '2.00',
    orders_packaging_fee: '5.00',
  }
  // A fee equal to its cap passes: 5 against '5.00' is accepted, 5.01 is not. With type 1, a fee
  // of 3 is held to 2.00 although it is below the per-order cap.
  it.each<[Partial<PackForm>, string]>([
    [{ packaging_fee: '-1' }, '打包费不能为负值'],
    [{ packaging_fee: '5.01' }, '单笔订单打包费不得超过5.00元'],
    [{ packaging_fee: '5' }, ''],
    [{ packaging_type: 1, packaging_fee: '3' }, '单个商品打包费不得超过2.00元'],
    [{ packaging_type: 1, packaging_fee: '' }, ''],
    [{ packaging_fee: 'abc' }, '打包费不能为负值'],
    [{ packaging_fee: '.' }, '打包费不能为负值'],
    [{ packaging_type: 1, packaging_fee: '1.2.3' }, '打包费不能为负值'],
  ])('packaging checks %j', (change, message) => {
    expect(packCheck({ ...caps, ...change })).toBe(message)
  })

  it('lets any fee pass while the caps are not loaded', () => {
    expect(packCheck({ ...newPackForm(), packaging_fee: '999' })).toBe('')
    expect(packCheck({ ...newPackForm(), packaging_type: 1, packaging_fee: '999' })).toBe('')
  })

  it.each([
    ['its own window', { appointment_start: '09:00', appointment_end: '20:00' }, ['09:00', '20:00']],
    ['the business hours', { appointment_start: '', appointment_end: '' }, ['08:00', '22:00']],
    ['nothing', { start_time: '', end_time: '' }, ['', '']],
  ])('an appointment window falls back to %s', (_case, stored, shown) => {
    // `stored` is spread last so that the third row can blank the business hours as well.
    const f = reservationFields({ start_time: '08:00', end_time: '22:00', ...stored })
    expect([f.start_time, f.end_time]).toEqual(shown)
  })
})
