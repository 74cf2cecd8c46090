// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { SEED_PHONES } from '../data/accounts'
import { useServer, postJson, loginAs } from '../testing'

const server = useServer()
let token: string
beforeAll(async () => {
  token = await loginAs(server(), 'store', SEED_PHONES.shopWorking)
})

const post = (path: string, body: Record<string, unknown>) => postJson(server(), path, body)
/**
 * Adds the login token to each request; the body is spread last, so a test could replace the
 * token.
 */
const shop = (path: string, body: Record<string, unknown> = {}) => post(path, { access_token: token, ...body })
type Row = Record<string, unknown>

describe('printer devices', () => {
  it('adds, edits (key fixed), test-prints and deletes a printer', async () => {
    // The list as it stands before adding, so the count below does not depend on how many printers
    // are seeded.
    const before = (await shop('/index.php/store/printer/getlist')).data as Row[]
    const fields = { brand: '飞鹅', model: 'FP-N80', remarks: '收银台', print_sn: 'SN-42', print_key: 'k1', nums: 2 }
    // Id 0 asks for a new printer, and the reply's data is the id it was given.
    const added = await shop('/index.php/store/printer/printAdd', { ...fields, id: 0 })
    expect(added.error_code).toBe(0)
    const id = added.data
    // The same route with a real id edits. The changed key is sent on purpose: the list must still
    // show k1 while nums moves from 2 to 3.
    await shop('/index.php/store/printer/printAdd', { ...fields, id, print_key: 'changed', nums: 3 })
    let list = (await shop('/index.php/store/printer/getlist')).data as Row[]
    expect(list).toHaveLength(before.length + 1)
    expect(list.find((p) => p.id === id)).toMatchObject({ print_key: 'k1', nums: 3, remarks: '收银台' })
    // Type 3 succeeds and leaves the printer in place, so type 1 on the next line still finds it
    // to delete.
    expect((await shop('/index.php/store/printer/printset', { type: 3, id })).error_code).toBe(0)
    expect((await shop('/index.php/store/printer/printset', { type: 1, id })).error_code).toBe(0)
    list = (await shop('/index.php/store/printer/getlist')).data as Row[]
    expect(list.map((p) => p.id)).not.toContain(id)
    // The printer is looked up before the type is acted on, so a deleted id is refused.
    expect((await shop('/index.php/store/printer/printset', { type: 3, id })).error_msg).toBe('打印机不存在')
  })

  // Each row spoils one part of an otherwise valid form, so the message can be traced to one rule;
  // 0 and 100 lie just outside the allowed 1 to 99.
  it.each([
    [{ brand: '', model: '' }, '请先选择打印机'],
    [{ nums: 0 }, '请输入正确打印份数'],
    [{ nums: 100 }, '请输入正确打印份数'],
    [{ print_sn: '' }, '请输入打印机编号'],
  ])('refuses %j', async (over, msg) => {
    const fields = { brand: '飞鹅', model: 'FP-N80', remarks: 'a', print_sn: 'SN-9', print_key: 'k', nums: 1, id: 0 }
    expect((await shop('/index.php/store/printer/printAdd', { ...fields, ...over })).error_msg).toBe(msg)
  })

  it('answers the model list without type and the catalogue with type 1', async () => {
    const models = (await shop('/index.php/store/printer/sysPrint')).data as Row[]
    expect(models[0]).toEqual({ brand: '飞鹅', model: 'FP-V58W' })
    const items = (await shop('/index.php/store/printer/sysPrint', { type: 1 })).data as Row[]
    // Item 1 at 299.00 is the one bought in the purchase tests below.
    expect(items[0]).toMatchObject({ id: 1, brand: '飞鹅', price: '299.00' })
  })
})

describe('printer purchase', () => {
  // The shared part of an order; each test adds its own pay_type and password.
  const order = {
    prints_id: 1,
    consignee: '李店主',
    phone: '13800000004',
    address: '浙江省杭州市西湖区文三路',
    remarks: '',
    open_id: '',
  }
  // Read through the shop's own balance route, so the tests see the figure a shop is shown.
  const balance = async () =>
    (await shop('/index.php/store/store/getinfo', { info_type: 'balance' })).data as { balance: string }

  it('pays from the balance only with the payment password, and books the expense', async () => {
    // Amounts are compared with this starting balance because other tests here spend from the same
    // wallet.
    const start = Number((await balance()).balance)
    const wrong = await shop('/index.php/store/printer/addOrder', { ...order, pay_type: 'balance', password: '000000' })
    expect(wrong).toMatchObject({ error_code: 1, error_msg: '支付密码错误' })
    const paid = await shop('/index.php/store/printer/addOrder', { ...order, pay_type: 'balance', password: '123456' })
    expect(paid.error_code).toBe(0)
    // One price below the start proves two things: the wrong password cost nothing and the right
    // one was charged once. The comparison to two decimals allows for floating-point subtraction.
    expect(Number((await balance()).balance)).toBeCloseTo(start - 299, 2)
    const flows = (await shop('/index.php/store/store/moneylist', { type: 1, page: 1, page_num: 10, start_time: '' }))
      .data as Row[]
    // The newest entry must be this purchase, booked as an expense for the full price.
    expect(flows[0]).toMatchObject({ type: 'prints', expense: '299.00' })
  })

  it.each(['weixin', 'alipay'])(
    'a %s order is listed unpaid: nothing is paid until the provider says so',
    async (pay) => {
      const start = Number((await balance()).balance)
      // The provider's name doubles as the remark, so the first row of the list can be recognised
      // as this run's order.
      const res = await shop('/index.php/store/printer/addOrder', {
        ...order,
        pay_type: pay,
        password: '',
        remarks: pay,
      })
      expect(res.data).toMatchObject({ provider: pay, amount: '299.00' })
      const list = (await shop('/index.php/store/order/printsorder', { page: 1, page_num: 999 })).data as Row[]
      expect(list[0]).toMatchObject({ status: 1, pay_type: pay, remarks: pay, order_account: '299.00', send_time: 0 })
      // Receipt is refused because the order is at status 1, and the route accepts status 3 alone.
      expect(await shop('/index.php/store/order/setprints', { id: list[0]!.id })).toMatchObject({ error_code: 1 })
      // Nothing was subtracted, so an exact match is right here.
      expect(Number((await balance()).balance)).toBe(start)
    },
  )

  it('lists the paid order first; receipt only when shipped', async () => {
    const paid = await shop('/index.php/store/printer/addOrder', { ...order, pay_type: 'balance', password: '123456' })
    expect(paid.error_code).toBe(0)
    const list = (await shop('/index.php/store/order/printsorder', { page: 1, page_num: 999 })).data as Row[]
    expect(list[0]).toMatchObject({ status: 2, pay_type: 'balance', order_account: '299.00', complete_time: 0 })
    // No route used in this file ships an order, so one at status 3 has to be among the seeds.
    const shipped = list.find((o) => o.status === 3)!
    // The order just paid is at status 2, not yet shipped, so confirming it must fail.
    expect((await shop('/index.php/store/order/setprints', { id: list[0]!.id })).error_code).toBe(1)
    expect((await shop('/index.php/store/order/setprints', { id: shipped.id })).error_code).toBe(0)
    const after = (await shop('/index.php/store/order/printsorder', { page: 1, page_num: 999 })).data as Row[]
    expect(after.find((o) => o.id === shipped.id)).toMatchObject({ status: 4 })
  })
})
