import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { CDPSession, Page } from '@playwright/test'
import { makePng } from '../server/data/png'
import { test, expect, shot } from './fixtures'
import { nextFrame } from './helpers'

/** Opens the poster host on top of the entry page; `foreign`: a picture of another host to draw as well. */
async function openDemo(page: Page, harness: string, foreign?: string) {
  const url = new URL(harness)
  url.searchParams.set('open', `/test/poster-demo${foreign ? `?foreign=${encodeURIComponent(foreign)}` : ''}`)
  await page.goto(url.toString())
  await expect(page.locator('.qo-page:visible .qo-nav__title')).toHaveText('海报')
}

/** Size and a few pixels (RGBA) of a picture the page can show. */
function inspect(page: Page, src: string, points: Array<[number, number]>) {
  return page.evaluate(
    async ({ src, points }) => {
      const img = new Image()
      img.src = src
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const g = c.getContext('2d')!
      g.drawImage(img, 0, 0)
      return {
        width: img.naturalWidth,
        height: img.naturalHeight,
        pixels: points.map(([x, y]) => Array.from(g.getImageData(x, y, 1, 1).data)),
      }
    },
    { src, points },
  )
}

/** Real touch input through the browser's input layer; points in CSS px of the viewport. */
async function touches(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  points: Array<[number, number]>,
) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map(([x, y], id) => ({ x, y, id })),
  })
}

test('a poster of pictures, wrapped text and shapes is drawn in the browser and exported', async ({ page, urls }) => {
  await openDemo(page, urls.harness)
  await page.getByTestId('draw').click()
  const poster = page.getByTestId('poster')
  await expect(poster).toBeVisible({ timeout: 10000 })
  const src = (await poster.getAttribute('src'))!
  expect(src).toMatch(/^blob:/)

  // 300 × 360 px at the test phone's pixel ratio of 2: the purple ground, the goods picture (green)
  // twice, the face (blue) inside its circle, and the white square behind it showing outside it.
  const { width, height, pixels } = await inspect(page, src, [
    [10, 10],
    [60, 60],
    [50, 450],
    [450, 460],
    [394, 494],
    [486, 550],
  ])
  expect([width, height]).toEqual([600, 720])
  const [ground, goods, goodsAgain, white, cornerOfFace, face] = pixels
  expect(ground).toEqual([0x93, 0x00, 0xc9, 255])
  for (const p of [goods!, goodsAgain!]) expect(p[1]).toBeGreaterThan(p[0]! + 30)
  expect(white).toEqual([255, 255, 255, 255])
  expect(cornerOfFace).toEqual([255, 255, 255, 255])
  expect(face![2]).toBeGreaterThan(face![0]! + 50)
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await shot(page, 'poster-demo')
})

test('a picture whose host sends no CORS headers is drawn as the default share picture', async ({ page, urls }) => {
  // A second local host serving a red picture, without any CORS header.
  const red = makePng(40, 40, () => [255, 0, 0, 255])
  const host = createServer((_req, res) => res.writeHead(200, { 'content-type': 'image/png' }).end(red))
  await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve))
  try {
    const foreign = `http://127.0.0.1:${(host.address() as AddressInfo).port}/red.png`
    await openDemo(page, urls.harness, foreign)
    await page.getByTestId('draw').click()
    const poster = page.getByTestId('poster')
    await expect(poster).toBeVisible({ timeout: 10000 })
    // At pixel ratio 2: the middle of the foreign picture's box, and the same point of the box the
    // missing picture left to the default one.
    const { pixels } = await inspect(page, (await poster.getAttribute('src'))!, [
      [150, 680],
      [290, 630],
    ])
    const [foreignBox, defaultBox] = pixels
    expect(foreignBox).toEqual(defaultBox)
    expect(foreignBox).not.toEqual([0x93, 0x00, 0xc9, 255])
    expect(foreignBox).not.toEqual([255, 0, 0, 255])
  } finally {
    host.close()
  }
})

test('the cropper takes a picture from the image host, moves and zooms it by touch, and hands it back', async ({
  page,
  urls,
  request,
}) => {
  const picture = await request.get(`${urls.api}/oss/sample/shop.png`)
  expect(picture.ok()).toBe(true)
  const buffer = await picture.body()

  await openDemo(page, urls.harness)
  await page.getByTestId('crop').click()
  const cropper = page.locator('.qo-page:visible')
  await expect(cropper.locator('.qo-nav__title')).toHaveText('图片裁剪')

  // Save before a picture: refused.
  await cropper.locator('.qo-tailor__save').click()
  await expect(page.locator('.van-toast', { hasText: '请先选择图片' })).toBeVisible()

  const chooser = page.waitForEvent('filechooser')
  await cropper.locator('.qo-tailor__choose').click()
  await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer })
  await expect(cropper.locator('.qo-tailor__choose')).toHaveCount(0)
  // The loading mask of the choice must be gone before fingers reach the picture.
  await expect(page.locator('.van-toast:visible, .van-overlay:visible')).toHaveCount(0)

  // The 240 × 160 picture sits centred; drag it 60 px right, so the frame's left part is empty.
  const area = (await cropper.locator('.qo-tailor__area').boundingBox())!
  const cx = area.x + area.width / 2
  const cy = area.y + area.height / 2
  const cdp = await page.context().newCDPSession(page)
  // The waits below are the fingers' pace, not waits for the page.
  await touches(cdp, 'touchStart', [[cx, cy]])
  for (let i = 1; i <= 6; i++) {
    await page.waitForTimeout(30)
    await touches(cdp, 'touchMove', [[cx + 10 * i, cy]])
  }
  await touches(cdp, 'touchEnd', [])
  // Then a small spread of two fingers zooms in.
  await page.waitForTimeout(30)
  await touches(cdp, 'touchStart', [
    [cx - 40, cy],
    [cx + 40, cy],
  ])
  for (let i = 1; i <= 3; i++) {
    await page.waitForTimeout(30)
    await touches(cdp, 'touchMove', [
      [cx - 40 - 5 * i, cy],
      [cx + 40 + 5 * i, cy],
    ])
  }
  await touches(cdp, 'touchEnd', [])
  await nextFrame(page)
  await shot(page, 'tailor-moved')

  await cropper.locator('.qo-tailor__save').click()
  await expect(page.locator('.qo-page:visible .qo-nav__title')).toHaveText('海报')
  const path = (await page.getByTestId('tailor').textContent())!
  expect(path).toMatch(/^blob:/)

  // 400 rpx = 200 px on a 375 px phone, at pixel ratio 2. The picture moved right: the frame's
  // left edge is empty, its right part shows the picture.
  const { width, height, pixels } = await inspect(page, path, [
    [10, 200],
    [300, 200],
  ])
  expect([width, height]).toEqual([400, 400])
  expect(pixels[0]![3]).toBe(0)
  expect(pixels[1]![3]).toBe(255)
  await expect(page.getByTestId('tailor-image')).toBeVisible()
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await shot(page, 'tailor-handed-back')
})
