// The one catalogue of the local back end: the platform's two category levels and its goods
// library, and every shop's own categories and goods. The goods list, the editor, the library
// import, the recommendations and the preview all read and change these records, so a goods
// saved on one page shows on the others. Money is text with two decimals ("12.30") as the
// platform sends it; pictures are stored paths on the image host.
//
// Routes declared already (Fastify refuses a route declared twice): server/routes/goods.ts
// answers `store/Goods/getList` and `store/goods/getList` for every `type` (1 the shop's goods,
// with `recommend` "1" leaving out recommended ones; 2 the library, by `cate_id` or
// `goods_name`) and `store/goods/editOne`; server/routes/classify.ts answers `store/Cate/getList`,
// `store/cate/nextCate`, `getOne`, `setOne` and `delOne`.
import { SAMPLE_IMAGES } from './images'
import type { ServerState } from './state'
import { money } from '../money'

/** The special-sale pseudo category: every shop has it, no shop creates it. */
export const SPECIAL_CATE_ID = 1
/** The working shop's id (account 13800000004), the only shop with a seeded catalogue. */
export const CATALOGUE_SHOP_ID = 4
/** The second working shop, seeded with categories only. */
export const SECOND_SHOP_ID = 5
/** At most this many goods of a shop are homepage recommendations. */
export const MAX_RECOMMEND = 6

/** One specification row of a goods. */
export interface GoodsSpec {
  id: number
  spec1: string
  /** Selling price, yuan. */
  price: string
  stock: number
  /** Cost price, yuan; '0.00' when not given (special sale). */
  cost: string
  /** Strike-through list price, yuan; '0.00' except for special sale. */
  scribe_price: string
  /** Per-person limit; 0 no limit. */
  max_buy: number
  /** Minimum purchase; 0 none (special sale only). */
  min_buy: number
}

/** One goods of a shop. */
export interface ShopGoods {
  goods_id: number
  store_id: number
  /** The shop category, or 1 for special sale. */
  cate_id: number
  goods_name: string
  goods_img: string
  goods_photo: string[]
  details_photo: string[]
  details: string
  /** Short introduction. */
  standard: string
  sort: number
  /** "Y" on sale, "N" off sale. */
  is_sale: 'Y' | 'N'
  /** 0 shared (drawn on the shop's poster), 1 not shared. */
  is_share: 0 | 1
  /** Place among the homepage recommendations from 1; 0 when not recommended. */
  recommend_sort: number
  /** Followers. */
  click: number
  /** Unix seconds. */
  create_time: number
  spec: GoodsSpec[]
}

/** A category of a shop, hung under a second-level platform category. */
export interface ShopCate {
  cate_id: number
  store_id: number
  cate_name: string
  sort: number
  /** The second-level platform category. */
  parent: number
  /** 1: kept out of the category manager's list (still offered elsewhere). */
  show: number
}

/** A platform category; `parent` 0 for the first level. */
export interface PlatformCate {
  cate_id: number
  cate_name: string
  parent: number
}

/** A goods of the platform's library, copied into shops on import. */
export interface LibraryGoods {
  goods_id: number
  /** The second-level platform category. */
  cate_id: number
  goods_name: string
  goods_img: string
  goods_photo: string[]
  details_photo: string[]
  details: string
  standard: string
  spec: Omit<GoodsSpec, 'id'>[]
}

/** Everything the catalogue holds. */
export interface Catalogue {
  platformCates: PlatformCate[]
  library: LibraryGoods[]
  cates: ShopCate[]
  goods: ShopGoods[]
  nextGoodsId: number
  nextCateId: number
  nextSpecId: number
}

declare module './state' {
  interface ServerState {
    /** Categories and goods, seeded on first use (see `catalogueOf`). */
    catalogue?: Catalogue
  }
}

/** Filter of `listGoods`; absent fields match everything. */
export interface GoodsFilter {
  store_id?: number
  cate_id?: number
  is_sale?: 'Y' | 'N'
  /** true: only recommended goods; false: only goods not recommended. */
  recommended?: boolean
  /** Part of the name. */
  name?: string
  /** 0 shared, 1 not shared. */
  is_share?: 0 | 1
}

/** The catalogue of a server, seeded on first use. */
export function catalogueOf(state: ServerState): Catalogue {
  state.catalogue ??= seedCatalogue(Math.floor(Date.now() / 1000))
  return state.catalogue
}

const asId = (id: unknown): number | undefined => {
  const n = Number(id)
  return Number.isInteger(n) && n > 0 ? n : undefined
}

/** Money text with two decimals; junk counts as 0. */
export { money }

// ---- platform categories and library ----------------------------------------------------

/** The platform categories under `parent` (0: the first level). */
export function platformChildren(state: ServerState, parent: unknown): PlatformCate[] {
  const p = Number(parent) || 0
  return catalogueOf(state).platformCates.filter((c) => c.parent === p)
}

/** A platform category by id. */
export function findPlatformCate(state: ServerState, id: unknown): PlatformCate | undefined {
  const n = asId(id)
  return n === undefined ? undefined : catalogueOf(state).platformCates.find((c) => c.cate_id === n)
}

/** Library goods of a second-level category and/or whose name holds `name`. */
export function listLibrary(state: ServerState, filter: { cate_id?: number; name?: string } = {}): LibraryGoods[] {
  return catalogueOf(state).library.filter(
    (g) =>
      (filter.cate_id === undefined || g.cate_id === filter.cate_id) &&
      (filter.name === undefined || g.goods_name.includes(filter.name)),
  )
}

/** A library goods by id. */
export function findLibrary(state: ServerState, id: unknown): LibraryGoods | undefined {
  const n = asId(id)
  return n === undefined ? undefined : catalogueOf(state).library.find((g) => g.goods_id === n)
}

/** A library row as the library list answers it. */
export function libraryRow(g: LibraryGoods): Record<string, unknown> {
  const prices = g.spec.map((s) => Number(s.price))
  return {
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    goods_img: g.goods_img,
    standard: g.standard,
    min_price: money(Math.min(...prices)),
    max_price: money(Math.max(...prices)),
  }
}

/**
 * Copies library goods into a shop category. The copies arrive off sale and not shared, so
 * the owner checks them before they sell. Unknown ids are skipped.
 */
export function importLibrary(state: ServerState, store_id: number, ids: unknown[], cate_id: number): ShopGoods[] {
  const added: ShopGoods[] = []
  for (const id of ids) {
    const src = findLibrary(state, id)
    if (!src) continue
    added.push(
      addGoods(state, store_id, {
        cate_id,
        goods_name: src.goods_name,
        goods_img: src.goods_img,
        goods_photo: [...src.goods_photo],
        details_photo: [...src.details_photo],
        details: src.details,
        standard: src.standard,
        is_sale: 'N',
        is_share: 1,
        spec: src.spec.map((s) => ({ ...s })),
      }),
    )
  }
  return added
}

// ---- shop goods -------------------------------------------------------------------------

/** Goods matching the filter, by `sort` and then newest first. */
export function listGoods(state: ServerState, filter: GoodsFilter = {}): ShopGoods[] {
  return catalogueOf(state)
    .goods.filter(
      (g) =>
        (filter.store_id === undefined || g.store_id === filter.store_id) &&
        (filter.cate_id === undefined || g.cate_id === filter.cate_id) &&
        (filter.is_sale === undefined || g.is_sale === filter.is_sale) &&
        (filter.is_share === undefined || g.is_share === filter.is_share) &&
        (filter.recommended === undefined || g.recommend_sort > 0 === filter.recommended) &&
        (filter.name === undefined || g.goods_name.includes(filter.name)),
    )
    .sort((a, b) => a.sort - b.sort || b.goods_id - a.goods_id)
}

/** A goods by id; with `store_id`, only that shop's. */
export function findGoods(state: ServerState, id: unknown, store_id?: number): ShopGoods | undefined {
  const n = asId(id)
  if (n === undefined) return undefined
  return catalogueOf(state).goods.find((g) => g.goods_id === n && (store_id === undefined || g.store_id === store_id))
}

/** What a new goods may be given; spec rows without ids get fresh ones. */
export type GoodsInput = Partial<Omit<ShopGoods, 'goods_id' | 'store_id' | 'spec'>> & {
  spec?: (Omit<GoodsSpec, 'id'> & { id?: number })[]
}

/** Adds a goods to a shop (off sale, not shared, in special sale unless `fields` say otherwise). */
export function addGoods(state: ServerState, store_id: number, fields: GoodsInput = {}): ShopGoods {
  const cat = catalogueOf(state)
  const { spec = [], ...rest } = fields
  const goods: ShopGoods = {
    cate_id: SPECIAL_CATE_ID,
    goods_name: '',
    goods_img: '',
    goods_photo: [],
    details_photo: [],
    details: '',
    standard: '',
    sort: 0,
    is_sale: 'N',
    is_share: 1,
    recommend_sort: 0,
    click: 0,
    create_time: Math.floor(Date.now() / 1000),
    ...rest,
    goods_id: cat.nextGoodsId++,
    store_id,
    spec: spec.map((s) => ({ ...s, id: s.id || cat.nextSpecId++ })),
  }
  cat.goods.push(goods)
  return goods
}

/**
 * Changes fields of a goods in place and returns it; undefined for an unknown id. Spec rows
 * with id 0 (made in the editor) get fresh ids.
 */
export function updateGoods(state: ServerState, id: unknown, patch: GoodsInput): ShopGoods | undefined {
  const goods = findGoods(state, id)
  if (!goods) return undefined
  const cat = catalogueOf(state)
  const { spec, ...rest } = patch
  Object.assign(goods, rest, { goods_id: goods.goods_id, store_id: goods.store_id })
  if (spec) goods.spec = spec.map((s) => ({ ...s, id: s.id || cat.nextSpecId++ }))
  if (rest.recommend_sort === undefined && patch.is_sale === 'N') unrecommend(state, goods)
  return goods
}

/** Removes a goods; false when there was none. */
export function removeGoods(state: ServerState, id: unknown): boolean {
  const goods = findGoods(state, id)
  if (!goods) return false
  unrecommend(state, goods)
  const all = catalogueOf(state).goods
  all.splice(all.indexOf(goods), 1)
  return true
}

// An off-sale or deleted goods leaves the recommendations; the places after it close up.
function unrecommend(state: ServerState, goods: ShopGoods): void {
  const place = goods.recommend_sort
  if (place <= 0) return
  goods.recommend_sort = 0
  for (const g of catalogueOf(state).goods) {
    if (g.store_id === goods.store_id && g.recommend_sort > place) g.recommend_sort -= 1
  }
}

/** The shop's recommended goods in their order. */
export function recommendedGoods(state: ServerState, store_id: number): ShopGoods[] {
  return listGoods(state, { store_id, recommended: true }).sort((a, b) => a.recommend_sort - b.recommend_sort)
}

/** Total stock over the spec rows. */
export const totalStock = (g: ShopGoods): number => g.spec.reduce((sum, s) => sum + s.stock, 0)

/** The lowest selling price over the spec rows ('0.00' without rows). */
export function userPrice(g: ShopGoods): string {
  return g.spec.length ? money(Math.min(...g.spec.map((s) => Number(s.price)))) : '0.00'
}

/** The struck-through price: the first row's `scribe_price` for special sale, else '0.00'. */
export function oldPrice(g: ShopGoods): string {
  return g.cate_id === SPECIAL_CATE_ID && g.spec[0] ? money(g.spec[0].scribe_price) : '0.00'
}

/** A goods as the shop's goods lists answer it. */
export function goodsRow(g: ShopGoods): Record<string, unknown> {
  return {
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    goods_img: g.goods_img,
    cate_id: g.cate_id,
    standard: g.standard,
    sort: g.sort,
    stock: totalStock(g),
    user_price: userPrice(g),
    old_price: oldPrice(g),
    is_sale: g.is_sale,
    is_share: g.is_share,
    recommend_sort: g.recommend_sort,
  }
}

/** A goods as the editor loads it. */
export function goodsDetail(state: ServerState, g: ShopGoods): Record<string, unknown> {
  return {
    goods_id: g.goods_id,
    is_share: g.is_share,
    is_sale: g.is_sale,
    goods_name: g.goods_name,
    cate_id: g.cate_id,
    cate_name: cateName(state, g.store_id, g.cate_id),
    details: g.details,
    standard: g.standard,
    sort: g.sort,
    goods_img: g.goods_img,
    goods_photo: g.goods_photo.map((url) => ({ url })),
    details_photo: g.details_photo.map((url) => ({ url })),
    spec: g.spec.map((s) => ({ ...s })),
  }
}

// ---- shop categories --------------------------------------------------------------------

/** A shop's categories, by `sort` and then oldest first. */
export function listCates(state: ServerState, store_id: number): ShopCate[] {
  return catalogueOf(state)
    .cates.filter((c) => c.store_id === store_id)
    .sort((a, b) => a.sort - b.sort || a.cate_id - b.cate_id)
}

/** A shop category by id; with `store_id`, only that shop's. */
export function findCate(state: ServerState, id: unknown, store_id?: number): ShopCate | undefined {
  const n = asId(id)
  if (n === undefined) return undefined
  return catalogueOf(state).cates.find((c) => c.cate_id === n && (store_id === undefined || c.store_id === store_id))
}

/** The name shown for a goods' category: "特卖商品" for special sale, '' for a lost one. */
export function cateName(state: ServerState, store_id: number, cate_id: number): string {
  if (cate_id === SPECIAL_CATE_ID) return '特卖商品'
  return findCate(state, cate_id, store_id)?.cate_name ?? ''
}

/** Adds a category to a shop. */
export function addCate(
  state: ServerState,
  store_id: number,
  fields: Pick<ShopCate, 'cate_name' | 'parent'> & Partial<Pick<ShopCate, 'sort' | 'show'>>,
): ShopCate {
  const cat = catalogueOf(state)
  const cate: ShopCate = { sort: 0, show: 0, ...fields, cate_id: cat.nextCateId++, store_id }
  cat.cates.push(cate)
  return cate
}

/** Changes fields of a category in place; undefined for an unknown id. */
export function updateCate(
  state: ServerState,
  id: unknown,
  patch: Partial<Pick<ShopCate, 'cate_name' | 'parent' | 'sort' | 'show'>>,
): ShopCate | undefined {
  const cate = findCate(state, id)
  if (cate) Object.assign(cate, patch)
  return cate
}

/**
 * Removes a category; false when there was none. Its goods keep their records (the shop can
 * still open them by id), they are just no longer listed under any category.
 */
export function removeCate(state: ServerState, id: unknown): boolean {
  const cate = findCate(state, id)
  if (!cate) return false
  const all = catalogueOf(state).cates
  all.splice(all.indexOf(cate), 1)
  return true
}

/** A category as the shop's category list answers it (`num`: its goods). */
export function cateRow(state: ServerState, c: ShopCate): Record<string, unknown> {
  return {
    cate_id: c.cate_id,
    cate_name: c.cate_name,
    sort: c.sort,
    parent: c.parent,
    show: c.show,
    num: listGoods(state, { store_id: c.store_id, cate_id: c.cate_id }).length,
  }
}

/** One category as the category editor loads it, with both platform levels. */
export function cateDetail(state: ServerState, c: ShopCate): Record<string, unknown> {
  const two = findPlatformCate(state, c.parent)
  const one = two ? findPlatformCate(state, two.parent) : undefined
  return {
    cate_id: c.cate_id,
    cate_name: c.cate_name,
    sort: c.sort,
    parent: c.parent,
    two_cate: two?.cate_name ?? '',
    one_parent: one?.cate_id ?? 0,
    one_cate: one?.cate_name ?? '',
  }
}

// ---- seed -------------------------------------------------------------------------------

/** Seeded shop category ids of the working shop, for tests. */
export const SEED_CATES = { drinks: 2, instant: 3, paper: 4, fruit: 5, hidden: 6 } as const

/** Seeded platform category ids, for tests: a first level with no second level is `empty`. */
export const SEED_PLATFORM = { food: 101, daily: 102, fresh: 103, empty: 104, water: 201, noodles: 202 } as const

const PLATFORM: PlatformCate[] = [
  { cate_id: 101, cate_name: '食品饮料', parent: 0 },
  { cate_id: 102, cate_name: '日用百货', parent: 0 },
  { cate_id: 103, cate_name: '生鲜果蔬', parent: 0 },
  { cate_id: 104, cate_name: '宠物用品', parent: 0 },
  { cate_id: 201, cate_name: '饮用水', parent: 101 },
  { cate_id: 202, cate_name: '方便速食', parent: 101 },
  { cate_id: 203, cate_name: '乳品', parent: 101 },
  { cate_id: 204, cate_name: '纸品', parent: 102 },
  { cate_id: 205, cate_name: '清洁用品', parent: 102 },
  { cate_id: 206, cate_name: '水果', parent: 103 },
  { cate_id: 207, cate_name: '蔬菜', parent: 103 },
]

type SpecSeed = [spec1: string, price: string, stock: number, cost?: string]

const specOf = ([spec1, price, stock, cost]: SpecSeed): Omit<GoodsSpec, 'id'> => ({
  spec1,
  price,
  stock,
  cost: cost ?? money(Number(price) * 0.7),
  scribe_price: '0.00',
  max_buy: 0,
  min_buy: 0,
})

function seedLibrary(): LibraryGoods[] {
  const lib = (goods_id: number, cate_id: number, goods_name: string, ...specs: SpecSeed[]): LibraryGoods => ({
    goods_id,
    cate_id,
    goods_name,
    goods_img: SAMPLE_IMAGES.goods,
    goods_photo: [SAMPLE_IMAGES.goods],
    details_photo: [],
    details: `${goods_name}，平台统一供货。`,
    standard: '平台商品库',
    spec: specs.map(specOf),
  })
  const waters = [
    '农夫山泉',
    '怡宝',
    '百岁山',
    '娃哈哈',
    '康师傅',
    '景田',
    '冰露',
    '今麦郎',
    '恒大冰泉',
    '昆仑山',
    '依云',
    '屈臣氏',
  ]
  return [
    // Twelve waters: more than one page of ten.
    ...waters.map((name, i) => lib(5001 + i, 201, `${name}饮用水550ml`, ['单瓶', money(1.5 + i * 0.5), 200])),
    lib(5101, 202, '统一老坛酸菜牛肉面', ['单桶', '4.50', 100], ['五连包', '19.90', 40]),
    lib(5102, 202, '自热米饭鱼香肉丝', ['单盒', '15.80', 60]),
    lib(5201, 203, '蒙牛纯牛奶250ml', ['单盒', '3.50', 300], ['整箱24盒', '69.00', 20]),
    lib(5301, 204, '清风原木抽纸', ['3包', '12.90', 80], ['10包', '36.90', 30]),
    lib(5401, 205, '蓝月亮洗衣液2kg', ['瓶装', '39.90', 50]),
    lib(5501, 206, '红富士苹果', ['500g', '6.80', 120], ['5kg', '59.00', 10]),
  ]
}

function seedCatalogue(now: number): Catalogue {
  const cat: Catalogue = {
    platformCates: PLATFORM.map((c) => ({ ...c })),
    library: seedLibrary(),
    cates: [],
    goods: [],
    nextGoodsId: 1,
    // 1 is the special sale; shop categories count from 2.
    nextCateId: 2,
    nextSpecId: 1,
  }
  const cate = (cate_name: string, parent: number, sort: number, show = 0, store_id: number = CATALOGUE_SHOP_ID) => {
    cat.cates.push({ cate_id: cat.nextCateId++, store_id, cate_name, parent, sort, show })
  }
  cate('饮料酒水', 201, 1)
  cate('方便食品', 202, 2)
  cate('日用纸品', 204, 3)
  cate('新鲜水果', 206, 4)
  cate('库存备用', 205, 9, 1)
  // The second working shop keeps categories of its own (and no goods).
  cate('时令鲜果', 206, 1, 0, SECOND_SHOP_ID)
  cate('果切拼盘', 206, 2, 0, SECOND_SHOP_ID)

  let age = 0
  const goods = (
    cate_id: number,
    goods_name: string,
    over: Partial<Omit<ShopGoods, 'spec'>>,
    ...specs: (Omit<GoodsSpec, 'id'> | SpecSeed)[]
  ) => {
    cat.goods.push({
      goods_id: cat.nextGoodsId++,
      store_id: CATALOGUE_SHOP_ID,
      cate_id,
      goods_name,
      goods_img: SAMPLE_IMAGES.goods,
      goods_photo: [SAMPLE_IMAGES.goods],
      details_photo: [],
      details: '',
      standard: '',
      sort: 1,
      is_sale: 'Y',
      is_share: 0,
      recommend_sort: 0,
      click: 0,
      create_time: now - 3600 * ++age,
      ...over,
      spec: specs.map((s) => ({ ...(Array.isArray(s) ? specOf(s) : s), id: cat.nextSpecId++ })),
    })
  }
  const special = (
    spec1: string,
    price: string,
    scribe_price: string,
    stock: number,
    min_buy: number,
    max_buy: number,
  ) => ({
    spec1,
    price,
    stock,
    cost: '0.00',
    scribe_price,
    min_buy,
    max_buy,
  })

  // Special sale: one row each, a strike-through price and a minimum purchase.
  goods(
    1,
    '特价鸡蛋10枚',
    { standard: '每日限量', click: 1520, recommend_sort: 1, sort: 1 },
    special('10枚', '9.90', '15.80', 50, 1, 2),
  )
  goods(1, '特价可乐330ml*6', { standard: '整组特卖', click: 320, sort: 2 }, special('6罐', '12.90', '19.80', 30, 3, 0))
  goods(1, '特价香蕉1kg', { standard: '产地直供', click: 88, sort: 3 }, special('1kg', '5.90', '9.90', 0, 0, 0))
  goods(1, '特价面包礼盒', { is_sale: 'N', is_share: 1 }, special('礼盒', '19.90', '29.90', 10, 2, 0))

  // Drinks: twelve on sale (two pages), two off sale.
  const drinks = [
    '矿泉水550ml',
    '冰红茶500ml',
    '绿茶500ml',
    '可口可乐330ml',
    '雪碧330ml',
    '橙汁1L',
    '酸奶200g',
    '豆奶250ml',
    '椰汁245ml',
    '苏打水350ml',
    '功能饮料250ml',
    '乌龙茶500ml',
  ]
  drinks.forEach((name, i) =>
    goods(2, name, { sort: i + 1, is_share: i % 3 === 0 ? 1 : 0, recommend_sort: i === 0 ? 2 : i === 1 ? 3 : 0 }, [
      '单瓶',
      money(2 + i * 0.5),
      40 + i,
    ]),
  )
  goods(2, '啤酒500ml*12', { is_sale: 'N', is_share: 1 }, ['整箱', '48.00', 6], ['单罐', '4.50', 60])
  goods(2, '气泡水480ml', { is_sale: 'N' }, ['单瓶', '5.50', 0])

  goods(3, '红烧牛肉面', { standard: '经典口味' }, ['单桶', '4.50', 80], ['五连包', '19.90', 20])
  goods(3, '速冻水饺', { is_share: 1 }, ['500g', '15.90', 25, '10.00'])
  goods(3, '火腿肠', { is_sale: 'N', is_share: 1 }, ['10支', '12.00', 15])

  goods(4, '抽纸三层130抽*6包', { standard: '柔韧亲肤' }, ['6包', '19.90', 35])
  goods(4, '卷纸10卷', { is_sale: 'N' }, ['10卷', '26.80', 12])

  goods(5, '红富士苹果', { standard: '脆甜多汁', is_share: 1 }, ['500g', '6.80', 60], ['5kg', '59.00', 5])

  goods(6, '备用购物袋', { is_sale: 'N', is_share: 1 }, ['个', '0.50', 500])
  return cat
}
