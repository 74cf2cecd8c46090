// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { SEED_PHONES } from '../data/accounts'
import { SAMPLE_IMAGES } from '../data/images'
import { useServer, postJson, loginAs } from '../testing'

/**
 * Runs the shop settings routes over HTTP as a logged-in shop and checks both the replies and the
 * record read back afterwards. Two tokens are fetched once and shared by the tests, while the
 * shop's settings are reset before each test, so a saved change does not leak into the next one.
 * Writes go through setInfo and are confirmed with getInfo, so a reply code alone does not pass
 * for a stored value.
 */
const server = useServer()
let shop: string
let rider: string
beforeAll(async () => {
  shop = await loginAs(server(), 'store', SEED_PHONES.shopWorking)
  rider = await loginAs(server(), 'delivery', SEED_PHONES.riderWorking)
})
// The callback runs after the module has been evaluated, so it may use `post` although that
// constant is declared further down.
beforeEach(() => post('/debug/shop-settings/reset', { phone: SEED_PHONES.shopWorking }))

const post = (path: string, body: Record<string, unknown>) => postJson(server(), path, body)

/**
 * The default token is read at call time; `shop` is still unset when this helper is defined.
 */
const info = async (token = shop) =>
  (await post('/index.php/store/store/getInfo', { access_token: token, info_type: 'info' })).data as Record<
    string,
    unknown
  >
const setInfo = (body: Record<string, unknown>, token = shop) =>
  post('/index.php/store/store/setInfo', { access_token: token, ...body })

/**
 * A type 1 body that passes the checks. The refusal cases spread it and break one field, so the
 * expected message can come from that field alone.
 */
const BASIC = {
  type: 1,
  start_time: '07:30',
  end_time: '21:00',
  customer_service: '13800000004',
  banner: SAMPLE_IMAGES.goods,
  notice: '',
  receiving_switch: 1,
}

describe('shop settings', () => {
  it('answers the seeded record with money in yuan and the platform caps', async () => {
    expect(await info()).toMatchObject({
      start_time: '08:00',
      end_time: '22:00',
      banner: SAMPLE_IMAGES.shop,
      receiving_switch: 0,
      delivery_money: '15.00',
      since_fee: '0.00',
      since_max_fee: '8.00',
      packaging_type: 2,
      goods_packaging_fee: '2.00',
      orders_packaging_fee: '5.00',
      appointment_start: '',
    })
  })

  it('saves each kind of update and answers it back', async () => {
    // The four kinds are sent together because they change separate fields, so the order of
    // arrival must not matter. Amounts come back as two-decimal text: '9.9' reads '9.90' and the
    // number 3 reads '3.00'.
    const replies = await Promise.all([
      setInfo(BASIC),
      setInfo({ type: 2, delivery_money: '9.9', delivery: 1, is_since: 2, since_fee: 3 }),
      setInfo({ type: 3, packaging_type: 1, packaging_fee: '1.5' }),
      setInfo({ type: 4, is_appointment: 0, appointment_start: '09:00', appointment_end: '20:30' }),
    ])
    expect(replies.map((r) => r.error_code)).toEqual([0, 0, 0, 0])
    expect(await info()).toMatchObject({
      start_time: '07:30',
      customer_service: '13800000004',
      banner: SAMPLE_IMAGES.goods,
      notice: '',
      receiving_switch: 1,
      delivery_money: '9.90',
      delivery: 1,
      is_since: 2,
      since_fee: '3.00',
      packaging_type: 1,
      packaging_fee: '1.50',
      is_appointment: 0,
      appointment_start: '09:00',
      appointment_end: '20:30',
    })
  })

  // The amounts sit just past a limit where possible: 8.01 is 801 cents against a cap of 800, and
  // the notice has 21 characters where 20 are allowed.
  it.each([
    ['no hours', { ...BASIC, start_time: '' }, '请选择每日经营时间'],
    ['a picture not on the image host', { ...BASIC, banner: '/uploads/none.png' }, '请上传门店首页展示图'],
    ['a long notice', { ...BASIC, notice: '一'.repeat(21) }, '门店公告不能超过20个字'],
    [
      'a negative minimum',
      { type: 2, delivery_money: '-1', delivery: 0, is_since: 1, since_fee: 0 },
      '请输入正确的起送价格',
    ],
    [
      'an own fee above the cap',
      { type: 2, delivery_money: 0, delivery: 0, is_since: 2, since_fee: '8.01' },
      '门店配送费不得超过8.00元',
    ],
    [
      'a per-order fee above its cap',
      { type: 3, packaging_type: 2, packaging_fee: '5.01' },
      '单笔订单打包费不得超过5.00元',
    ],
    ['a per-item fee above its cap', { type: 3, packaging_type: 1, packaging_fee: 3 }, '单个商品打包费不得超过2.00元'],
    [
      'half a window',
      { type: 4, is_appointment: 1, appointment_start: '09:00', appointment_end: '' },
      '请选择预约下单时间',
    ],
    ['an unknown kind', { type: 5 }, 'type错误'],
  ])('refuses %s and keeps the record', async (_case, body, msg) => {
    // Comparing the whole record before and after shows that a refused body changes nothing, not
    // even its valid fields.
    const before = await info()
    expect(await setInfo(body)).toMatchObject({ error_code: 1, error_msg: msg })
    expect(await info()).toEqual(before)
  })

  it('refuses a rider and a missing login with 1001', async () => {
    expect((await setInfo(BASIC, rider)).error_code).toBe(1001)
    expect((await setInfo(BASIC, '')).error_code).toBe(1001)
  })

  it('pages the advert material, every picture on the image host', async () => {
    const page = async (n: number) =>
      (await post('/index.php/store/store/material', { access_token: shop, type: 1, page: n, page_num: 10 }))
        .data as Array<{ img: string }>
    // Pages of 10 and 2 rows put the total at 12; the picture fetched next is the last row's.
    const [first, second] = [await page(1), await page(2)]
    expect([first.length, second.length]).toEqual([10, 2])
    const png = await fetch(`${server().url}/oss${second[1]!.img}`)
    expect(png.headers.get('content-type')).toBe('image/png')
  })
})
