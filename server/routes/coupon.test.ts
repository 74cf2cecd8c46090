// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { SEED_PHONES } from '../data/accounts'
import { useServer, postJson, loginAs, type Reply } from '../testing'

const server = useServer()
let shop: string
let rider: string
beforeAll(async () => {
  shop = await loginAs(server(), 'store', SEED_PHONES.shopWorking)
  rider = await loginAs(server(), 'delivery', SEED_PHONES.riderWorking)
})

/**
 * Resolves server() at call time, because the address is needed only once a test or hook runs.
 */
const post = (path: string, body: Record<string, unknown>) => postJson(server(), path, body)

const LIST = '/index.php/store/Coupon/getList'
/**
 * Reads one page as the working shop. The tests below use the first row of page 1 as a probe for
 * what was added or removed last.
 */
const list = async (page: number) =>
  (await post(LIST, { access_token: shop, page, page_num: 10 })).data as Array<Record<string, unknown>>

/**
 * A valid coupon that sits on one limit: receive_start equals expired_time, which is still
 * accepted because only a later day is refused. The condition 30.5 is above the money 5, as it
 * must be.
 */
const NEW = {
  money: '5',
  condition_money: '30.5',
  send_time: '2030-01-01',
  expired_time: '2030-01-31',
  receive_start: '2030-01-31',
  receive_time: '2030-02-10',
  send_num: '100',
}

describe('coupons', () => {
  it('pages the shop coupons ten at a time with the fields the cards show', async () => {
    const first = await list(1)
    const second = await list(2)
    expect(first).toHaveLength(10)
    // A full first page and a partly filled second one mean the shop holds 11 to 19 coupons at
    // this point.
    expect(second.length).toBeGreaterThan(0)
    expect(second.length).toBeLessThan(10)
    // Both sides are sorted, so key order is ignored but the set must match exactly; a leaked
    // store_id or create_time would fail here.
    expect(Object.keys(first[0]!).sort()).toEqual(
      [
        'id',
        'money',
        'condition_money',
        'send_time',
        'expired_time',
        'receive_start',
        'receive_time',
        'send_num',
        'residuals_num',
      ].sort(),
    )
    expect(String(first[0]!.send_time)).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // Only a shop's session lists coupons.
    for (const token of [rider, 'nope'])
      expect((await post(LIST, { access_token: token, page: 1 })).error_code).toBe(1001)
  })

  it('adds a coupon at the top of the list, every one still to claim, and deletes it', async () => {
    const added = await post('/index.php/store/Coupon/setOne', { access_token: shop, ...NEW })
    expect(added.error_code).toBe(0)
    const top = (await list(1))[0]!
    // send_num went out as the text '100' and comes back as the number 100, hence the override
    // after the spread.
    expect(top).toMatchObject({ ...NEW, send_num: 100, residuals_num: 100 })

    expect((await post('/index.php/store/Coupon/delOne', { access_token: shop, id: top.id })).error_code).toBe(0)
    expect((await list(1))[0]!.id).not.toBe(top.id)
    // A second delete of the same id finds nothing and answers the error, which shows the first
    // one really removed the record.
    expect(await post('/index.php/store/Coupon/delOne', { access_token: shop, id: top.id })).toMatchObject({
      error_code: 1,
      error_msg: '优惠券不存在',
    })
  })

  // Each case spoils one field of NEW, so the message can come only from that check. '5.0' fails
  // because money takes digits alone, a condition of '5' equals the money instead of exceeding it,
  // and 2030-02-01 is one day past the expiry of 2030-01-31.
  it.each([
    [{ money: '5.0' }, '优惠金额必须为大于0的整数'],
    [{ condition_money: '5' }, '限制金额需大于优惠金额'],
    [{ expired_time: '' }, '请选择使用期限'],
    [{ receive_start: '2030-02-01' }, '发放时间不能在使用期限之后'],
    [{ send_num: '0' }, '发放数量需大于0'],
  ])('refuses %o', async (over, message) => {
    // New coupons land on top, so an unchanged first id after the refusal proves that nothing was
    // added.
    const before = (await list(1))[0]!.id
    const res = await post('/index.php/store/Coupon/setOne', { access_token: shop, ...NEW, ...over })
    expect(res).toMatchObject({ error_code: 1, error_msg: message })
    expect((await list(1))[0]!.id).toBe(before)
  })
})

describe('promotion poster record', () => {
  it('answers the shop record and keeps an uploaded community code', async () => {
    const extension = async () =>
      (await post('/index.php/store/store/extension', { access_token: shop })).data as Record<string, unknown>
    // The address is province, city, area and street joined without separators. The community code
    // is an empty string until one has been saved through the crowd endpoint.
    expect(await extension()).toMatchObject({
      settled_img: '/sample/shop.png',
      store_name: '小区便利店',
      phone: '13800000004',
      address: '湖南省长沙市芙蓉区五一大道593号芙蓉华天小区东门',
      store_code: '/static/store_code/4.png',
      wxcrowd_code: '',
    })

    // Uploads the bytes of a PNG the server itself serves, so the upload is a real picture without
    // a fixture file.
    const form = new FormData()
    form.append('access_token', shop)
    form.append(
      'img',
      new Blob([Buffer.from(await (await fetch(server().url + '/static/store_code/4.png')).arrayBuffer())], {
        type: 'image/png',
      }),
      'code.png',
    )
    const uploaded = JSON.parse(
      await (
        await fetch(server().url + '/index.php/store/file_upload/imgUpload', { method: 'POST', body: form })
      ).text(),
    ) as Reply
    expect(uploaded.error_code).toBe(0)

    // A path that was not uploaded is refused; the crowd endpoint accepts only keys present in the
    // image store.
    expect(
      await post('/index.php/store/store/crowd', { access_token: shop, wxcrowd_code: '/nowhere.png' }),
    ).toMatchObject({ error_code: 1 })
    expect(
      (await post('/index.php/store/store/crowd', { access_token: shop, wxcrowd_code: uploaded.data })).error_code,
    ).toBe(0)
    // The path returned by the upload must come back unchanged, since the poster record reads the
    // same map that crowd writes.
    expect((await extension()).wxcrowd_code).toBe(uploaded.data)
    // The rider's token is a live session, but of the delivery area, so it counts as no shop
    // session.
    expect((await post('/index.php/store/store/extension', { access_token: rider })).error_code).toBe(1001)
  })
})
