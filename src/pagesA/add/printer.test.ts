/*
 * Drives the printer list and the printer form through one mounted app on a fake platform, after
 * checking the form's validation rule by itself. `openList` scripts the back end's replies and
 * opens the list; the cases then tap and type their way into the form and read back requests,
 * toasts, dialogs and the page stack. Fake timers are on before the app mounts, so a delayed step
 * such as the move back after a save happens only when a test lets time pass with `settle`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type AppFixture } from '@/testing/app-fixture'
import ListPage from '../manage/printer.vue'
import FormPage from './printer.vue'
import { newPrinter, printerCheck } from '@/domain/shop/shop-printer'

const API = 'https://api.example.test'
const ok = (data: unknown) => ({ error_code: 0, error_msg: '', data })
/**
 * The remarks text 前台 doubles as the label the tests tap to open this row, and id 7 is what the
 * print and delete requests must carry.
 */
const SAVED = { id: 7, brand: '飞鹅', model: 'FP-V58W', remarks: '前台', print_sn: '9185', print_key: 'k9', nums: 1 }

let el: HTMLElement
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  el = document.createElement('div')
  document.body.appendChild(el)
})
afterEach(() => {
  el.remove()
  vi.useRealTimers()
})

describe('printer checks', () => {
  // Filled in so that a row below replaces a single field, which ties the expected message to that
  // field.
  const full = { ...newPrinter(), brand: '飞鹅', model: 'X', remarks: 'a', print_sn: 'b', print_key: 'c' }
  it.each([
    [{ brand: '' }, '请先选择打印机'],
    [{ remarks: '' }, '请输入备注名称'],
    [{ print_sn: '' }, '请输入打印机编号'],
    [{ print_key: '' }, '请输入打印机识别码'],
    [{ nums: '0' }, '请输入正确打印份数'],
    [{ nums: '' }, '请输入正确打印份数'],
    [{ nums: '99' }, ''],
  ])('%j: %j', (over, message) => {
    // `over` is spread last so it wins over `full`; an empty string as the result means the record
    // is accepted, as with 99 copies.
    expect(printerCheck({ ...full, ...over })).toBe(message)
  })
})

/**
 * Pass an empty array for a shop without printers. The model list holds one entry, so confirming
 * the picker untouched chooses 易联云 K4-WA.
 */
async function openList(list: unknown[] = [SAVED]): Promise<AppFixture> {
  const f = await mountApp(el, {
    pages: { '/pagesA/manage/printer': ListPage, '/pagesA/add/printer': FormPage },
    beforeStart(fake) {
      fake.http.reply(`${API}/index.php/store/printer/getlist`, ok(list))
      fake.http.reply(`${API}/index.php/store/printer/sysPrint`, ok([{ brand: '易联云', model: 'K4-WA' }]))
      fake.http.reply(`${API}/index.php/store/printer/printAdd`, ok(31))
      fake.http.reply(`${API}/index.php/store/printer/printset`, ok(''))
    },
  })
  await f.ctx.runtime.navigateTo('/pagesA/manage/printer')
  await f.settle()
  return f
}

/**
 * Searches the top page only, since the list stays on the stack below the form. A wrong
 * placeholder gives null despite the `!`, and the next property read throws.
 */
const field = (f: AppFixture, placeholder: string) =>
  f.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!

describe('printer list and form', () => {
  it('lists the printers and hands a row to the form, which reads it once', async () => {
    const f = await openList()
    expect(f.fake.ofKind('loading')).toEqual([{ kind: 'loading', title: '加载中', mask: false }])
    expect(f.top().querySelector('.qo-printers__name')?.textContent).toBe('飞鹅 FP-V58W')
    await f.tap('前台')
    expect(f.stack().at(-1)).toBe('/pagesA/add/printer')
    expect(f.title()).toBe('编辑查看')
    expect(field(f, '请输入打印机识别码').readOnly).toBe(true)
    expect(field(f, '请输入备注名称').value).toBe('前台')
    // The handed-over row must be gone from storage by now; a leftover could fill the add form
    // opened further down with the saved printer's values.
    expect(f.fake.storage.dump()).not.toHaveProperty('printer_data')

    await f.ctx.runtime.navigateBack()
    await f.settle()
    await f.tap('+ 添加打印机')
    expect(f.title()).toBe('新添打印机')
    expect(field(f, '请输入备注名称').value).toBe('')
    expect(field(f, '请输入打印机识别码').readOnly).toBe(false)
    expect(field(f, '请输入打印份数').value).toBe('1')
  })

  it('adds a printer: model picker asked once, checks, save, reload of the list', async () => {
    const f = await openList([])
    expect(f.top().textContent).toContain('尚未添加任何打印设备')
    await f.tap('+ 添加打印机')
    await f.tap('保存')
    expect(f.fake.toasts()).toEqual(['请先选择打印机'])

    await f.tap('请选择打印机')
    await f.settle(100)
    f.top().querySelector<HTMLElement>('.qo-picker__confirm')!.click()
    await f.settle(300)
    expect(f.top().querySelector('.qo-printer__value')?.textContent).toBe('易联云')
    await f.tap('易联云')
    await f.settle(100)
    // The back key closes the picker and stays.
    f.fake.pressBack()
    await f.settle(300)
    expect(f.stack().at(-1)).toBe('/pagesA/add/printer')
    // The picker was opened twice, yet one request went out: the model list is kept after the
    // first load.
    expect(f.sent('/sysPrint')).toEqual([{ access_token: '' }])

    await f.type('请输入备注名称', '吧台')
    await f.type('请输入打印机编号', 'SN1')
    await f.type('请输入打印机识别码', 'KEY1')
    await f.type('请输入打印份数', '')
    await f.tap('保存')
    expect(f.fake.toasts().at(-1)).toBe('请输入正确打印份数')
    await f.type('请输入打印份数', '2')
    // With nothing saved yet, delete answers with a toast and does not get as far as its
    // confirmation dialog.
    await f.tap('删除')
    expect(f.fake.toasts().at(-1)).toBe('未保存无法进行此操作！')
    expect(f.fake.modal.current()).toBeNull()

    await f.tap('保存')
    // The count was typed as the text '2' and leaves as the number 2. The model comes from the
    // picked row although the form showed only the brand, and a new printer goes out with id 0.
    expect(f.sent('/printAdd')).toEqual([
      {
        access_token: '',
        print_sn: 'SN1',
        print_key: 'KEY1',
        nums: 2,
        remarks: '吧台',
        id: 0,
        brand: '易联云',
        model: 'K4-WA',
      },
    ])
    expect(f.fake.ofKind('loading').at(-1)).toEqual({ kind: 'loading', title: '提交中', mask: true })
    expect(f.fake.ofKind('toast').at(-1)).toMatchObject({ title: '添加成功', icon: 'success' })
    // Long enough for the timed move back after the success toast; the second list request then
    // proves that the list reloaded on return.
    await f.settle(1500)
    expect(f.stack().at(-1)).toBe('/pagesA/manage/printer')
    expect(f.sent('/getlist')).toHaveLength(2)
  })

  it('test-prints and deletes a saved printer after the question', async () => {
    const f = await openList()
    await f.tap('前台')
    await f.tap('测试打印')
    // Test print and delete share this path and differ by `type`: 3 here, 1 for the deletion
    // below.
    expect(f.sent('/printset')).toEqual([{ access_token: '', type: 3, id: 7 }])
    expect(f.fake.toasts()).toEqual(['已打印'])
    await f.tap('删除')
    expect(f.fake.modal.current()).toMatchObject({ title: '温馨提示', content: '您确定需要删除该打印机吗？' })
    f.fake.modal.answer({ confirm: false, cancel: true })
    await f.settle()
    // Still the one test print, so the cancelled question sent nothing.
    expect(f.sent('/printset')).toHaveLength(1)
    await f.tap('删除')
    f.fake.modal.answer({ confirm: true })
    await f.settle()
    expect(f.sent('/printset')[1]).toEqual({ access_token: '', type: 1, id: 7 })
    expect(f.fake.toasts().at(-1)).toBe('删除成功')
    await f.settle(1000)
    expect(f.stack().at(-1)).toBe('/pagesA/manage/printer')
    expect(f.sent('/getlist')).toHaveLength(2)
  })

  it.each([
    ['保存', '修改成功'],
    ['删除', '删除成功'],
  ])('%s, then back at once: the timed move back does not close the list too', async (button, toast) => {
    const f = await openList()
    await f.tap('前台')
    // Answers the delete question by itself, so that both rows can run through the same steps.
    f.fake.modal.autoAnswer({ confirm: true })
    await f.tap(button)
    await f.settle()
    expect(f.fake.toasts().at(-1)).toBe(toast)
    // A second tap while the form is on its way back sends nothing.
    await f.tap(button)
    // Either button is counted by the sum: a save adds to the first term, a delete to the second.
    expect(f.sent('/printAdd').length + f.sent('/printset').length).toBe(1)
    // Leaves by hand while the timed move back is still pending. If that timer fired regardless,
    // it would pop the list as well and only the index page would remain after the 2000 ms.
    f.fake.pressBack()
    await f.settle(2000)
    expect(f.stack()).toEqual(['/pages/index/index', '/pagesA/manage/printer'])
  })
})
