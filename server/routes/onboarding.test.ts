// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { SEED_PHONES } from '../data/accounts'
import { SAMPLE_IMAGES } from '../data/images'
import { useServer, postJson, loginRecord } from '../testing'

const server = useServer()

const post = (path: string, body: Record<string, unknown> = {}) => postJson(server(), path, body)

const login = (phone: string) => loginRecord(server(), 'store', phone)

/**
 * The blanks around the name and address are deliberate input: the name is expected back trimmed,
 * as '阳光小卖部'.
 */
const BASE = {
  info_type: 'info',
  store_name: ' 阳光小卖部 ',
  store_img: SAMPLE_IMAGES.shop,
  area: '长沙市芙蓉区五一大道593号',
  address: ' 东门2号 ',
  longitude: 112.9935,
  latitude: 28.1967,
}

/**
 * A complete, valid qualification. The refusal table spoils one field of it at a time, so every
 * message can be tied to that field.
 */
const AUTH = {
  info_type: 'auth',
  cate_id: 2,
  contact: '张三',
  id_card: '110101199003074514',
  card_img1: SAMPLE_IMAGES.face,
  card_img2: SAMPLE_IMAGES.face,
  business_img: SAMPLE_IMAGES.shop,
}

/**
 * Uses a `/debug/` route, so this file needs a server that has those switches on.
 */
const reset = (phone: string) => post('/debug/onboarding/reset', { phone })

describe('base data and qualification', () => {
  // Every test here uses the same shop and expects it to start without a name and with status 4,
  // whatever the test before it saved.
  beforeEach(async () => {
    await reset(SEED_PHONES.shopNoName)
  })

  it('walks a new shop from base data to qualification under review, as its next login shows', async () => {
    const { access_token } = await login(SEED_PHONES.shopNoName)
    expect(await post('/index.php/store/store/addStore', { access_token, ...BASE })).toMatchObject({ error_code: 0 })
    // Logging in again is how the test reads the saved record. The first `access_token` stays in
    // use afterwards, so a second login must not end the earlier session.
    let rec = await login(SEED_PHONES.shopNoName)
    // Base data alone leaves the status at 4; it becomes 1 only after the qualification is sent as
    // well.
    expect(rec).toMatchObject({ store_name: '阳光小卖部', face: SAMPLE_IMAGES.shop, status: 4 })

    const empty = await post('/index.php/store/store/getInfo', { access_token, info_type: 'auth' })
    expect(empty.data).toMatchObject({ cate_name: '', card_img1: '' })
    expect(await post('/index.php/store/store/addStore', { access_token, ...AUTH })).toMatchObject({ error_code: 0 })
    // Here the path is spelled `getinfo`, above it is `getInfo`; both spellings have to be served.
    const auth = await post('/index.php/store/store/getinfo', { access_token, info_type: 'auth' })
    // `toEqual` ignores keys that are undefined, so this takes `info_type` out of the expected
    // record. Everything else must match exactly, including the `cate_name` that belongs to
    // `cate_id` 2.
    expect(auth.data).toEqual({ ...AUTH, info_type: undefined, cate_name: '水果生鲜' })
    rec = await login(SEED_PHONES.shopNoName)
    expect(rec.status).toBe(1)
  })

  it.each([
    ['a blank name', { ...BASE, store_name: '  ' }, '请输入店铺名称'],
    ['a cover the host does not hold', { ...BASE, store_img: '/uploads/none.png' }, '请上传门店主图'],
    ['no position', { ...BASE, latitude: '' }, '请选择门店位置'],
    ['a blank address', { ...BASE, address: ' ' }, '请填写门店详细地址'],
    ['an unknown store type', { ...AUTH, cate_id: 99 }, '请选择门店类型'],
    ['a 17-character id card', { ...AUTH, id_card: '11010119900307451' }, '请填写正确的身份证号'],
    ['no licence', { ...AUTH, business_img: '' }, '请上传营业执照'],
    ['another info type', { info_type: 'center' }, 'info_type错误'],
  ])('refuses %s and changes nothing', async (_name, body, msg) => {
    const { access_token } = await login(SEED_PHONES.shopNoName)
    expect(await post('/index.php/store/store/addStore', { access_token, ...body })).toMatchObject({
      error_code: 1,
      error_msg: msg,
    })
    // A new login proves that nothing was saved, also for the rows whose other fields were all
    // valid.
    expect(await login(SEED_PHONES.shopNoName)).toMatchObject({ store_name: '', status: 4 })
  })

  it('answers 1001 without a shop session, and the store types to anyone', async () => {
    expect((await post('/index.php/store/store/addStore', { ...BASE })).error_code).toBe(1001)
    // Sent without a token: the list of store types needs no session.
    const cates = await post('/index.php/api/store/storecate')
    expect(cates.error_code).toBe(0)
    expect((cates.data as unknown[]).length).toBeGreaterThan(0)
    expect(cates.data).toContainEqual({ cate_id: 2, cate_name: '水果生鲜' })
  })
})

describe('settled communities', () => {
  beforeEach(async () => {
    await reset(SEED_PHONES.shopNoArea)
  })

  it('takes an application in the order sent, reviews it, and cancels only a failed one', async () => {
    const { access_token } = await login(SEED_PHONES.shopNoArea)
    expect((await post('/index.php/store/store/applyInfo', { access_token })).data).toMatchObject({ status: 0 })
    // The ids are sent as '3,1', and the names must come back in that order, not sorted by id.
    expect(await post('/index.php/store/store/addAuth', { access_token, community_id: '3,1' })).toMatchObject({
      error_code: 0,
    })
    expect((await login(SEED_PHONES.shopNoArea)).apply_status).toBe(1)
    const info = (await post('/index.php/store/store/applyInfo', { access_token })).data as Record<string, unknown>
    expect(info).toMatchObject({ community_name: ['定王台社区', '芙蓉华天小区'], status: 1, is_del: 0 })
    // The application is still under review (status 1), so it cannot be cancelled yet.
    expect((await post('/index.php/store/store/cancelApply', { access_token, id: info.id })).error_code).toBe(1)

    // Plays the reviewer: status 3 fails the application, and only then does the same cancel
    // request succeed.
    await post('/debug/onboarding/review', {
      phone: SEED_PHONES.shopNoArea,
      kind: 'area',
      status: 3,
      status_des: '地址不符',
    })
    expect((await post('/index.php/store/store/applyInfo', { access_token })).data).toMatchObject({
      status: 3,
      status_des: '地址不符',
    })
    expect((await post('/index.php/store/store/cancelApply', { access_token, id: info.id })).error_code).toBe(0)
    expect((await post('/index.php/store/store/applyInfo', { access_token })).data).toMatchObject({ is_del: 1 })
    // A cancelled application is marked with `is_del` 1, not removed, and a second cancel of it is
    // refused.
    expect((await post('/index.php/store/store/cancelApply', { access_token, id: info.id })).error_code).toBe(1)
  })

  // Four communities is the most allowed, so five is the first number refused. In '1,999' the
  // valid 1 must not be applied for on its own.
  it.each([
    ['nothing', '', '请至少选择一个入驻小区'],
    ['five communities', '1,2,3,4,5', '最多入驻4个小区'],
    ['one community twice', '1,1', '该小区已选取'],
    ['an unknown community', '1,999', '小区不存在'],
  ])('refuses %s', async (_name, community_id, msg) => {
    const { access_token } = await login(SEED_PHONES.shopNoArea)
    expect(await post('/index.php/store/store/addAuth', { access_token, community_id })).toMatchObject({
      error_code: 1,
      error_msg: msg,
    })
    // 4 is the login's `apply_status` for a shop that has not applied, so the refused request left
    // no application behind.
    expect((await login(SEED_PHONES.shopNoArea)).apply_status).toBe(4)
  })

  it('a passed application becomes the communities of the shop centre record', async () => {
    const { access_token } = await login(SEED_PHONES.shopNoArea)
    await post('/index.php/store/store/addAuth', { access_token, community_id: '2' })
    // Status 2 passes the application, and its communities then appear in the 'center' record.
    await post('/debug/onboarding/review', { phone: SEED_PHONES.shopNoArea, kind: 'area', status: 2 })
    const center = await post('/index.php/store/store/getinfo', { access_token, info_type: 'center' })
    expect(center.data).toMatchObject({ apply_status: 2, community_name: ['东方新城'] })
  })

  // The reset must refuse an ordinary shop, and the check afterwards shows that its passed
  // application and communities are still there.
  it('resets only the seeded onboarding shops', async () => {
    expect((await reset(SEED_PHONES.shopWorking)).error_code).toBe(1)
    const { access_token } = await login(SEED_PHONES.shopWorking)
    expect((await post('/index.php/store/store/applyInfo', { access_token })).data).toMatchObject({
      status: 2,
      community_name: ['芙蓉华天小区', '东方新城'],
    })
  })
})
