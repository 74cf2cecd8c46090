/*
 * Serves a shop's way from registration to being open: it sends base data, then qualification
 * papers, then the communities it wants to serve. The shop routes that read or write shop data
 * first turn the access token into an account, then check the form, and write to the shared server
 * state once the form has passed. A submission puts the matching status at 1, and the debug review
 * moves it to 2 (approved) or 3 (refused). A refused application can then be cancelled by its
 * shop.
 */
import type { RoutePlugin } from '../app'
import { fail, ok, SESSION_LOST_MSG } from '../envelope'
import { findAccount, sessionFor, type Account } from '../data/accounts'
import { COMMUNITIES } from '../data/choose'
import { addInfoType, infoRoutes } from '../data/info'
import {
  addApply,
  ID_CARD,
  latestApply,
  onboardingOf,
  resetShop,
  STORE_CATES,
  type AuthRecord,
} from '../data/onboarding'
import { shopProfile } from '../data/shop'
import type { ServerState } from '../data/state'

type Body = Record<string, unknown>

const bodyOf = (raw: unknown): Body => (raw && typeof raw === 'object' ? (raw as Body) : {})
/**
 * Numbers pass as well as strings, so an id may arrive as 3 or "3"; a missing field becomes '' and
 * fails the same check as an empty one.
 */
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/**
 * Answered for a shop that has not submitted its papers yet, so the client gets the same fields
 * either way.
 */
const EMPTY_AUTH: AuthRecord = {
  cate_id: 0,
  cate_name: '',
  contact: '',
  id_card: '',
  card_img1: '',
  card_img2: '',
  business_img: '',
}

// A picture field must name something the image host holds.
const onHost = (state: ServerState, path: string) => path !== '' && state.images.has(path)

/**
 * All checks come before the first write, so a refused form leaves the account and profile as they
 * were.
 */
function saveBase(state: ServerState, account: Account, body: Body) {
  const name = text(body.store_name).trim()
  const address = text(body.address).trim()
  const img = text(body.store_img)
  const lng = Number(body.longitude)
  const lat = Number(body.latitude)
  if (!name || name.length > 20) return fail(1, '请输入店铺名称')
  if (!onHost(state, img)) return fail(1, '请上传门店主图')
  // The text check is needed besides the finite check, because Number('') is 0 and an empty
  // coordinate would otherwise count as a place.
  if (!text(body.longitude) || !text(body.latitude) || !Number.isFinite(lng) || !Number.isFinite(lat)) {
    return fail(1, '请选择门店位置')
  }
  if (!address || address.length > 30) return fail(1, '请填写门店详细地址')
  account.store_name = name
  account.face = img
  // The length limit was applied before the area is put in front, so the area does not use up any
  // of the 30 characters.
  shopProfile(state, account.id).address = `${text(body.area)}${address}`
  return ok('')
}

function saveAuth(state: ServerState, account: Account, body: Body) {
  const cate = STORE_CATES.find((c) => String(c.cate_id) === text(body.cate_id))
  if (!cate) return fail(1, '请选择门店类型')
  const contact = text(body.contact)
  if (!contact.trim() || contact.trim().length > 10) return fail(1, '请填写门店经营者姓名')
  const idCard = text(body.id_card)
  if (!ID_CARD.test(idCard)) return fail(1, '请填写正确的身份证号')
  const pictures = {
    card_img1: text(body.card_img1),
    card_img2: text(body.card_img2),
    business_img: text(body.business_img),
  }
  if (!onHost(state, pictures.card_img1)) return fail(1, '请上传身份证正面照')
  if (!onHost(state, pictures.card_img2)) return fail(1, '请上传身份证反面照')
  if (!onHost(state, pictures.business_img)) return fail(1, '请上传营业执照')
  // Keyed by account id, so sending the papers again replaces the earlier record.
  onboardingOf(state).auth.set(account.id, { ...cate, contact, id_card: idCard, ...pictures })
  // Any accepted submission returns the shop to review, even an approved one, and the customer
  // preview refuses a shop whose status is not 2.
  account.status = 1
  shopProfile(state, account.id).contact = contact.trim()
  return ok('')
}

/** The ids of "3,1", or the message refusing them. */
function communityIds(value: unknown): number[] | string {
  // Empty parts are dropped before conversion, since Number('') would turn ",3" into the ids 0 and
  // 3.
  const parts = text(value)
    .split(',')
    .filter((p) => p !== '')
  const ids = parts.map(Number)
  if (ids.length === 0) return '请至少选择一个入驻小区'
  if (ids.length > 4) return '最多入驻4个小区'
  // Compared after conversion, so "3,03" is a duplicate too.
  if (new Set(ids).size !== ids.length) return '该小区已选取'
  // A part that is no number became NaN, which equals no community id, so it is refused here.
  if (!ids.every((id) => COMMUNITIES.some((c) => c.id === id))) return '小区不存在'
  return ids
}

/**
 * Shop onboarding: base data and qualification (`addStore`, `getInfo` "auth",
 * the store types) and the settled-community applications. Debug routes let a
 * browser test play the platform's review and put a seeded shop back.
 */
const onboarding: RoutePlugin = async (fastify, { state }) => {
  onboardingOf(state)

  // Gives either an account or a ready refusal; callers test the account and pass the reply on.
  const shopOf = (raw: unknown) => {
    const found = sessionFor(state, bodyOf(raw).access_token, 'store')
    if (!found) return { reply: fail(1001, SESSION_LOST_MSG) }
    return { account: found.account }
  }

  addInfoType(state, 'store', 'auth', (session) => ok({ ...(onboardingOf(state).auth.get(session.uid) ?? EMPTY_AUTH) }))
  infoRoutes(fastify, state)

  fastify.post('/index.php/api/store/storecate', async () => ok(STORE_CATES.map((c) => ({ ...c }))))

  fastify.post('/index.php/store/store/addStore', async (req) => {
    const shop = shopOf(req.body)
    if (!shop.account) return shop.reply
    const body = bodyOf(req.body)
    if (body.info_type === 'info') return saveBase(state, shop.account, body)
    if (body.info_type === 'auth') return saveAuth(state, shop.account, body)
    return fail(1, 'info_type错误')
  })

  fastify.post('/index.php/store/store/addAuth', async (req) => {
    const shop = shopOf(req.body)
    if (!shop.account) return shop.reply
    const ids = communityIds(bodyOf(req.body).community_id)
    if (typeof ids === 'string') return fail(1, ids)
    addApply(state, shop.account.id, ids)
    shop.account.apply_status = 1
    return ok('')
  })

  fastify.post('/index.php/store/store/applyInfo', async (req) => {
    const shop = shopOf(req.body)
    if (!shop.account) return shop.reply
    const apply = latestApply(state, shop.account.id)
    // With no application yet the answer keeps the usual shape, with id 0 and status 0.
    if (!apply) return ok({ id: 0, community_name: [], status: 0, status_des: '', is_del: 0 })
    const { id, community_name, status, status_des, is_del } = apply
    return ok({ id, community_name: [...community_name], status, status_des, is_del })
  })

  fastify.post('/index.php/store/store/cancelApply', async (req) => {
    const shop = shopOf(req.body)
    if (!shop.account) return shop.reply
    // A missing id becomes NaN and matches nothing, and the search covers the caller's own
    // applications alone.
    const id = Number(bodyOf(req.body).id)
    const apply = onboardingOf(state)
      .applies.get(shop.account.id)
      ?.find((a) => a.id === id)
    if (!apply) return fail(1, '申请不存在')
    // Cancelling needs a refused application and works once; the record stays in the list, marked
    // by is_del.
    if (apply.status !== 3 || apply.is_del === 1) return fail(1, '该申请不能取消')
    apply.is_del = 1
    return ok('')
  })

  // The platform's review: { phone, kind: "auth" | "area", status: 2 | 3, status_des }.
  fastify.post('/debug/onboarding/review', async (req) => {
    const body = bodyOf(req.body)
    const account = findAccount(state, 'store', text(body.phone))
    if (!account) return fail(1, '账号不存在')
    const status = Number(body.status)
    if (status !== 2 && status !== 3) return fail(1, 'status错误')
    // A reason is kept for a refusal alone, so approving clears the text.
    const reason = status === 3 ? text(body.status_des) : ''
    if (body.kind === 'auth') {
      account.status = status
      shopProfile(state, account.id).status_des = reason || '--'
      return ok('')
    }
    // Any kind other than "auth" ends up here, and a second review of the same application fails
    // because its status is no longer 1.
    const apply = latestApply(state, account.id)
    if (!apply || apply.status !== 1) return fail(1, '没有审核中的申请')
    apply.status = status
    apply.status_des = reason
    account.apply_status = status
    // Copied, so the profile and the application do not share one array.
    if (status === 2) shopProfile(state, account.id).community_name = [...apply.community_name]
    return ok('')
  })

  // Puts a seeded onboarding shop back as the server started it: { phone }.
  fastify.post('/debug/onboarding/reset', async (req) => {
    const account = findAccount(state, 'store', text(bodyOf(req.body).phone))
    return account && resetShop(state, account) ? ok('') : fail(1, '只能重置入驻中的门店')
  })
}

export default onboarding
