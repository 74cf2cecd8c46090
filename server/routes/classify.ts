/*
 * Answers the shop's category requests: list, platform sub-categories, one record, save and
 * delete. Each handler first hands its body to shopOf, which yields either an error reply to send
 * back at once or the uid of the store session. With that uid the handler calls the data
 * functions, which work on the state shared with the other routes. Input for a save is checked
 * here, before the state is touched.
 */
import type { RoutePlugin } from '../app'
import { fail, ok, requireToken } from '../envelope'
import {
  addCate,
  cateDetail,
  cateRow,
  findCate,
  findPlatformCate,
  listCates,
  platformChildren,
  removeCate,
  updateCate,
} from '../data/goods'

type Body = Record<string, unknown>

const bodyOf = (body: unknown): Body => (body && typeof body === 'object' ? (body as Body) : {})
const text = (body: Body, name: string): string => {
  const v = body[name]
  return v === undefined || v === null ? '' : String(v)
}

/** The shop's own categories and the platform's two category levels they hang under. */
const classifyRoutes: RoutePlugin = async (fastify, { state }) => {
  // Gives a reply or a uid, not both, so a caller must return the reply before it uses uid.
  const shopOf = (raw: unknown) => {
    const body = bodyOf(raw)
    const auth = requireToken(state, body, 'store')
    if (!auth.session) return { reply: auth.reply, body }
    return { uid: auth.session.uid, body }
  }

  const getList = async (req: { body: unknown }) => {
    const s = shopOf(req.body)
    if (s.reply) return s.reply
    return ok(listCates(state, s.uid).map((c) => cateRow(state, c)))
  }
  // Fastify matches paths case-sensitively by default, so both spellings need their own
  // registration.
  fastify.post('/index.php/store/Cate/getList', getList)
  fastify.post('/index.php/store/cate/getList', getList)

  fastify.post('/index.php/store/cate/nextCate', async (req) => {
    const s = shopOf(req.body)
    if (s.reply) return s.reply
    return ok(platformChildren(state, s.body.parent).map(({ cate_id, cate_name }) => ({ cate_id, cate_name })))
  })

  fastify.post('/index.php/store/cate/getOne', async (req) => {
    const s = shopOf(req.body)
    if (s.reply) return s.reply
    const cate = findCate(state, s.body.id, s.uid)
    return cate ? ok(cateDetail(state, cate)) : fail(1, '分类不存在')
  })

  // id 0 adds a category, any other id changes that one.
  fastify.post('/index.php/store/cate/setOne', async (req) => {
    const s = shopOf(req.body)
    if (s.reply) return s.reply
    const body = s.body
    const name = text(body, 'cate_name')
    const sortText = text(body, 'sort').trim()
    const parent = findPlatformCate(state, body.parent)
    // A parent of 0 marks a top-level platform category; a shop's category may hang only under the
    // second level.
    if (!parent || parent.parent === 0) return fail(1, '请选择二级分类')
    if (name === '') return fail(1, '请填写分类名称')
    // Spreading counts code points, so an emoji stored as a surrogate pair counts as one character
    // where length would say two.
    if ([...name].length > 8) return fail(1, '分类名称最多8个字')
    if (sortText !== '' && !/^-?\d+$/.test(sortText)) return fail(1, '分类排序必须为整数')
    const fields = { cate_name: name, parent: parent.cate_id, sort: sortText === '' ? 0 : Number(sortText) }
    // A missing, blank or non-numeric id ends up as 0 and therefore adds.
    const id = Number(text(body, 'id')) || 0
    if (id === 0) return ok(addCate(state, s.uid, fields).cate_id)
    // updateCate receives no uid, so ownership has to be settled by this lookup first.
    if (!findCate(state, id, s.uid)) return fail(1, '分类不存在')
    updateCate(state, id, fields)
    return ok(id)
  })

  fastify.post('/index.php/store/cate/delOne', async (req) => {
    const s = shopOf(req.body)
    if (s.reply) return s.reply
    const cate = findCate(state, s.body.id, s.uid)
    if (!cate) return fail(1, '分类不存在')
    removeCate(state, cate.cate_id)
    return ok('')
  })
}

export default classifyRoutes
