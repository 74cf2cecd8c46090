/*
 * Lets a logged-in rider file an application with identity data and photos, and read the stored
 * record back. Both endpoints first turn the token into an account, or into a reply that ends the
 * request. Filing then checks the account's status and the fields one after another, answers with
 * the first failure, and writes once at the end, so a refused request stores nothing. The
 * account's status decides whether filing is open at all.
 */
import type { RoutePlugin } from '../app'
import { fail, ok, requireToken, SESSION_LOST_MSG } from '../envelope'
import { accountById } from '../data/accounts'
import { COMMUNITIES } from '../data/choose'
import { communityName, fileRiderAuth, riderAuthOf } from '../data/rider-apply'

/**
 * Takes 15 digits, or 17 digits followed by a digit or X in either case. The anchors reject
 * anything longer or in between, such as 17 digits alone.
 */
const ID_CARD = /^(\d{15}|\d{17}[\dXx])$/

/**
 * Reads one field as a trimmed string. Missing and null both become '', and a number such as 2
 * becomes '2', so the checks below need to handle strings alone.
 */
function text(body: unknown, name: string): string {
  const v = body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined
  return v === undefined || v === null ? '' : String(v).trim()
}

/** The rider application: filing it and reading it back. */
const riderApply: RoutePlugin = async (fastify, { state }) => {
  // Gives either an account or a reply. A token that passes while its account can't be found is
  // treated as a lost session, code 1001.
  const rider = (body: unknown) => {
    const auth = requireToken(state, body, 'delivery')
    if (!auth.session) return { reply: auth.reply }
    const account = accountById(state, 'delivery', auth.session.uid)
    return account ? { account } : { reply: fail(1001, SESSION_LOST_MSG) }
  }

  fastify.post('/index.php/delivery/delivery/adddelivery', async (req) => {
    const { account, reply } = rider(req.body)
    if (!account) return reply
    // Statuses 1 and 2 close the form; any other status goes on, such as the 4 of a rider who has
    // not applied.
    if (account.status === 1) return fail(1, '认证信息审核中，请勿重复提交')
    if (account.status === 2) return fail(1, '认证信息已通过审核')
    // Text that is no number becomes NaN, which equals no community id, so it ends in the same
    // refusal as an unknown id.
    const communityId = Number(text(req.body, 'community_id'))
    if (!COMMUNITIES.some((c) => c.id === communityId)) return fail(1, '请选择绑定的小区')
    const realname = text(req.body, 'realname')
    if (!realname) return fail(1, '请填写真实姓名')
    const idCard = text(req.body, 'id_card')
    if (!ID_CARD.test(idCard)) return fail(1, '请填写正确的身份证号')
    const photos = ['card_img1', 'card_img2', 'face'].map((f) => text(req.body, f))
    // Only pictures this image host holds: a whole address or a processing suffix is refused.
    if (photos.some((p) => !state.images.has(p))) return fail(1, '图片不存在，请重新上传')
    // The list has three entries by construction; the defaults are there for the type checker,
    // which may see an indexed element as possibly undefined.
    const [card_img1 = '', card_img2 = '', face = ''] = photos
    fileRiderAuth(state, account, {
      community_id: communityId,
      community_name: communityName(communityId),
      realname,
      id_card: idCard,
      card_img1,
      card_img2,
      face,
    })
    return ok('')
  })

  fastify.post('/index.php/delivery/delivery/authinfo', async (req) => {
    const { account, reply } = rider(req.body)
    return account ? ok(riderAuthOf(state, account)) : reply
  })
}

export default riderApply
