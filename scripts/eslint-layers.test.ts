// @vitest-environment node
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { ESLint, Linter } from 'eslint'
import tseslint from 'typescript-eslint'
import layers from './eslint-layers.mjs'

/**
 * Checks the import rule and the lint set-up around it by linting short source strings under
 * chosen file names. The first suite runs the layer rule alone through a bare Linter and compares
 * message texts. The second goes through ESLint with the project's own configuration and compares
 * rule ids, so it also covers which folders a rule applies to. Both build absolute file names from
 * the working directory, which must be the project root for the second to find its configuration.
 */
const linter = new Linter({ cwd: process.cwd() })

function lint(file: string, code: string): string[] {
  // The rule judges the file name relative to the linter's cwd, so both must start from the same
  // directory. Only the layer rule is switched on: a pagesA page importing a pagesB page would
  // also break own-page-folder and give a second message.
  const messages = linter.verify(
    code,
    [
      {
        files: ['**/*.ts'],
        languageOptions: { parser: tseslint.parser, sourceType: 'module' },
        plugins: { layers },
        rules: { 'layers/imports-point-down': 'error' },
      },
    ],
    { filename: path.join(process.cwd(), file) },
  )
  // A syntax error arrives as a message too, so a snippet that does not parse fails the empty-list
  // check below.
  return messages.map((m) => m.message)
}

describe('imports point down', () => {
  // Two rows pass without any layer being compared: 'vue' is neither relative nor under '@/', so
  // it resolves to nothing, and a file outside src/ gets no checks at all.
  it.each([
    ['src/config/settings.ts', "import type { T } from '../kit/platform/types'"],
    ['src/store/index.ts', "import { settingsFromEnv } from '@/config/settings'"],
    ['src/common/request.ts', "import { useAppStore } from '../store'"],
    ['src/components/qo-modal/QoModal.ts', "import { x } from '@/common/format'"],
    ['src/pagesA/components/base/picker.ts', "import { x } from '../../../components/qo-modal'"],
    ['src/pagesA/home/store.ts', "import { x } from '../components/base/picker'"],
    ['src/pagesA/home/store.ts', "const p = () => import('./rows')"],
    ['src/pages/index/index.ts', "export { y } from '@/components/qo-modal'"],
    ['src/app/context.ts', "import { PAGES } from '../pagesB/home/deliveryman'"],
    ['src/main.ts', "import { createAppContext } from './app/context'"],
    ['src/pagesA/home/store.ts', "import { x } from '@/domain/orders/shop'"],
    ['src/domain/orders/rider.ts', "import { x } from './shared'"],
    ['src/components/qo-rows/QoRows.ts', "import { x } from '@/domain/orders/shared'"],
    ['src/kit/platform/web/storage.ts', "import { x } from '../storage'"],
    ['src/kit/runtime/x.ts', "import { ref } from 'vue'"],
    ['e2e/harness/main.ts', "import { x } from '../../src/app/context'"],
  ])('%s may write %s', (file, code) => {
    expect(lint(file, code)).toEqual([])
  })

  // Roles are compared before layers: pagesB/home/x.ts sits above pagesA's components, yet the
  // differing roles forbid the import. Under domain/ the role comes from the file name, so
  // shop-list.ts counts as pagesA.
  it.each([
    ['src/kit/runtime/runtime.ts', "import { useAppStore } from '@/store'", 'kit is below store'],
    ['src/kit/platform/web/x.ts', "import { S } from '../../../config/settings'", 'kit is below config'],
    ['src/config/routes.ts', "import { s } from '../store/index'", 'config is below store'],
    ['src/store/socket.ts', "import type { Common } from '../common/types'", 'store is below common'],
    ['src/store/socket.ts', "type C = import('../common/types').Common", 'store is below common'],
    ['src/common/request.ts', "export * from '@/components/qo-modal'", 'common is below components'],
    ['src/components/qo-scroll/QoScroll.ts', "import { p } from '@/pages/index/rows'", 'components is below pages'],
    ['src/pagesA/components/base/t.ts', "import { p } from '../../home/store'", 'components is below pages'],
    ['src/pages/login/login.ts', "import { c } from '@/app/context'", 'pages is below app'],
    ['src/pagesA/home/store.ts', "const r = () => import('../../pagesB/home/rows')", 'shop and rider pages'],
    ['src/pagesB/home/x.ts', "import { t } from '@/pagesA/components/base/time'", 'shop and rider pages'],
    ['src/app/context.ts', "import { createServer } from '../../server/app'", 'local back end'],
    ['src/common/x.ts', "import { shot } from '../../e2e/fixtures'", 'local back end or the browser tests'],
    ['src/pages/login/login.ts', "import { mountApp } from '@/testing/app-fixture'", 'test support is for tests only'],
    [
      'src/domain/orders/shop.ts',
      "import { wire } from '../../testing/wire-fixture'",
      'test support is for tests only',
    ],
    ['src/domain/orders/shop.ts', "import { r } from './rider'", 'shop and rider pages never load each other'],
    [
      'src/pagesB/details/x.ts',
      "import { s } from '@/domain/orders/shop-list'",
      'shop and rider pages never load each other',
    ],
    ['src/domain/money/wallet.ts', "import { Q } from '@/components/qo-modal'", 'domain is below components'],
  ])('%s may not write %s', (file, code, why) => {
    const messages = lint(file, code)
    // Exactly one message, so an import is not reported twice or for a second reason.
    expect(messages).toHaveLength(1)
    expect(messages[0]).toContain(why)
  })
})

describe('project lint config', () => {
  const eslint = new ESLint({ cwd: process.cwd() })
  const rulesHit = async (file: string, code: string) => {
    // The text is linted as given; filePath only decides which parts of the configuration apply to
    // it. One text gives one result, hence the destructuring.
    const [result] = await eslint.lintText(code, { filePath: path.join(process.cwd(), file) })
    return result!.messages.map((m) => m.ruleId)
  }

  // The same globals are refused or allowed by folder: localStorage in a page is reported, in
  // kit/platform/web it is not. In the last row `location` is a parameter, not the global, so
  // nothing is reported.
  it.each([
    ['src/pages/index/rows.ts', 'export const k = localStorage.getItem("k")\n', ['no-restricted-globals']],
    ['src/components/qo-modal/utils.ts', 'export const w = window.innerWidth\n', ['no-restricted-globals']],
    ['src/store/audio.ts', 'export const a = new Audio()\n', ['no-restricted-globals']],
    ['src/kit/platform/web/storage.ts', 'export const k = localStorage.getItem("k")\n', []],
    ['src/common/request.test.ts', 'export const w = window.innerWidth\n', []],
    ['src/store/types.ts', 'export function f(location: string) {\n  return location\n}\n', []],
  ])('%s: %s', async (file, code, rules) => {
    // Compares the whole list, so a hit from an unrelated rule fails the case as well.
    expect(await rulesHit(file, code)).toEqual(rules)
  })

  it.each([
    ['src/common/x.test.ts', "import { it } from 'vitest'\nit.only('a', () => {})\n"],
    ['src/common/x.test.ts', "import { describe } from 'vitest'\ndescribe.only('a', () => {})\n"],
    ['e2e/x.spec.ts', "import { test } from './fixtures'\ntest.describe.only('a', () => {})\n"],
  ])('%s rejects a focused test', async (file, code) => {
    expect(await rulesHit(file, code)).toContain('no-restricted-syntax')
  })

  it.each(['src/pages/login/login.test.ts', 'src/testing/account-fixture.ts'])(
    '%s may build a whole app context in jsdom',
    async (file) => {
      // The layer rule reports this same import in login.ts as 'pages is below app'; the empty
      // list shows that it does not apply to login.test.ts.
      const code =
        "import { createAppContext } from '@/app/context'\nexport const el = document.createElement('div')\nexport { createAppContext }\n"
      expect(await rulesHit(file, code)).toEqual([])
    },
  )

  it('asks for type-only imports', async () => {
    // Settings is used only as a type, and store may import config, so the missing `type` keyword
    // is the point at issue.
    const code = "import { Settings } from '../config/settings'\nexport let s: Settings | undefined\n"
    expect(await rulesHit('src/store/x.ts', code)).toContain('@typescript-eslint/consistent-type-imports')
  })
})
