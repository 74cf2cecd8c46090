// The sanitiser loads apart in the app; tests have it from the start, so that
// a view's first render already shows its HTML.
import { loadSanitizer } from './common/html'
import { configureProperties } from './testing/property'

configureProperties()

await loadSanitizer()
