import type { RoutePlugin } from '../app'
import { fail, ok, requireToken } from '../envelope'
import type { ServerState } from '../data/state'
import {
  SPECIAL_CATE_ID,
  addGoods,
  findCate,
  findGoods,
  goodsDetail,
  money,
  updateGoods,
  type GoodsInput,
  type GoodsSpec,
} from '../data/goods'

type Body = Record<string, unknown>

const MAX_PHOTOS = 3

const bodyOf = (body: unknown): Body => (body && typeof body === 'object' ? (body as Body) : {})
const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())

/** A price text the app may send: positive, at most two decimals. */
const isPrice = (v: unknown) => /^\d+(\.\d{1,2})?$/.test(str(v)) && Number(str(v)) > 0

/** A count: a whole number from 0; the empty text counts as 0. */
function count(v: unknown): number | undefined {
  const t = str(v)
  if (t === '') return 0
  return /^\d+$/.test(t) ? Number(t) : undefined
}

/** Stored paths of pictures held by the image host; undefined when one is not. */
function picturePaths(state: ServerState, v: unknown): string[] | undefined {
  if (!Array.isArray(v)) return undefined
  const paths = v.map(str)
  return paths.every((p) => state.images.has(p)) ? paths : undefined
}

type SpecRow = Omit<GoodsSpec, 'id'> & { id?: number }

// The same rules as the editor's own checks, so a request made around the app is refused too.
function specRows(raw: unknown, special: boolean): SpecRow[] | string {
  if (!Array.isArray(raw) || raw.length === 0) return '请完善商品规格'
  if (special && raw.length > 1) return '特卖商品只允许存在一个商品规格'
  const rows: SpecRow[] = []
  for (const item of raw) {
    const r = bodyOf(item)
    const spec1 = str(r.spec1)
    if (!spec1) return '请完善商品规格名称'
    if (!isPrice(r.price)) return '商品价格不合法'
    if (special ? !isPrice(r.scribe_price) : !isPrice(r.cost)) return special ? '原价价格不合法' : '成本价格不合法'
    const stock = count(r.stock)
    if (stock === undefined || (!special && str(r.stock) === '')) return '请填写商品库存'
    const max_buy = count(r.max_buy)
    const min_buy = count(r.min_buy)
    if (max_buy === undefined || min_buy === undefined) return '限购数量错误'
    rows.push({
      id: Number(r.spec_id) || undefined,
      spec1,
      price: money(r.price),
      stock,
      cost: special && str(r.cost) === '' ? '0.00' : money(r.cost),
      scribe_price: special ? money(r.scribe_price) : '0.00',
      max_buy,
      // A minimum purchase belongs to special sale only.
      min_buy: special ? min_buy : 0,
    })
  }
  return rows
}

/** The goods editor: one goods to edit, and the save of a new or edited goods. */
const goodsEditRoutes: RoutePlugin = async (fastify, { state }) => {
  const shopOf = (raw: unknown) => {
    const body = bodyOf(raw)
    const auth = requireToken(state, body, 'store')
    if (!auth.session) return { reply: auth.reply, body }
    return { uid: auth.session.uid, body }
  }

  fastify.post('/index.php/store/goods/getOne', async (req) => {
    const s = shopOf(req.body)
    if (s.reply) return s.reply
    const goods = findGoods(state, s.body.id, s.uid)
    if (!goods) return fail(1, '商品不存在')
    return ok(goodsDetail(state, goods))
  })

  fastify.post('/index.php/store/goods/setOne', async (req) => {
    const s = shopOf(req.body)
    if (s.reply) return s.reply
    const body = s.body
    const id = Number(str(body.id)) || 0
    const existing = id ? findGoods(state, id, s.uid) : undefined
    if (id && !existing) return fail(1, '商品不存在')

    const cate_id = Number(str(body.cate_id))
    const special = cate_id === SPECIAL_CATE_ID
    if (!special && !findCate(state, cate_id, s.uid)) return fail(1, '请选择商品分类')
    const goods_name = str(body.goods_name)
    if (!goods_name || goods_name.length > 20) return fail(1, '请填写商品名称')
    const standard = str(body.standard)
    const details = str(body.details)
    if (standard.length > 20 || details.length > 200) return fail(1, '内容过长')
    const sort = str(body.sort) === '' ? 0 : Number(str(body.sort))
    if (!Number.isInteger(sort) || sort < 0) return fail(1, '商品排序必须为整数')
    const [goods_img] = picturePaths(state, [body.goods_img]) ?? []
    if (!goods_img) return fail(1, '请上传商品主图')
    const goods_photo = picturePaths(state, body.goods_photo)
    if (!goods_photo?.length || goods_photo.length > MAX_PHOTOS) return fail(1, '请上传商品轮播图')
    const details_photo = picturePaths(state, body.details_photo ?? [])
    if (!details_photo || details_photo.length > MAX_PHOTOS) return fail(1, '详情图片错误')
    const spec = specRows(body.spec, special)
    if (typeof spec === 'string') return fail(1, spec)
    // A row keeps its id only when it is one of this goods' own rows.
    const own = new Set(existing?.spec.map((r) => r.id) ?? [])
    for (const row of spec) if (row.id && !own.has(row.id)) row.id = undefined

    const fields: GoodsInput = {
      cate_id,
      goods_name,
      standard,
      details,
      sort,
      goods_img,
      goods_photo,
      details_photo,
      is_share: str(body.is_share) === '0' ? 0 : 1,
      spec,
    }
    // New goods arrive off sale, so the owner puts them on sale once they look right.
    const saved = existing ? updateGoods(state, existing.goods_id, fields) : addGoods(state, s.uid, fields)
    return ok(saved?.goods_id ?? 0)
  })
}

export default goodsEditRoutes
