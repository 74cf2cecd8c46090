import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { SAMPLE_IMAGES } from './images'
import { riderHomeOf, yuan } from './rider'
import type { ServerState, Session } from './state'
import { CODE_TOO_OFTEN_MSG, CODE_VOID_MSG, MAX_CODE_GUESSES, MAX_CODES, limitsOf } from './limits'

/** The back-end area an account lives in: shops, or riders of both kinds. */
export type AccountArea = 'store' | 'delivery'

/** One login of the platform. Shops and riders are kept apart: a phone may hold one of each. */
export interface Account {
  /** Unique within its area; a shop's id is also its `store_id`. */
  id: number
  area: AccountArea
  phone: string
  /** "salt:hash", both hex, from scrypt. */
  passwordHash: string
  realname: string
  /** Path on the image host, or '' for none. */
  face: string
  /** Shop: '' until the base data is filled in. */
  store_name: string
  /** 4: the application has not been submitted yet. 2: approved. */
  status: number
  /** Shop: 4 while the settled communities are missing. */
  apply_status: number
  /** Part-time rider: 1 while the deposit is unpaid. */
  is_bond: number
  /** Rider: 1 full-time, 2 part-time. 0 for a shop. */
  full_time: number
  community_id: number
  /** Push client id of the last login. */
  cid: string
}

/** Accounts and the SMS codes sent, per server. */
export interface AccountBook {
  accounts: Account[]
  /** Last code sent, keyed by area and phone ("store:13800000001"). */
  codes: Map<string, string>
  nextId(area: AccountArea): number
}

/** The password of every seeded account. */
export const SEED_PASSWORD = 'abc123'

/** The only SMS code this stand-in ever sends. */
export const SMS_CODE = '123456'

/** Phones of the seeded accounts, by what each is for. */
export const SEED_PHONES = {
  shopNoName: '13800000001',
  shopNotApplied: '13800000002',
  shopNoArea: '13800000003',
  shopWorking: '13800000004',
  riderNotApplied: '13900000001',
  riderNoBond: '13900000002',
  riderWorking: '13900000003',
  fullRiderWorking: '13900000004',
  // A second working account of each kind, for two accounts on one phone.
  shopWorking2: '13800000005',
  riderWorking2: '13900000005',
  fullRiderWorking2: '13900000006',
} as const

/** Hashes a password with a fresh salt. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`
}

/** Whether `password` is the one `stored` was made from. */
export function verifyPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':')
  if (!salt || !hash) return false
  const expected = Buffer.from(hash, 'hex')
  const actual = scryptSync(password, Buffer.from(salt, 'hex'), expected.length)
  return timingSafeEqual(actual, expected)
}

type Seed = Omit<Account, 'passwordHash' | 'cid'>

const SHOP = { area: 'store', is_bond: 0, full_time: 0, community_id: 0 } as const

const SEEDS: Seed[] = [
  { ...SHOP, id: 1, phone: SEED_PHONES.shopNoName, realname: '', face: '', store_name: '', status: 4, apply_status: 4 },
  {
    ...SHOP,
    id: 2,
    phone: SEED_PHONES.shopNotApplied,
    realname: '',
    face: '',
    store_name: '新开小店',
    status: 4,
    apply_status: 4,
  },
  {
    ...SHOP,
    id: 3,
    phone: SEED_PHONES.shopNoArea,
    realname: '王店主',
    face: '',
    store_name: '街角水果店',
    status: 2,
    apply_status: 4,
  },
  {
    ...SHOP,
    id: 4,
    phone: SEED_PHONES.shopWorking,
    realname: '李店主',
    face: SAMPLE_IMAGES.shop,
    store_name: '小区便利店',
    status: 2,
    apply_status: 2,
  },
  {
    ...SHOP,
    id: 5,
    phone: SEED_PHONES.shopWorking2,
    realname: '周店主',
    face: '',
    store_name: '河畔鲜果店',
    status: 2,
    apply_status: 2,
  },
  rider(1, SEED_PHONES.riderNotApplied, 2, { realname: '', status: 4, is_bond: 1 }),
  rider(2, SEED_PHONES.riderNoBond, 2, { realname: '赵跑腿', status: 2, is_bond: 1, community_id: 1 }),
  rider(3, SEED_PHONES.riderWorking, 2, { realname: '钱跑腿', status: 2, face: SAMPLE_IMAGES.face, community_id: 1 }),
  rider(4, SEED_PHONES.fullRiderWorking, 1, {
    realname: '孙专送',
    status: 2,
    face: SAMPLE_IMAGES.face,
    community_id: 1,
  }),
  rider(5, SEED_PHONES.riderWorking2, 2, { realname: '周跑腿', status: 2, community_id: 2 }),
  rider(6, SEED_PHONES.fullRiderWorking2, 1, { realname: '吴专送', status: 2, community_id: 2 }),
]

function rider(id: number, phone: string, full_time: number, over: Partial<Seed>): Seed {
  return {
    id,
    area: 'delivery',
    phone,
    full_time,
    realname: '',
    face: '',
    store_name: '',
    status: 2,
    apply_status: 2,
    is_bond: 0,
    community_id: 0,
    ...over,
  }
}

// scrypt is slow on purpose; hash the seeds once per process, each with its own salt.
let seedHashes: string[] | undefined

function seededAccounts(): Account[] {
  seedHashes ??= SEEDS.map(() => hashPassword(SEED_PASSWORD))
  return SEEDS.map((seed, i) => ({ ...seed, passwordHash: seedHashes![i]!, cid: '' }))
}

const books = new WeakMap<ServerState, AccountBook>()

/** The accounts of one server, seeded on first use. */
export function accountsOf(state: ServerState): AccountBook {
  let book = books.get(state)
  if (!book) {
    const accounts = seededAccounts()
    book = {
      accounts,
      codes: new Map(),
      nextId(area) {
        return Math.max(0, ...accounts.filter((a) => a.area === area).map((a) => a.id)) + 1
      },
    }
    books.set(state, book)
  }
  return book
}

/** The account with this phone in this area. */
export function findAccount(state: ServerState, area: AccountArea, phone: string): Account | undefined {
  return accountsOf(state).accounts.find((a) => a.area === area && a.phone === phone)
}

/** The account with this id in this area. */
export function accountById(state: ServerState, area: AccountArea, id: number): Account | undefined {
  return accountsOf(state).accounts.find((a) => a.area === area && a.id === id)
}

/**
 * The session an `access_token` names, with its account; undefined for a missing, unknown or
 * non-text token, or one of the other side than `role` when that is given. Endpoints that need a
 * login answer 1001 (see `requireToken`) when this is undefined.
 */
export function sessionFor(
  state: ServerState,
  token: unknown,
  role?: Session['role'],
): { session: Session; account: Account } | undefined {
  if (typeof token !== 'string' || !token) return undefined
  const session = state.sessions.get(token)
  if (!session || (role && session.role !== role)) return undefined
  const account = accountById(state, session.role, session.uid)
  return account ? { session, account } : undefined
}

/** Starts a session for an account and returns its token. */
export function openSession(state: ServerState, account: Account): string {
  const token = randomBytes(24).toString('hex')
  state.sessions.set(token, { token, role: account.area, uid: account.id })
  return token
}

/** The session record the login answers with (the app keeps it as its session user). */
export function sessionRecord(state: ServerState, account: Account, access_token: string): Record<string, unknown> {
  const common = {
    access_token,
    id: account.id,
    phone: account.phone,
    realname: account.realname,
    face: account.face,
    store_name: account.store_name,
    status: account.status,
    apply_status: account.apply_status,
    is_bond: account.is_bond,
  }
  return account.area === 'store'
    ? { ...common, store_id: account.id }
    : {
        ...common,
        community_id: account.community_id,
        full_time: account.full_time,
        delivery_bond: yuan(riderHomeOf(state, account.id).requiredBondCents),
      }
}

/**
 * Checks the SMS code sent to `phone` in `area`: undefined when it matches (and, with `take`, the
 * code is used up), else the message to answer with. Five wrong guesses void the code.
 */
export function checkCode(
  state: ServerState,
  area: AccountArea,
  phone: string,
  code: string,
  { take = true }: { take?: boolean } = {},
): string | undefined {
  const key = `${area}:${phone}`
  const { codes } = accountsOf(state)
  const { on, codeGuesses } = limitsOf(state)
  const sent = codes.get(key)
  if (sent !== undefined && code && code === sent) {
    if (take) {
      codes.delete(key)
      codeGuesses.delete(key)
    }
    return undefined
  }
  if (sent === undefined || !on) return '验证码错误'
  const wrong = (codeGuesses.get(key) ?? 0) + 1
  if (wrong < MAX_CODE_GUESSES) {
    codeGuesses.set(key, wrong)
    return '验证码错误'
  }
  codes.delete(key)
  codeGuesses.delete(key)
  return CODE_VOID_MSG
}

/** Keeps a new code for `phone`, unless it asked for too many lately: then the message to answer with. */
export function keepNewCode(state: ServerState, area: AccountArea, phone: string): string | undefined {
  const key = `${area}:${phone}`
  const { codesSent, codeGuesses } = limitsOf(state)
  if (codesSent.count(key) >= MAX_CODES) return CODE_TOO_OFTEN_MSG
  codesSent.add(key)
  accountsOf(state).codes.set(key, SMS_CODE)
  codeGuesses.delete(key)
  return undefined
}
