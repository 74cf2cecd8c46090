/*
 * Checks the promotion poster at two levels: the pure drawing list from posterViews, and the
 * mounted page driven through a fake platform. The page tests share one path: the app is mounted
 * with replies and a stored shop session, navigates to the page and lets the fake clock run, after
 * which the tests tap items and read back what the fake recorded. Recordings build up from
 * mounting on, so a test that counts only later effects calls clear() first. Mounted fixtures
 * collect in one module array that afterEach empties.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type AppFixture } from '@/testing/app-fixture'
import type { FakeReply } from '@/kit/platform/fake'
import PosterPage from './generalize.vue'
import { SHARE_BG, posterViews } from './generalize'

const API = 'https://api.example.test'
const IMG = 'https://img.example.test'
const EXTENSION = '/index.php/store/store/extension'
const CROWD = '/index.php/store/store/crowd'
const UPLOAD = '/index.php/store/file_upload/imgUpload'
const FACE = `${IMG}/sample/face.png`
const SESSION = { access_token: 'tok-s', phone: '13800000004', store_name: '小区便利店', face: FACE }
const NO_IMAGE = '图片生成失败：系统不兼容'

const ok = (data: unknown = '') => ({ error_code: 0, error_msg: 'success', data })
const refused = (error_msg: string) => ({ error_code: 1, error_msg, data: '' })

const SHARE = {
  settled_img: '/sample/shop.png',
  store_name: '小区便利店（芙蓉华天小区东门旗舰店）',
  phone: '13800000004',
  // 16 characters a line at 24 px in 390 px: this runs past two lines.
  address: '湖南省长沙市芙蓉区五一大道593号芙蓉华天小区东门往里走二十米左手边',
  store_code: '/static/store_code/4.png',
  wxcrowd_code: '',
}

let fixtures: AppFixture[] = []
// Fake timers go in before any mount, because the reply delays and the pause before drawing are
// run through by settle() rather than waited for.
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  fixtures.forEach((f) => f.el.remove())
  fixtures = []
  vi.useRealTimers()
})

/**
 * Replies given by a test are registered after the default shop record, so one for EXTENSION takes
 * its place; the refused and delayed record cases depend on that order.
 */
async function openPoster(replies: Record<string, FakeReply> = {}, uploads: Record<string, FakeReply> = {}) {
  const el = document.createElement('div')
  document.body.append(el)
  const f = await mountApp(el, {
    storage: { role: 'store', userMsg_store: SESSION },
    pages: { '/pagesA/manage/generalize': PosterPage },
    beforeStart(fake) {
      fake.http.reply(EXTENSION, ok(SHARE))
      for (const [path, reply] of Object.entries(replies)) fake.http.reply(path, reply)
      for (const [path, reply] of Object.entries(uploads)) fake.http.upload(path, reply)
    },
  })
  fixtures.push(f)
  await f.ctx.runtime.navigateTo('/pagesA/manage/generalize')
  // Long enough for an undelayed record, the 60 ms drawing pause and the export, so the poster is
  // there on return; a record delayed by 5000 ms is still pending.
  await f.settle(2000)
  return f
}

/**
 * Argument lists of one canvas operation in call order. For drawImage that is url, left, top,
 * width, height, so a[1] is the left edge used below to tell images apart.
 */
const ops = (f: AppFixture, op: string) =>
  f.fake.canvas
    .ops('canvasdrawer')
    .filter((o) => o.op === op)
    .map((o) => o.args)
const shownImage = (f: AppFixture) => f.top().querySelector('.qo-poster__image')?.getAttribute('src') ?? ''

describe('poster views', () => {
  const hosts = { imgconfig: IMG, config: API, face: FACE }

  it('lays out the shop picture, its code with the face in a disc, the texts and the grey box', () => {
    const views = posterViews(SHARE, hosts)
    // Text views have no height key, hence the undefined in that column. The third, tenth and
    // eleventh rows share one square: the white ground first, then the code, then the face, which
    // must come last or the code would cover it.
    expect(views.map((v) => [v.type, v.left, v.top, v.width, 'height' in v ? v.height : undefined])).toEqual([
      ['rect', 0, 0, 660, 886],
      ['image', 0, 0, 660, 660],
      ['rect', 170, 286, 320, 320],
      ['text', 32, 690, undefined, undefined],
      ['text', 32, 750, undefined, undefined],
      ['text', 32, 800, 390, undefined],
      ['rect', 464, 690, 166, 166],
      ['text', 512, 744, 70, undefined],
      ['text', 512, 774, 70, undefined],
      ['image', 170, 286, 320, 320],
      ['image', 170, 286, 320, 320],
    ])
    // Each address is built its own way: the shop picture goes on the image host, the code on the
    // API host, and the face is used as it stands. Only the face is clipped.
    expect(views.filter((v) => v.type === 'image').map((v) => [v.url, v.clip])).toEqual([
      [`${IMG}/sample/shop.png`, undefined],
      [`${API}/static/store_code/4.png`, undefined],
      [FACE, 73],
    ])
    expect(views[3]).toMatchObject({ content: SHARE.store_name, fontSize: 32, MaxLineNumber: 1, bolder: true })
    expect(views[5]).toMatchObject({ content: SHARE.address, color: '#999999', MaxLineNumber: 2, breakWord: true })
    expect(views[6]).toMatchObject({ background: '#F5F5F5' })
  })

  // Empty and null pictures both fall back to SHARE_BG, which takes no host prefix. A null or
  // empty community code leaves the 11 fixed views; a non-empty string adds a twelfth.
  it.each([
    [{ settled_img: '' }, SHARE_BG, 11],
    [{ settled_img: null, wxcrowd_code: null }, SHARE_BG, 11],
    [{ wxcrowd_code: '/uploads/9.png' }, `${IMG}/sample/shop.png`, 12],
  ])('%o: top square from %s, %i views', (over, top, count) => {
    const views = posterViews({ ...SHARE, ...over }, hosts)
    expect(views[1]).toMatchObject({ url: top })
    expect(views).toHaveLength(count)
    // The twelfth view has the same position and size as the grey box at index 6 and is painted
    // last, so it covers the box and both hint texts.
    if (count === 12)
      expect(views[11]).toEqual({
        type: 'image',
        url: `${IMG}/uploads/9.png`,
        left: 464,
        top: 690,
        width: 166,
        height: 166,
      })
  })
})

describe('promotion poster page', () => {
  it('fetches the shop record, draws it and shows the exported poster', async () => {
    const f = await openPoster()
    expect(f.title()).toBe('门店推广码')
    expect(f.sent(EXTENSION)).toEqual([{ access_token: 'tok-s' }])
    expect(f.fake.ofKind('loading').map((l) => l.title)).toEqual(['绘制中', '生成图片中'])
    expect(f.fake.loading()).toBeNull()
    expect(shownImage(f)).toBe('_doc/canvas/1.png')
    const canvas = f.top().querySelector('canvas#canvasdrawer')!
    expect([canvas.getAttribute('width'), canvas.getAttribute('height')]).toEqual(['660', '886'])
    expect(f.fake.ofKind('canvasExport')).toMatchObject([{ width: 660, height: 886 }])

    const texts = ops(f, 'fillText').map((a) => a[0])
    // The name stays on one line, the address is cut after two.
    expect(texts).toContain('小区便利店（芙蓉华天小区东门旗舰店）')
    expect(texts.filter((t) => String(t).startsWith('湖南省') || String(t).startsWith('芙蓉华天'))).toEqual([
      '湖南省长沙市芙蓉区五一大道593号',
      '芙蓉华天小区东门往里走二十米左手...',
    ])
    expect(texts.filter((t) => t === '请上传' || t === '社区码')).toEqual(['请上传', '社区码'])
  })

  it('answers the save and share items without a poster, after a refused record', async () => {
    const f = await openPoster({ [EXTENSION]: refused('门店不存在') })
    expect(f.fake.toasts()).toEqual(['门店不存在'])
    expect(ops(f, 'draw')).toEqual([])
    f.fake.clear()
    for (const item of ['保存图片', '分享到微信', '发朋友圈']) await f.tap(item)
    expect(f.fake.ofKind('toast').map((t) => [t.title, t.icon])).toEqual([
      [NO_IMAGE, 'none'],
      [NO_IMAGE, 'none'],
      [NO_IMAGE, 'none'],
    ])
    expect(f.fake.ofKind('saveImage')).toEqual([])
    expect(f.fake.ofKind('shareImage')).toEqual([])
  })

  it('saves the poster to the album and shares it to a chat and the timeline', async () => {
    const f = await openPoster()
    f.fake.clear()
    await f.tap('保存图片')
    await f.tap('分享到微信')
    await f.tap('发朋友圈')
    expect(f.fake.ofKind('saveImage')).toEqual([{ kind: 'saveImage', filePath: '_doc/canvas/1.png' }])
    expect(f.fake.ofKind('shareImage').map((s) => [s.provider, s.scene, s.imageUrl])).toEqual([
      ['weixin', 'session', '_doc/canvas/1.png'],
      ['weixin', 'timeline', '_doc/canvas/1.png'],
    ])
    // Only the save speaks; a failed save says nothing.
    f.fake.album.nextOutcome({ fail: { errMsg: 'saveImageToPhotosAlbum:fail auth deny' } })
    await f.tap('保存图片')
    expect(f.fake.toasts()).toEqual(['保存成功'])
  })

  it('uploads a community code, stores it and draws the poster again with it', async () => {
    // An upload answers with its body as text, so the envelope is stringified here, while request
    // replies are passed as objects.
    const f = await openPoster({ [CROWD]: ok() }, { [UPLOAD]: { data: JSON.stringify(ok('/uploads/9.png')) } })
    f.fake.clear()
    f.fake.media.nextChoice({ tempFilePaths: ['_doc/pick/code.png'] })
    await f.tap('上传社区码')
    await f.settle(2000)
    expect(f.fake.ofKind('chooseImage')).toEqual([{ kind: 'chooseImage', count: 1 }])
    expect(f.fake.ofKind('upload')).toMatchObject([
      { url: API + UPLOAD, filePath: '_doc/pick/code.png', name: 'img', formData: { access_token: 'tok-s' } },
    ])
    // The path stored is the one the upload returned, sent without a host; posterViews puts the
    // image host in front when drawing.
    expect(f.sent(CROWD)).toEqual([{ access_token: 'tok-s', wxcrowd_code: '/uploads/9.png' }])
    expect(f.fake.ofKind('loading').map((l) => l.title)).toEqual(['正在上传', '绘制中', '生成图片中'])
    expect(f.fake.toasts()).toEqual(['上传完成'])
    expect(shownImage(f)).toBe('_doc/canvas/2.png')
    const drawn = ops(f, 'drawImage').map((a) => a[1])
    // Left edge 464 is the community code's box; without a code the last image would be the face
    // at 170.
    expect(drawn.at(-1)).toBe(464)
    expect(f.fake.loading()).toBeNull()
  })

  // The last column counts community code requests: a refused upload stops the chain before that
  // request, giving 0, while a refused code was sent once, giving 1.
  it.each([
    ['a refused upload', { data: JSON.stringify(refused('图片格式错误')) }, ok(), ['图片格式错误'], 0],
    [
      'a refused community code',
      { data: JSON.stringify(ok('/uploads/9.png')) },
      refused('请先上传社区码'),
      ['请先上传社区码'],
      1,
    ],
  ])('%s: its message, no new poster', async (_, upload, crowd, toasts, crowdCalls) => {
    const f = await openPoster({ [CROWD]: crowd }, { [UPLOAD]: upload })
    f.fake.clear()
    f.fake.media.nextChoice({ tempFilePaths: ['_doc/pick/code.png'] })
    await f.tap('上传社区码')
    await f.settle(2000)
    expect(f.fake.toasts()).toEqual(toasts)
    expect(f.sent(CROWD)).toHaveLength(crowdCalls)
    // clear() has also dropped the operations of the first drawing, so an empty list means nothing
    // was drawn since, and the first export stays on show.
    expect(ops(f, 'draw')).toEqual([])
    expect(shownImage(f)).toBe('_doc/canvas/1.png')
    expect(f.fake.loading()).toBeNull()
  })

  it('ends the upload mask with the upload error dialog on an empty or broken reply', async () => {
    // Each body needs its own mounted app, since the first round ends with its error dialog still
    // open. No request for the community code may follow a reply that gives no path.
    for (const data of ['', '<html>502</html>']) {
      const f = await openPoster({}, { [UPLOAD]: { data } })
      f.fake.clear()
      f.fake.media.nextChoice({ tempFilePaths: ['_doc/pick/code.png'] })
      await f.tap('上传社区码')
      expect(f.fake.loading()).toBeNull()
      expect(f.fake.modal.current()).toMatchObject({ title: '上传错误' })
      expect(f.sent(CROWD)).toEqual([])
    }
  })

  it.each([
    ['no code', '', []],
    ['the code it had', '/uploads/old.png', [`${IMG}/uploads/old.png`]],
  ])('a code refused before the record came stays off the poster (record with %s)', async (_, had, codes) => {
    // The record is due at 5000 ms and openPoster stops after 2000, so the upload and its refusal
    // finish first. The poster drawn afterwards must show the record's own code or none, not the
    // refused /uploads/9.png.
    const f = await openPoster(
      { [EXTENSION]: { data: ok({ ...SHARE, wxcrowd_code: had }), delay: 5000 }, [CROWD]: refused('社区码无法识别') },
      { [UPLOAD]: { data: JSON.stringify(ok('/uploads/9.png')) } },
    )
    f.fake.media.nextChoice({ tempFilePaths: ['_doc/pick/code.png'] })
    await f.tap('上传社区码')
    await f.settle(6000)
    expect(f.fake.toasts()).toEqual(['社区码无法识别'])
    expect(ops(f, 'draw')).toHaveLength(1)
    const boxed = ops(f, 'drawImage')
      .filter((a) => a[1] === 464)
      .map((a) => a[0])
    expect(boxed).toEqual(codes)
  })

  it('uploads before the first drawing has finished as well', async () => {
    const el = document.createElement('div')
    document.body.append(el)
    const f = await mountApp(el, {
      storage: { role: 'store', userMsg_store: SESSION },
      pages: { '/pagesA/manage/generalize': PosterPage },
      beforeStart(fake) {
        fake.http.reply(EXTENSION, { data: ok(SHARE), delay: 5000 })
        fake.http.reply(CROWD, ok())
        fake.http.upload(UPLOAD, { data: JSON.stringify(ok('/uploads/9.png')) })
      },
    })
    fixtures.push(f)
    await f.ctx.runtime.navigateTo('/pagesA/manage/generalize')
    await f.settle()
    await f.tap('保存图片')
    expect(f.fake.toasts()).toEqual([NO_IMAGE])
    f.fake.media.nextChoice({ tempFilePaths: ['_doc/pick/code.png'] })
    await f.tap('上传社区码')
    await f.settle(6000)
    expect(f.sent(CROWD)).toHaveLength(1)
    expect(f.fake.toasts()).toEqual([NO_IMAGE, '上传完成'])
    // Nothing drawn before the record came; then one poster, with the uploaded code on it.
    expect(ops(f, 'draw')).toHaveLength(1)
    expect(shownImage(f)).toBe('_doc/canvas/1.png')
    // The record arrives last and with an empty code, yet the uploaded one is drawn: a late record
    // must not overwrite it.
    expect(ops(f, 'drawImage').at(-1)).toEqual([`${IMG}/uploads/9.png`, 464, 690, 166, 166])
  })
})
