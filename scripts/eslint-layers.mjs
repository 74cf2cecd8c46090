// Lint rule keeping the layers of src/ pointing down. Relative imports are resolved first, so
// '../store' and '@/store' are judged alike whatever folder they are written in.
import path from 'node:path'

const BELOW = {
  kit: ['kit'],
  config: ['config', 'kit'],
  store: ['store', 'config', 'kit'],
  common: ['common', 'store', 'config', 'kit'],
  domain: ['domain', 'common', 'store', 'config', 'kit'],
  components: ['components', 'domain', 'common', 'store', 'config', 'kit'],
  pages: ['pages', 'components', 'domain', 'common', 'store', 'config', 'kit'],
}

const LAYER_FOLDERS = ['kit', 'config', 'store', 'common', 'domain', 'components', 'app', 'pages', 'pagesA', 'pagesB']

/** The role of a business-object file: src/domain/orders/shop.ts is the shop's, rider-list.ts the rider's. */
function domainRole(file) {
  if (/^shop([-.]|$)/.test(file)) return 'pagesA'
  if (/^rider([-.]|$)/.test(file)) return 'pagesB'
  return undefined
}

/**
 * Where a path under src/ sits: its layer, and for the shop (pagesA) and rider (pagesB) trees the
 * role, since those two never load each other's code. Undefined for files of no layer (styles, assets).
 */
export function placeOf(rel) {
  const parts = rel.split('/')
  if (parts[0] !== 'src' || parts.length < 2) return undefined
  const top = parts[1]
  // src/main.ts and the like; a bare 'src/store' is the folder's index
  if (parts.length === 2 && !LAYER_FOLDERS.includes(top)) return { layer: 'app' }
  if (top === 'pagesA' || top === 'pagesB') {
    return { layer: parts[2] === 'components' ? 'components' : 'pages', role: top }
  }
  if (top === 'pages') return { layer: 'pages' }
  if (top === 'domain') return { layer: 'domain', role: domainRole(parts[parts.length - 1]) }
  if (LAYER_FOLDERS.includes(top)) return { layer: top }
  return undefined
}

/** Why `from` may not import `to` (both paths relative to the project), or undefined when it may. */
export function layerViolation(from, to) {
  const source = placeOf(from)
  if (!source) return undefined
  if (to.startsWith('server/') || to.startsWith('e2e/'))
    return 'the app never imports the local back end or the browser tests'
  if (to.startsWith('src/testing/')) return 'test support is for tests only; the app never imports it'
  const target = placeOf(to)
  if (!target) return undefined
  if (source.role && target.role && source.role !== target.role) return 'shop and rider pages never load each other'
  if (source.layer === 'app') return undefined
  if (BELOW[source.layer].includes(target.layer)) return undefined
  return `${source.layer} is below ${target.layer}: imports point down (kit, config, store, common, domain, components, pages, app)`
}

/**
 * Why page file `from` may not import page file `to`, or undefined when it may: a page folder
 * (one route's folder) uses only its own files; what two routes share lives below the pages.
 */
export function pageFolderViolation(from, to) {
  const source = placeOf(from)
  if (source?.layer !== 'pages' && !isHomeTab(from)) return undefined
  const folder = path.posix.dirname(from)
  const home = path.posix.join(path.posix.dirname(path.posix.dirname(path.posix.dirname(to))), 'home')
  // The home pages' two tabs (pagesA/components/pages/) belong to the home route.
  if (isHomeTab(to)) {
    if (folder === path.posix.dirname(to) || folder === home) return undefined
  } else if (placeOf(to)?.layer !== 'pages' || folder === path.posix.dirname(to)) return undefined
  return 'a page folder uses only its own files; move what two routes share into src/domain/, src/common/ or src/components/'
}

function isHomeTab(file) {
  return /^src\/pages[AB]\/components\/pages\//.test(file)
}

function resolve(fromRel, spec) {
  if (spec.startsWith('@/')) return path.posix.normalize('src/' + spec.slice(2))
  if (spec.startsWith('.')) return path.posix.join(path.posix.dirname(fromRel), spec)
  return undefined
}

function importChecks(context, judge) {
  const fromRel = path.relative(context.cwd, context.filename).split(path.sep).join('/')
  if (!fromRel.startsWith('src/')) return {}
  const check = (node) => {
    if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return
    const to = resolve(fromRel, node.value)
    const why = to && judge(fromRel, to)
    if (why) context.report({ node, messageId: 'down', data: { to: node.value, why } })
  }
  return {
    ImportDeclaration: (n) => check(n.source),
    ExportNamedDeclaration: (n) => check(n.source),
    ExportAllDeclaration: (n) => check(n.source),
    ImportExpression: (n) => check(n.source),
    // `import('../store').AppStore` in a type
    TSImportType: (n) => check(n.source ?? (n.argument?.type === 'TSLiteralType' ? n.argument.literal : n.argument)),
  }
}

const pageFolderRule = {
  meta: {
    type: 'problem',
    docs: { description: 'keep each page folder to its own files' },
    schema: [],
    messages: { down: "'{{to}}' may not be imported here: {{why}}." },
  },
  create: (context) => importChecks(context, pageFolderViolation),
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'keep the layers of src/ pointing down' },
    schema: [],
    messages: { down: "'{{to}}' may not be imported here: {{why}}." },
  },
  create: (context) => importChecks(context, layerViolation),
}

export default { rules: { 'imports-point-down': rule, 'own-page-folder': pageFolderRule } }
