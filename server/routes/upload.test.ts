// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { useServer } from '../testing'

const server = useServer()
/**
 * Only 16 bytes, far too short for a complete picture, yet the first cases below expect it to be
 * stored, so acceptance can't depend on a full decode.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

// Puts the sessions straight into the server's map instead of logging in, so the fixed tokens in
// the tables below work. There is one session per role, which lets a case pair a valid token with
// the wrong area.
beforeAll(async () => {
  server().state.sessions.set('shop-token', { token: 'shop-token', role: 'store', uid: 1 })
  server().state.sessions.set('rider-token', { token: 'rider-token', role: 'delivery', uid: 2 })
})

/**
 * Leaving `token` undefined omits the field altogether, which is a different case from an unknown
 * token. The file name stays "a.png" even for the text file, so a refusal there can't come from
 * the extension.
 */
function form(token: string | undefined, file: { field?: string; type?: string; body?: Buffer } = {}) {
  const fd = new FormData()
  if (token !== undefined) fd.append('access_token', token)
  const { field = 'img', type = 'image/png', body = PNG } = file
  fd.append(field, new Blob([new Uint8Array(body)], { type }), 'a.png')
  return fd
}

/**
 * Checks the content type on refusals as well as successes, since every reply of the upload routes
 * is JSON sent as plain text.
 */
async function upload(path: string, body: FormData) {
  const res = await fetch(`${server().url}${path}`, { method: 'POST', body })
  expect(res.headers.get('content-type')).toContain('text/plain')
  return JSON.parse(await res.text()) as { error_code: number; error_msg: string; data: string }
}

describe('image upload', () => {
  it.each([
    ['/index.php/store/file_upload/imgupload', 'shop-token'],
    ['/index.php/store/file_upload/imgUpload', 'shop-token'],
    ['/index.php/store/FileUpload/imgUpload', 'shop-token'],
    ['/index.php/delivery/file_upload/imgupload', 'rider-token'],
  ])('%s stores the picture on the image host and answers its path as text', async (path, token) => {
    const reply = await upload(path, form(token))
    expect(reply).toMatchObject({ error_code: 0, error_msg: '' })
    expect(reply.data).toMatch(/^\/uploads\/[\w-]+\.png$/)
    const img = await fetch(`${server().url}/oss${reply.data}`)
    expect(img.status).toBe(200)
    expect(img.headers.get('x-content-type-options')).toBe('nosniff')
    expect(Buffer.from(await img.arrayBuffer())).toEqual(PNG)
  })

  // These forms are built while the tests are being collected, before `beforeAll` runs. That works
  // because `form` only writes the token text and never touches the server.
  it.each<[string, string, FormData, number]>([
    ['an unknown token', '/index.php/store/file_upload/imgupload', form('nobody'), 1001],
    ['no token', '/index.php/store/file_upload/imgupload', form(undefined), 1001],
    ["a rider's token on the shop path", '/index.php/store/file_upload/imgupload', form('rider-token'), 1001],
    ['a file under another field', '/index.php/store/file_upload/imgupload', form('shop-token', { field: 'file' }), 1],
    [
      'a file that is not a picture',
      '/index.php/store/file_upload/imgupload',
      form('shop-token', { type: 'text/plain' }),
      1,
    ],
    [
      'a page labelled as a picture',
      '/index.php/store/file_upload/imgupload',
      form('shop-token', { body: Buffer.from('<html><script>alert(1)</script></html>') }),
      1,
    ],
  ])('refuses %s', async (_name, path, body, code) => {
    // Compared with the count just before the request, not with zero, because pictures stored by
    // earlier cases may still be in the map.
    const before = server().state.images.size
    const reply = await upload(path, body)
    expect(reply.error_code).toBe(code)
    expect(reply.error_msg).not.toBe('')
    expect(server().state.images.size).toBe(before)
  })

  it('names stored pictures so that one does not lead to the next', async () => {
    const a = (await upload('/index.php/store/file_upload/imgupload', form('shop-token'))).data
    const b = (await upload('/index.php/store/file_upload/imgupload', form('shop-token'))).data
    expect(a).toMatch(/^\/uploads\/[0-9a-f-]{36}\.png$/)
    expect(b).not.toBe(a)
    // A short counting name must find nothing, even after several uploads.
    expect((await fetch(`${server().url}/oss/uploads/1.png`)).status).toBe(404)
  })
})
