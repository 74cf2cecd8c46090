import type { RoutePlugin } from '../app'
import { fail, ok, SESSION_LOST_MSG } from '../envelope'
import { sessionFor } from '../data/accounts'
import { shopProfile, storeCodePath } from '../data/shop'

declare module '../data/state' {
  interface ServerState {
    /** Each shop's community code picture (a path on the image host), by shop id. */
    crowdCodes?: Map<number, string>
  }
}

const bodyOf = (body: unknown): Record<string, unknown> =>
  body && typeof body === 'object' ? (body as Record<string, unknown>) : {}

/** The promotion poster's record of a shop, and the community code picture on it. */
const generalize: RoutePlugin = async (fastify, { state }) => {
  const shopOf = (body: Record<string, unknown>) => sessionFor(state, body.access_token, 'store')?.account
  const codes = () => (state.crowdCodes ??= new Map())

  fastify.post('/index.php/store/store/extension', async (req) => {
    const shop = shopOf(bodyOf(req.body))
    if (!shop) return fail(1001, SESSION_LOST_MSG)
    const p = shopProfile(state, shop.id)
    return ok({
      store_id: shop.id,
      settled_img: shop.face,
      store_name: shop.store_name,
      phone: shop.phone,
      address: `${p.province_name}${p.city_name}${p.area_name}${p.address}`,
      store_code: storeCodePath(shop.id),
      wxcrowd_code: codes().get(shop.id) ?? '',
    })
  })

  fastify.post('/index.php/store/store/crowd', async (req) => {
    const body = bodyOf(req.body)
    const shop = shopOf(body)
    if (!shop) return fail(1001, SESSION_LOST_MSG)
    const path = body.wxcrowd_code
    // Only a picture this image host holds can go on the poster.
    if (typeof path !== 'string' || !state.images.has(path)) return fail(1, '请先上传社区码')
    codes().set(shop.id, path)
    return ok('')
  })
}

export default generalize
