// A new shop's way to the shop home: its qualification record, the store
// types it may choose, and its applications for settled communities.
import { accountsOf, type Account } from './accounts'
import { COMMUNITIES } from './choose'
import { SAMPLE_IMAGES } from './images'
import type { ServerState } from './state'

/** One row of the store-type list. */
export interface StoreCate {
  cate_id: number
  cate_name: string
}

/** The qualification a shop sent; pictures are paths on the image host. */
export interface AuthRecord {
  cate_id: number
  cate_name: string
  contact: string
  id_card: string
  card_img1: string
  card_img2: string
  business_img: string
}

/** One application for settled communities. */
export interface AreaApply {
  id: number
  community_id: number[]
  community_name: string[]
  /** 1 under review, 2 passed, 3 failed. */
  status: number
  status_des: string
  /** 1 once a failed application was cancelled. */
  is_del: number
}

type SeedFields = Pick<Account, 'store_name' | 'face' | 'status' | 'apply_status'>

/** What onboarding keeps per shop, by shop id. */
export interface OnboardingBook {
  auth: Map<number, AuthRecord>
  /** Applications of each shop, oldest first. */
  applies: Map<number, AreaApply[]>
  /** Account fields of the seeded shops as they started, for a test to put back. */
  seeds: Map<number, SeedFields>
}

declare module './state' {
  interface ServerState {
    onboarding?: OnboardingBook
  }
}

export const STORE_CATES: readonly StoreCate[] = [
  { cate_id: 1, cate_name: '便利超市' },
  { cate_id: 2, cate_name: '水果生鲜' },
  { cate_id: 3, cate_name: '餐饮美食' },
  { cate_id: 4, cate_name: '烘焙甜点' },
  { cate_id: 5, cate_name: '鲜花绿植' },
]

const SEED_AUTH: Record<number, AuthRecord> = {
  3: {
    cate_id: 2,
    cate_name: '水果生鲜',
    contact: '王店主',
    id_card: '430102198805126617',
    card_img1: SAMPLE_IMAGES.face,
    card_img2: SAMPLE_IMAGES.face,
    business_img: SAMPLE_IMAGES.shop,
  },
  4: {
    cate_id: 1,
    cate_name: '便利超市',
    contact: '李店主',
    id_card: '430103199001018432',
    card_img1: SAMPLE_IMAGES.face,
    card_img2: SAMPLE_IMAGES.face,
    business_img: SAMPLE_IMAGES.shop,
  },
}

// The working shop settled in the two communities its centre record names.
const seedApplies = (): Array<[number, AreaApply[]]> => [
  [
    4,
    [
      {
        id: 1,
        community_id: [1, 2],
        community_name: ['芙蓉华天小区', '东方新城'],
        status: 2,
        status_des: '',
        is_del: 0,
      },
    ],
  ],
]

/** The shops still onboarding when the server starts: the ones a test may put back. */
const ONBOARDING_SHOPS = [1, 2, 3]

/** The onboarding records of one server, seeded on first use. */
export function onboardingOf(state: ServerState): OnboardingBook {
  if (!state.onboarding) {
    const seeds = new Map<number, SeedFields>()
    for (const a of accountsOf(state).accounts) {
      if (a.area !== 'store' || !ONBOARDING_SHOPS.includes(a.id)) continue
      seeds.set(a.id, { store_name: a.store_name, face: a.face, status: a.status, apply_status: a.apply_status })
    }
    state.onboarding = {
      auth: new Map(Object.entries(SEED_AUTH).map(([id, rec]) => [Number(id), { ...rec }])),
      applies: new Map(seedApplies()),
      seeds,
    }
  }
  return state.onboarding
}

/** The shop's latest application, if it ever applied. */
export function latestApply(state: ServerState, shopId: number): AreaApply | undefined {
  const list = onboardingOf(state).applies.get(shopId)
  return list?.[list.length - 1]
}

/** Adds an application under review and returns it. */
export function addApply(state: ServerState, shopId: number, ids: number[]): AreaApply {
  const book = onboardingOf(state)
  const all = [...book.applies.values()].flat()
  const apply: AreaApply = {
    id: Math.max(0, ...all.map((a) => a.id)) + 1,
    community_id: ids,
    community_name: ids.map((id) => communityName(id)),
    status: 1,
    status_des: '',
    is_del: 0,
  }
  book.applies.set(shopId, [...(book.applies.get(shopId) ?? []), apply])
  return apply
}

export function communityName(id: number): string {
  return COMMUNITIES.find((c) => c.id === id)?.name ?? ''
}

/**
 * Puts a seeded onboarding shop back as it started: account fields, qualification and
 * applications. False for any other shop, which is left alone.
 */
export function resetShop(state: ServerState, account: Account): boolean {
  const book = onboardingOf(state)
  const seed = book.seeds.get(account.id)
  if (account.area !== 'store' || !seed) return false
  Object.assign(account, seed)
  const auth = SEED_AUTH[account.id]
  if (auth) book.auth.set(account.id, { ...auth })
  else book.auth.delete(account.id)
  book.applies.delete(account.id)
  // Its profile is made blank again on next use.
  state.shops?.delete(account.id)
  return true
}

/** An identity-card number of 15 or 18 characters with a plausible birth date. */
export const ID_CARD =
  /^([1-9]\d{7}(0\d|1[0-2])([0-2]\d|3[01])\d{3}|[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|3[01])(\d{4}|\d{3}[Xx]))$/
