import { createWebApp } from './app/web'
import { loadSanitizer } from './common/html'

/** How long after the first screen the HTML sanitiser starts loading, ms. */
const SANITIZER_AFTER_START_MS = 1000

// The app starts from a microtask rather than the module's own body. With a debugger
// attached (as the startup benchmark drives the browser), the first stack trace taken
// during start (a log line, a history entry) makes the engine reparse whatever function
// is on the stack: from the module body that is the whole entry chunk, some 35 ms on a
// slow phone before the first screen.
void Promise.resolve().then(async () => {
  const app = createWebApp()
  await app.mount('#app')
  // The first screen shows no HTML; the sanitiser follows it, so that the first HTML view
  // seldom waits. A failure here is tried again by the first view that needs it.
  setTimeout(() => {
    loadSanitizer(app.platform.runtime.importAgain).catch(() => {})
  }, SANITIZER_AFTER_START_MS)
})
