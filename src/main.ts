import { createWebApp } from './app/web'

// The app starts from a microtask rather than the module's own body. With a debugger
// attached (as the startup benchmark drives the browser), the first stack trace taken
// during start (a log line, a history entry) makes the engine reparse whatever function
// is on the stack: from the module body that is the whole entry chunk, some 35 ms on a
// slow phone before the first screen.
void Promise.resolve().then(() => createWebApp().mount('#app'))
