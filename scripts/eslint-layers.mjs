// Lint rule keeping the layers of src/ pointing down. Relative imports are resolved first, so
// '../store' and '@/store' are judged alike whatever folder they are written in.
import path from 'node:path'

const BELOW = {
  kit: ['kit'],
  config: ['config', 'kit'],
  store: ['store', 'config', 'kit'],
  common: ['common', 'store', 'config', 'kit'],
  components: ['components', 'common', 'store', 'config', 'kit'],
  pages: ['pages', 'components', 'common', 'store', 'config', 'kit'],
}

const LAYER_FOLDERS = ['kit', 'config', 'store', 'common', 'components', 'app', 'pages', 'pagesA', 'pagesB']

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
  if (LAYER_FOLDERS.includes(top)) return { layer: top }
  return undefined
}

/** Why `from` may not import `to` (both paths relative to the project), or undefined when it may. */
export function layerViolation(from, to) {
  const source = placeOf(from)
  if (!source) return undefined
  if (to.startsWith('server/') || to.startsWith('e2e/'))
    return 'the app never imports the local back end or the browser tests'
  const target = placeOf(to)
  if (!target) return undefined
  if (source.role && target.role && source.role !== target.role) return 'shop and rider pages never load each other'
  if (source.layer === 'app') return undefined
  if (BELOW[source.layer].includes(target.layer)) return undefined
  return `${source.layer} is below ${target.layer}: imports point down (kit, config, store, common, components, pages, app)`
}

function resolve(fromRel, spec) {
  if (spec.startsWith('@/')) return path.posix.normalize('src/' + spec.slice(2))
  if (spec.startsWith('.')) return path.posix.join(path.posix.dirname(fromRel), spec)
  return undefined
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'keep the layers of src/ pointing down' },
    schema: [],
    messages: { down: "'{{to}}' may not be imported here: {{why}}." },
  },
  create(context) {
    const fromRel = path.relative(context.cwd, context.filename).split(path.sep).join('/')
    if (!fromRel.startsWith('src/')) return {}
    const check = (node) => {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return
      const to = resolve(fromRel, node.value)
      const why = to && layerViolation(fromRel, to)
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
  },
}

export default { rules: { 'imports-point-down': rule } }
