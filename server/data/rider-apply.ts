import { COMMUNITIES } from './choose'
import { SAMPLE_IMAGES } from './images'
import type { Account } from './accounts'
import type { ServerState } from './state'

/** A rider's certification as the application pages read it; photos are stored paths. */
export interface RiderAuth {
  community_id: number
  community_name: string
  realname: string
  id_card: string
  card_img1: string
  card_img2: string
  face: string
  /** 4 not submitted, 1 under review, 2 approved, 3 rejected. */
  status: number
  status_des: string
}

declare module './state' {
  interface ServerState {
    /** Certifications by rider id; riders without one read as not submitted. */
    riderAuths?: Map<number, RiderAuth>
  }
}

// Identity numbers of the approved seeded riders (made up, valid in form only).
const SEED_ID_CARDS: Record<number, string> = {
  2: '430102199001011234',
  3: '43010219920202567X',
  4: '430103198803038765',
}

/** The community text of a community id: district and name, as the chooser hands it back. */
export function communityName(id: number): string {
  const c = COMMUNITIES.find((row) => row.id === id)
  return c ? `${c.area}${c.name}` : ''
}

/** The certification of a rider: the one filed, or what the seeded account implies. */
export function riderAuthOf(state: ServerState, account: Account): RiderAuth {
  const filed = state.riderAuths?.get(account.id)
  if (filed) return filed
  const approved = account.status === 2
  return {
    community_id: account.community_id,
    community_name: communityName(account.community_id),
    realname: account.realname,
    id_card: approved ? (SEED_ID_CARDS[account.id] ?? '') : '',
    card_img1: approved ? SAMPLE_IMAGES.goods : '',
    card_img2: approved ? SAMPLE_IMAGES.shop : '',
    face: approved ? account.face || SAMPLE_IMAGES.face : '',
    status: account.status,
    status_des: '',
  }
}

/** Files a certification for review. */
export function fileRiderAuth(state: ServerState, account: Account, auth: Omit<RiderAuth, 'status' | 'status_des'>) {
  state.riderAuths ??= new Map()
  state.riderAuths.set(account.id, { ...auth, status: 1, status_des: '' })
  account.status = 1
  account.realname = auth.realname
  account.face = auth.face
  account.community_id = auth.community_id
}
