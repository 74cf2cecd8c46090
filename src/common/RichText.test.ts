/*
 * Mounts RichText from a state where its sanitiser is not loaded yet, and checks what shows
 * before, during and after that load, and what a tap on a link does. Whether the sanitiser is
 * there is module state, so each test takes new module copies from freshRichText. A test then
 * waits for the dynamic import to settle and flushes promises, so that the view has rendered the
 * result before it is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { createFakePlatform } from '@/kit/platform/fake'
import type { PageRuntime } from '@/kit/runtime/types'
import { testSettings } from '@/config/testing'

const NOTICE = '<p>系统<b>维护</b>通知</p>'

// A fresh copy of the view and its sanitiser, which the test set-up otherwise has loaded.
// `refusals` loads of the sanitiser fail first, as a refused chunk does.
async function freshRichText(refusals = 0) {
  // Empties the module cache so that the imports below run again; without it the view would find a
  // sanitiser loaded earlier.
  vi.resetModules()
  let left = refusals
  // doMock is not hoisted and affects only later imports, so it has to stand before the view is
  // imported. With refusals = 1 the first load throws and the second gets the real library.
  vi.doMock('dompurify', async () => {
    if (left > 0) {
      left--
      throw new Error('Failed to fetch dynamically imported module: http://app.test/assets/purify.es-1.js')
    }
    return vi.importActual('dompurify')
  })
  const { default: RichText } = await import('./RichText.vue')
  // Imported after the same reset, so this is the copy the view uses and sanitizerLoaded() speaks
  // for that view.
  const html = await import('./html')
  const platform = createFakePlatform()
  const pinia = createPinia()
  const ctx = { platform, runtime: {} as PageRuntime, settings: testSettings(), globalData: { delivery_id: '' } }
  pinia.use(() => ({ ctx }))
  const show = (content: string) => mount(RichText, { props: { html: content }, global: { plugins: [pinia] } })
  return { show, html, platform }
}

afterEach(() => {
  // Drops the mock and the copies made under it, so neither carries over into the next test.
  vi.doUnmock('dompurify')
  vi.resetModules()
})

describe('RichText before the sanitiser is there', () => {
  it('shows plain text at once and does not ask for the sanitiser', async () => {
    const { show, html } = await freshRichText()
    const w = show('确认备货后请尽快出餐')
    expect(w.text()).toBe('确认备货后请尽快出餐')
    await flushPromises()
    expect(html.sanitizerLoaded()).toBe(false)
  })

  it('shows HTML as escaped text until the sanitiser arrives, then formatted', async () => {
    const { show } = await freshRichText()
    const w = show(NOTICE)
    // The tags are part of the visible text here, which shows that the string was not put in as
    // markup.
    expect(w.text()).toBe(NOTICE)
    expect(w.find('b').exists()).toBe(false)
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(w.text()).toBe('系统维护通知')
    expect(w.find('b').text()).toBe('维护')
  })

  it('keeps the text after a refused load and tries again on the next use', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { show } = await freshRichText(1)
    const first = show(NOTICE)
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(first.text()).toBe(NOTICE)

    // Mounting a second view starts the second load, which succeeds because the one refusal is
    // used up.
    const next = show('<p>第二条</p>')
    await vi.dynamicImportSettled()
    await flushPromises()
    await nextTick()
    expect(next.find('p').text()).toBe('第二条')
    // The first view fills in too: both read the same sanitiser.
    expect(first.find('b').text()).toBe('维护')
  })
})

describe('RichText', () => {
  it('shows back-end HTML with hosted, sized images and nothing executable', async () => {
    const { show } = await freshRichText()
    const w = show('<p onclick="steal()">开店须知</p><img src="/doc/1.png" onerror="steal()"><script>steal()</script>')
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(w.text()).toBe('开店须知')
    expect(w.find('p').attributes('onclick')).toBeUndefined()
    const img = w.find('img')
    // The path "/doc/1.png" has no host of its own, so the image host is put in front.
    expect(img.attributes('src')).toBe('https://img.example.test/doc/1.png')
    expect(img.attributes('style')).toBe('max-width:100%;height:auto;')
    expect(img.attributes('onerror')).toBeUndefined()
    expect(w.find('script').exists()).toBe(false)
  })
})

describe('RichText links', () => {
  // Six links, of which only the http and https ones keep their href. The script address has a
  // leading blank and a tab inside, which browsers drop when they parse a URL, so it still counts
  // as a javascript address. The in-app path has no scheme and loses its href too.
  const ARTICLE =
    '<p><a href="https://help.example.test/a?b=1">帮助</a><a href="http://old.example.test/">旧站</a>' +
    '<a href="tel:13800000004">电话</a><a href=" java\tscript:steal()">脚本</a><a href="/pages/index/index">站内</a>' +
    '<a href="intent://x#Intent;end">应用</a></p>'

  it('opens web addresses outside the app and drops every other scheme', async () => {
    const { show, platform } = await freshRichText()
    const w = show(ARTICLE)
    await vi.dynamicImportSettled()
    await flushPromises()
    const links = w.findAll('a')
    expect(links.map((a) => a.attributes('href'))).toEqual([
      'https://help.example.test/a?b=1',
      'http://old.example.test/',
      undefined,
      undefined,
      undefined,
      undefined,
    ])
    const moves: boolean[] = []
    for (const a of links) {
      // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
      // false; bubbles lets a handler further up see the click.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true })
      a.element.dispatchEvent(click)
      // The view itself never follows a link: the app's window stays where it is.
      moves.push(!click.defaultPrevented)
    }
    expect(moves).toEqual([false, false, false, false, false, false])
    // All six were clicked, yet only the two web addresses reach the platform.
    expect(platform.fake.ofKind('openURL').map((e) => e.url)).toEqual([
      'https://help.example.test/a?b=1',
      'http://old.example.test/',
    ])
  })

  it('opens the link around a tapped picture or bold text', async () => {
    const { show, platform } = await freshRichText()
    const w = show('<a href="https://help.example.test/2"><b>看图</b></a>')
    await vi.dynamicImportSettled()
    await flushPromises()
    // The tap lands on the b element, which has no href, so the address has to come from the link
    // around it.
    await w.find('b').trigger('click')
    expect(platform.fake.ofKind('openURL').map((e) => e.url)).toEqual(['https://help.example.test/2'])
  })
})
