/*
 * Builds the whole browser platform with fixed options and checks behaviour decided in
 * createWebPlatform itself: the status bar height, the unsupported services and the filter on
 * opened addresses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebPlatform } from './index'

const APP = {
  appid: '',
  version: '1.1.16',
  name: 'Brevano',
  versionCode: '32',
  description: '',
  author: '',
  email: '',
  features: [],
}
const TIMEOUTS = { request: 30000, connectSocket: 15000, uploadFile: 300000, downloadFile: 60000 }
const MAP = { host: 'https://map.example.test', key: 'test-map-key' }

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  // Drops the statusBar query so it cannot carry over into the next test.
  history.replaceState(null, '', '/')
})

describe('web platform', () => {
  it.each([
    ['/', 0],
    ['/?statusBar=30', 30],
    ['/?statusBar=-5', 0],
    ['/?statusBar=abc', 0],
  ])('at %s reports a status bar of %i px and the web platform', (url, height) => {
    // The query is read once while the platform is built, so the address must be set first. -5 and
    // abc are rejected and fall back to 0.
    history.replaceState(null, '', url)
    const info = createWebPlatform({ app: APP, timeouts: TIMEOUTS, map: MAP }).system.getInfoSync()
    expect(info).toMatchObject({ statusBarHeight: height, platform: 'web', screenWidth: window.innerWidth })
  })

  it('answers like a phone without the service: no push, no package install', () => {
    const p = createWebPlatform({ app: APP, timeouts: TIMEOUTS, map: MAP })
    const fail = vi.fn()
    p.runtime.install({ filePath: 'blob:x', fail })
    // install answers from a zero-delay timer, so fail is called only once the fake clock runs it.
    vi.advanceTimersByTime(0)
    expect(p.push).toBeNull()
    expect(fail).toHaveBeenCalledWith({ errMsg: 'install:fail not supported' })
  })

  it('opens only web addresses', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const p = createWebPlatform({ app: APP, timeouts: TIMEOUTS, map: MAP })
    p.runtime.openURL('javascript:alert(1)')
    p.runtime.openURL('https://dl.example.test/app.apk')
    // Comparing the full call list also proves the refused address never reached window.open.
    expect(open.mock.calls).toEqual([['https://dl.example.test/app.apk', '_blank', 'noopener']])
  })
})
