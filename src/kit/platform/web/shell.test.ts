/*
 * Checks the browser shell against jsdom's real history: back presses, the address bar and the
 * guard entry that may be added later. All tests share one window and one history, so each shell
 * is disposed afterwards and the current entry is reset before the next test. History length is
 * compared with a value taken inside the test, since entries pile up from one test to the next.
 * Where timing matters, `armGuard` and `writeAddress` hand their step to the test, which runs it
 * when it likes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createOverlayStack } from './overlays'
import { createShell, hideSecrets } from './shell'

/** jsdom runs a history traversal as a later task; wait for its popstate. */
function back(): Promise<void> {
  return new Promise((resolve) => {
    // The shell's own popstate listener was added earlier and runs first. Resolving from a timer
    // leaves it time to put the guard back and pass on the press.
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true })
    history.back()
  })
}

let shells: Array<ReturnType<typeof createShell>> = []
/**
 * Keeps each shell for `afterEach`: one left listening would push its own guard and answer the
 * back presses of later tests.
 */
function start(overlays = createOverlayStack(), opts?: Parameters<typeof createShell>[1]) {
  const shell = createShell(overlays, opts)
  shells.push(shell)
  return shell
}

beforeEach(() => {
  // Clears the hash and any guard state from the current entry. A new shell starts from the hash
  // it finds, and adds no guard when the entry is already marked as one.
  history.replaceState(null, '', '/')
})
afterEach(() => {
  shells.forEach((s) => s.dispose())
  shells = []
})

describe('web shell back key', () => {
  it('turns a browser back into one back press and restores the guard each time', async () => {
    const overlays = createOverlayStack()
    const shell = start(overlays)
    const onBack = vi.fn()
    shell.onBackButton(onBack)
    shell.showRoute('/pages/login/login?role=store', 'push')
    // Measured with the guard in place. Going back steps down one entry, and pushing the guard
    // again replaces the one ahead, so the length stays equal after every press.
    const length = history.length

    await back()
    expect(onBack).toHaveBeenCalledTimes(1)
    // The page's entry below was written before this route was shown. The address is right again
    // because the guard is pushed back with the hash the shell remembers.
    expect(location.hash).toBe('#/pages/login/login?role=store')
    await back()
    expect(onBack).toHaveBeenCalledTimes(2)
    expect(history.length).toBe(length)
  })

  it('an open system overlay takes the press and the app does not see it', async () => {
    const overlays = createOverlayStack()
    const shell = start(overlays)
    const onBack = vi.fn()
    shell.onBackButton(onBack)
    const dismiss = vi.fn()
    // This `dismiss` never calls the release function that `open` returns, yet the second press
    // must reach the app, so one dismissal has to be enough to free the stack.
    overlays.open({ dismiss })

    await back()
    expect(dismiss).toHaveBeenCalledTimes(1)
    expect(onBack).not.toHaveBeenCalled()
    await back()
    expect(onBack).toHaveBeenCalledTimes(1)
  })

  it('shows the top route in the address bar without adding history entries', () => {
    const shell = start()
    const length = history.length
    shell.showRoute('/pages/index/index', 'push')
    // Given without a leading slash; the shell adds it, so both forms of a route show the same
    // way.
    shell.showRoute('pagesA/home/store', 'replace')
    expect(location.hash).toBe('#/pagesA/home/store')
    expect(history.length).toBe(length)
  })
})

describe('address bar', () => {
  it("writes a new page's address when it is handed the moment to, once for moves in a row, with the last page", () => {
    const writes: Array<() => void> = []
    const shell = start(createOverlayStack(), { writeAddress: (write) => void writes.push(write) })
    shell.showRoute('/pages/index/index', 'push')
    shell.showRoute('/pagesA/home/store', 'replace')
    expect(location.hash).toBe('')
    // The second move found a write already pending and queued none. That write reads the hash
    // when it runs, so it shows the store page.
    expect(writes).toHaveLength(1)
    writes.shift()!()
    expect(location.hash).toBe('#/pagesA/home/store')
    shell.showRoute('/pagesA/account/store-balance', 'push')
    // Running the first write cleared the pending mark, so this move queues a new one.
    expect(writes).toHaveLength(1)
    writes.shift()!()
    expect(location.hash).toBe('#/pagesA/account/store-balance')
  })

  it('writes no address once the app is left', () => {
    const writes: Array<() => void> = []
    const shell = start(createOverlayStack(), { writeAddress: (write) => void writes.push(write) })
    // Spied on only after the shell has started, because putting the guard in calls `replaceState`
    // too.
    const replace = vi.spyOn(history, 'replaceState')
    shell.showRoute('/pagesA/home/store', 'replace')
    shell.dispose()
    // The write was handed out before the shell was disposed and still gets called; it must then
    // do nothing.
    writes.shift()!()
    expect(replace).not.toHaveBeenCalled()
    replace.mockRestore()
  })

  // Only the value of a listed key is masked. Keys, their order and other pairs such as
  // `role=store` stay as they were.
  it.each([
    ['/pages/login/login?role=store', '/pages/login/login?role=store'],
    [
      '/pages/account/withdraw?token=abc123&role=store&phone=13800000004',
      '/pages/account/withdraw?token=***&role=store&phone=***',
    ],
    [
      '/pages/setting/paypassword?access_token=x&pay_password=1',
      '/pages/setting/paypassword?access_token=***&pay_password=***',
    ],
    ['/pages/index/index', '/pages/index/index'],
  ])('shows %s as %s', (route, shown) => {
    expect(hideSecrets(route)).toBe(shown)
  })
})

describe('guard put in later', () => {
  it('leaves the history alone until armed, then adds the guard with the route shown by then', async () => {
    let arm: () => void = () => {}
    const length = history.length
    const shell = start(createOverlayStack(), { armGuard: (fn) => (arm = fn) })
    const onBack = vi.fn()
    shell.onBackButton(onBack)
    shell.showRoute('/pages/index/index?token=abc', 'replace')
    expect(history.length).toBe(length)
    // Until armed, `showRoute` only remembers the masked hash, so the entry keeps the null state
    // set in `beforeEach`.
    expect(history.state).toBeNull()
    expect(location.hash).toBe('')

    arm()
    // A second call must change nothing: the length grows by one in total, not by one per call.
    arm()
    expect(history.length).toBe(length + 1)
    expect(location.hash).toBe('#/pages/index/index?token=***')
    await back()
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(history.length).toBe(length + 1)
  })
})
