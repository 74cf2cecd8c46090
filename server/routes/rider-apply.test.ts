// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED_PHONES } from '../data/accounts'
import { SAMPLE_IMAGES } from '../data/images'
import { useServer, postJson, loginRecord } from '../testing'

const server = useServer()

const post = (path: string, body: Record<string, unknown>) => postJson(server(), path, body)

/**
 * Returns the whole login record and not just the token, because the cases also read the status in
 * it.
 */
const login = (phone: string) => loginRecord(server(), 'delivery', phone)

/**
 * A complete, acceptable application. Its keys match those that authinfo answers, which lets the
 * filing case spread it into the expected reply. The id number is 17 digits and an X.
 */
const application = {
  realname: '周新人',
  id_card: '43010219950505123X',
  card_img1: SAMPLE_IMAGES.goods,
  card_img2: SAMPLE_IMAGES.shop,
  face: SAMPLE_IMAGES.face,
  community_id: 2,
}

describe('rider application', () => {
  // Before the seeded rider files: refused applications change nothing.
  it.each([
    [{ community_id: 999 }, '请选择绑定的小区'],
    [{ realname: '' }, '请填写真实姓名'],
    [{ id_card: '43010219950505123' }, '请填写正确的身份证号'],
    // A display address is not a stored path.
    [{ face: `${SAMPLE_IMAGES.face}?x-oss-process=image/format,jpg` }, '图片不存在，请重新上传'],
  ])('refuses %j with %s', async (over, msg) => {
    // A refused application must leave this rider unapplied; otherwise the next row would meet the
    // under-review refusal instead of its own message.
    const { access_token } = await login(SEED_PHONES.riderNotApplied)
    // The override is spread last, so one field is spoiled and the rest stay valid. The message
    // then proves which check refused: the id number of 17 digits, for example, lacks its last
    // character.
    const res = await post('/index.php/delivery/delivery/adddelivery', { access_token, ...application, ...over })
    expect(res).toMatchObject({ error_code: 1, error_msg: msg })
  })

  it('files an application, which the next login and authinfo read as under review', async () => {
    const { access_token } = await login(SEED_PHONES.riderNotApplied)
    const before = await post('/index.php/delivery/delivery/authinfo', { access_token })
    // Before filing, the record is answered with status 4 and empty fields, not with an error.
    expect(before.data).toMatchObject({ status: 4, realname: '', face: '' })

    expect(await post('/index.php/delivery/delivery/adddelivery', { access_token, ...application })).toMatchObject({
      error_code: 0,
    })
    // A fresh login is needed here, since the status is read from the login record: it goes from 4
    // to 1 by filing.
    expect((await login(SEED_PHONES.riderNotApplied)).status).toBe(1)
    // An exact match: the reply holds what was sent, plus the status fields and the community name
    // the server derives from id 2.
    expect((await post('/index.php/delivery/delivery/authinfo', { access_token })).data).toEqual({
      ...application,
      community_name: '芙蓉区东方新城',
      status: 1,
      status_des: '',
    })
    // Under review: a second submission is refused.
    expect((await post('/index.php/delivery/delivery/adddelivery', { access_token, ...application })).error_code).toBe(
      1,
    )
  })

  it('answers an approved rider with the certification and a bad token with 1001', async () => {
    const { access_token } = await login(SEED_PHONES.riderWorking)
    const res = await post('/index.php/delivery/delivery/authinfo', { access_token })
    // Status 2 is the approved state, the third one covered here beside 4 and 1.
    expect(res.data).toMatchObject({ status: 2, realname: '钱跑腿', community_id: 1, face: SAMPLE_IMAGES.face })
    // An unknown token gets the session code 1001, apart from the code 1 used for refused
    // applications.
    expect((await post('/index.php/delivery/delivery/authinfo', { access_token: 'nope' })).error_code).toBe(1001)
  })
})
