/*
 * Checks the rules of the homepage recommendations: which move buttons a row offers, how the reply
 * becomes rows, and the limit of 6 on the add page. The ticking cases change one picks object and
 * its rows in place, so each result there depends on the calls before it.
 */
import { describe, expect, it } from 'vitest'
import { moveButtons, toRecommendRows } from './shop-recommend'
import { afterAdd, tickRow, type PickRow, type Picks } from './shop-recommend-add'

/**
 * Ids run from 100, so an id tells its row: 102 in `checkedList` goes with 2 in `checkedIndex`.
 */
const rows = (n: number): PickRow[] =>
  Array.from({ length: n }, (_, i) => ({
    goods_id: 100 + i,
    goods_name: `g${i}`,
    goods_img: '',
    stock: 1,
    user_price: '1.00',
    checked: false,
    isHide: false,
  }))

describe('recommendation rows', () => {
  it.each([
    [0, 1, ['删除']],
    [0, 3, ['删除', '下移']],
    [1, 3, ['删除', '置顶', '上移', '下移']],
    [2, 3, ['删除', '置顶', '上移']],
  ])('row %i of %i offers %j', (index, count, texts) => {
    expect(moveButtons(index, count).map((b) => b.text)).toEqual(texts)
  })

  it('turns prices into numbers, a missing struck price into 0', () => {
    const [a, b] = toRecommendRows(
      [
        { goods_id: 1, goods_name: 'a', goods_img: '/a.png', stock: 3, user_price: '9.90', old_price: '15.80' },
        { goods_id: 2, goods_name: 'b', goods_img: '/b.png', stock: 0, user_price: '2' },
      ],
      (p, w) => `${p}@${w}`,
    )
    expect(a).toMatchObject({ goods_img: '/a.png@300', user_price: 9.9, old_price: 15.8 })
    expect(b).toMatchObject({ user_price: 2, old_price: 0 })
  })
})

describe('ticking on the add page', () => {
  it.each([
    [6, 0],
    [4, 2],
    [0, 6],
  ])('with %i recommended, %i ticks pass and the next is refused', (sumNum, allowed) => {
    const picks: Picks = { checkedList: [], checkedIndex: [], sumNum }
    const list = rows(7)
    for (let i = 0; i < allowed; i++) expect(tickRow(picks, list[i]!, i)).toBe('')
    // `sumNum` and the ticks count together against 6: with 4 recommended, two ticks return '' and
    // the third gets the message and leaves its row unticked.
    expect(tickRow(picks, list[allowed]!, allowed)).toBe('最多添加6个推荐商品')
    expect(list[allowed]!.checked).toBe(false)
    expect(picks.checkedList).toHaveLength(allowed)
  })

  it('unticking frees a place; an add hides the rows and counts them', () => {
    const picks: Picks = { checkedList: [], checkedIndex: [], sumNum: 4 }
    const list = rows(4)
    tickRow(picks, list[0]!, 0)
    tickRow(picks, list[2]!, 2)
    // Ticking a ticked row again takes it out of both lists. Without this, 4 + 2 would already be
    // 6 and the tick of row 3 below would be refused.
    tickRow(picks, list[0]!, 0)
    expect(picks).toMatchObject({ checkedList: [102], checkedIndex: [2] })
    tickRow(picks, list[3]!, 3)
    afterAdd(picks, list)
    expect(picks).toEqual({ checkedList: [], checkedIndex: [], sumNum: 6 })
    expect(list.map((r) => r.isHide)).toEqual([false, false, true, true])
    expect(tickRow(picks, list[1]!, 1)).toBe('最多添加6个推荐商品')
  })
})
