/*
 * Checks which page an account lands on, and by which kind of move, for its role and state fields.
 * The first table calls `routeFor` directly and compares the whole route; the second drives
 * `goRole` with a stub runtime and looks at which move method received the address. Both tables
 * build their records with `rec` and take their expected addresses from the shared route
 * constants.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ActiveRole, UserMsg } from '../store/types'
import { goRole, routeFor } from './routing'

const BASE = { url: '/pagesA/authentication/base', move: 'navigateTo' }
const APPLY = { url: '/pagesA/authentication/apply', move: 'reLaunch' }
const AREA = { url: '/pagesA/authentication/area', move: 'reLaunch' }
const SHOP = { url: '/pagesA/home/store', move: 'reLaunch' }
const MSG = { url: '/pagesB/authentication/msg', move: 'navigateTo' }
const DEPOSIT = { url: '/pagesB/paymant/deposit', move: 'reLaunch' }
const RIDER = { url: '/pagesB/home/deliveryman', move: 'reLaunch' }

/**
 * The token only makes the record look logged in; `routeFor` never reads it, so the fields of a
 * row alone decide the result.
 */
const rec = (fields: Record<string, unknown>): UserMsg => ({ access_token: 't', ...fields })

describe('routeFor', () => {
  // Rows with two flags pin the order of the checks: a named shop with `status: 4, apply_status:
  // 4` must give APPLY, and testing `apply_status` first would give AREA. Flags match as text, so
  // 4 and "4" count, while 14 and "04" do not.
  it.each<[string, ActiveRole, Record<string, unknown>, { url: string; move: string }]>([
    // A shop without a name goes to the base data, whatever its status fields say.
    ['shop, no store_name field', 'store', { status: 4, apply_status: 4 }, BASE],
    ['shop, empty store_name', 'store', { store_name: '', status: 2 }, BASE],
    ['shop, store_name 0', 'store', { store_name: 0 }, BASE],
    ['shop, store_name null', 'store', { store_name: null, apply_status: 4 }, BASE],
    ['shop, store_name false', 'store', { store_name: false }, BASE],
    ['shop, status 4', 'store', { store_name: 'A', status: 4, apply_status: 4 }, APPLY],
    ['shop, status "4"', 'store', { store_name: 'A', status: '4' }, APPLY],
    ['shop, apply_status 4', 'store', { store_name: 'A', status: 2, apply_status: 4 }, AREA],
    ['shop, apply_status "4"', 'store', { store_name: 'A', apply_status: '4' }, AREA],
    ['shop, working', 'store', { store_name: 'A', status: 2, apply_status: 2 }, SHOP],
    ['shop, status under review', 'store', { store_name: 'A', status: 1, apply_status: 1 }, SHOP],
    ['shop, status 14 is not 4', 'store', { store_name: 'A', status: 14, apply_status: '04' }, SHOP],
    ['part-time, status 4', 'delivery', { status: 4, is_bond: 1 }, MSG],
    ['part-time, status "4"', 'delivery', { status: '4' }, MSG],
    ['part-time, is_bond 1', 'delivery', { status: 2, is_bond: 1 }, DEPOSIT],
    ['part-time, is_bond "1"', 'delivery', { status: 2, is_bond: '1' }, DEPOSIT],
    ['part-time, working', 'delivery', { status: 2, is_bond: 2 }, RIDER],
    ['part-time, nothing known', 'delivery', {}, RIDER],
    ['full-time, status 4', 'fulldelivery', { status: 4 }, MSG],
    ['full-time, status "4"', 'fulldelivery', { status: '4' }, MSG],
    // Full-time riders pay no deposit.
    ['full-time, is_bond 1', 'fulldelivery', { status: 2, is_bond: 1 }, RIDER],
    ['full-time, working', 'fulldelivery', { status: 2 }, RIDER],
  ])('%s', (_name, role, fields, expected) => {
    // The whole object is compared, so a right address with the wrong move fails too.
    expect(routeFor(role, rec(fields))).toEqual(expected)
  })
})

describe('goRole', () => {
  it.each<[ActiveRole, Record<string, unknown>, 'navigateTo' | 'reLaunch', string]>([
    ['store', { store_name: '' }, 'navigateTo', BASE.url],
    ['store', { store_name: 'A' }, 'reLaunch', SHOP.url],
    ['delivery', { status: 4 }, 'navigateTo', MSG.url],
    ['delivery', { is_bond: 1 }, 'reLaunch', DEPOSIT.url],
  ])('%s %o moves by %s to %s', async (role, fields, move, url) => {
    // Just the two methods `goRole` may call, each resolving like a finished move.
    const runtime = {
      navigateTo: vi.fn(() => Promise.resolve({ ok: true })),
      reLaunch: vi.fn(() => Promise.resolve({ ok: true })),
    }
    await goRole(runtime, role, rec(fields))
    // The opposite method is checked as well, so a route that moved twice would fail.
    const other = move === 'navigateTo' ? 'reLaunch' : 'navigateTo'
    expect(runtime[move]).toHaveBeenCalledWith(url)
    expect(runtime[other]).not.toHaveBeenCalled()
  })
})
