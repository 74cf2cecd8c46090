// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from './app'
import { requireToken } from './envelope'
import { saveImage } from './data/state'
import { SAMPLE_IMAGES } from './data/images'
import { useServer } from './testing'

/**
 * This is a function, called inside each test to reach the running server, so no test keeps a
 * server object of its own at module level.
 */
const server = useServer()

const PNG_MAGIC = '89504e470d0a1a0a'

describe('local back end frame', () => {
  it('listens on loopback only', () => {
    expect(server().url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/)
  })

  it.each([
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['http://localhost:4000', 'http://localhost:4000'],
    ['https://evil.example', undefined],
    ['http://127.0.0.1.evil.example', undefined],
  ])('answers a preflight from %s with allow-origin %s', async (origin, allowed) => {
    const res = await fetch(`${server().url}/index.php/store/Order/getList`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    })
    // `headers.get` gives null for an absent header, while the table says undefined; `??` bridges
    // the two for `toBe`.
    expect(res.headers.get('access-control-allow-origin') ?? undefined).toBe(allowed)
  })

  it('serves seeded and uploaded pictures under /oss, ignoring the processing query', async () => {
    const seeded = await fetch(`${server().url}/oss${SAMPLE_IMAGES.shop}?x-oss-process=image/format,jpg`)
    expect(seeded.status).toBe(200)
    expect(seeded.headers.get('content-type')).toBe('image/png')
    expect(
      Buffer.from(await seeded.arrayBuffer())
        .subarray(0, 8)
        .toString('hex'),
    ).toBe(PNG_MAGIC)

    // The picture goes straight into the state object the server reads from, so no upload request
    // or login is needed before fetching it.
    const path = saveImage(server().state, Buffer.from('GIF89a-fake'), 'image/gif')
    expect(path).toMatch(/^\/uploads\/[0-9a-f-]{36}\.gif$/)
    const uploaded = await fetch(`${server().url}/oss${path}`)
    expect(await uploaded.text()).toBe('GIF89a-fake')

    expect((await fetch(`${server().url}/oss/uploads/missing.png`)).status).toBe(404)
  })

  it('refuses to store what is not a picture', () => {
    expect(saveImage(server().state, Buffer.from('<svg/>'), 'image/svg+xml')).toBeUndefined()
    // The type is an accepted one here, so it is the empty content that gets refused.
    expect(saveImage(server().state, Buffer.alloc(0), 'image/png')).toBeUndefined()
    // A page labelled as a picture is still a page.
    expect(saveImage(server().state, Buffer.from('<html><script>alert(1)</script>'), 'image/png')).toBeUndefined()
  })

  it('serves the alert sound whole and by byte range', async () => {
    const whole = await fetch(`${server().url}/static/audio/order.mp3`)
    expect(whole.headers.get('content-type')).toBe('audio/mpeg')
    const size = (await whole.arrayBuffer()).byteLength
    expect(size).toBeGreaterThan(1000)

    // Both ends of a byte range are inclusive, so 10-19 is ten bytes.
    const part = await fetch(`${server().url}/static/audio/order.mp3`, { headers: { range: 'bytes=10-19' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 10-19/${size}`)
    expect((await part.arrayBuffer()).byteLength).toBe(10)

    // The last valid offset is `size - 1`; a range starting at `size + 5` has nothing to send and
    // gets 416 rather than an empty 206.
    const tail = await fetch(`${server().url}/static/audio/order.mp3`, { headers: { range: `bytes=${size + 5}-` } })
    expect(tail.status).toBe(416)

    const logo = await fetch(`${server().url}/static/audio/logo.png`)
    expect(
      Buffer.from(await logo.arrayBuffer())
        .subarray(0, 8)
        .toString('hex'),
    ).toBe(PNG_MAGIC)
  })

  it('starts every server with fresh data', async () => {
    const saved = saveImage(server().state, Buffer.from('GIF89a'), 'image/gif')
    // No port is given, so the system picks a free one and both servers can run at once.
    const other = await createServer()
    try {
      // Without this check, a refused picture would leave `saved` undefined, and the `has` check
      // below would pass without proving anything.
      expect(saved).toBeDefined()
      expect(other.state.images.has(saved!)).toBe(false)
      expect(other.state.nextId('image')).toBe(1)
    } finally {
      // Runs even when an expectation throws, so the second server does not keep listening.
      await other.close()
    }
  })
})

describe('requireToken', () => {
  it.each([
    ['no body', undefined],
    ['no token', {}],
    ['empty token', { access_token: '' }],
    ['unknown token', { access_token: 'nope' }],
    ['token not a text', { access_token: 42 }],
  ])('answers 1001 for %s', (_name, body) => {
    const res = requireToken(server().state, body)
    expect(res.session).toBeUndefined()
    expect(res.reply?.error_code).toBe(1001)
  })

  it('finds the session of a known token', () => {
    // No seeded shop has id 7, so this passes on the session record alone; `sessionFor` would also
    // want a matching account.
    server().state.sessions.set('t1', { token: 't1', role: 'store', uid: 7 })
    expect(requireToken(server().state, { access_token: 't1' }).session?.uid).toBe(7)
  })

  it('refuses a session of the other side when a role is asked for', () => {
    server().state.sessions.set('t2', { token: 't2', role: 'store', uid: 7 })
    // The same token passes for its own role first, which shows that the refusal below comes from
    // the role and not from an unknown token.
    expect(requireToken(server().state, { access_token: 't2' }, 'store').session?.uid).toBe(7)
    const res = requireToken(server().state, { access_token: 't2' }, 'delivery')
    expect(res.session).toBeUndefined()
    expect(res.reply?.error_code).toBe(1001)
  })
})
