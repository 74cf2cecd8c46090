/*
 * Tables of cases for the pure helpers that map a role to its back-end area and agreements and
 * mask a phone number.
 */
import { describe, expect, it } from 'vitest'
import { agreementTypes, areaOf, formRole, handOverArea, maskPhone } from './account'

describe('back-end area', () => {
  // Only the exact text "store" gives the shops' area; the match is case-sensitive, so "Store"
  // falls to the riders'.
  it.each<[unknown, string]>([
    ['store', 'store'],
    ['delivery', 'delivery'],
    ['fulldelivery', 'delivery'],
    ['', 'delivery'],
    [undefined, 'delivery'],
    ['Store', 'delivery'],
  ])('role %j talks to the %s area', (role, area) => {
    expect(areaOf(role)).toBe(area)
  })

  // In the third row a token comes with an empty role, so the area is the riders' even though the
  // session is a shop's.
  it.each([
    // Without a token the session decides; with one, only the handed-over role does.
    ['store', '', 'delivery', 'store'],
    ['delivery', '', 'store', 'delivery'],
    ['store', 'tok', '', 'delivery'],
    ['delivery', 'tok', 'store', 'store'],
    ['', 'tok', 'fulldelivery', 'delivery'],
  ])('session %j, token %j, handed %j: the %s area', (session, token, handed, area) => {
    expect(handOverArea(session, token, handed)).toBe(area)
  })
})

describe('role kinds and agreements', () => {
  it.each([
    ['store', 'store', { entry: 2, privacy: 5 }],
    ['delivery', 'delivery', { entry: 3, privacy: 6 }],
    ['fulldelivery', 'fulldelivery', { entry: 9, privacy: 10 }],
    [undefined, 'fulldelivery', { entry: 9, privacy: 10 }],
    ['boss', 'fulldelivery', { entry: 9, privacy: 10 }],
  ])('%j is a %s form with agreements %j', (query, role, types) => {
    expect(formRole(query)).toBe(role)
    expect(agreementTypes(formRole(query))).toEqual(types)
  })
})

describe('maskPhone', () => {
  // A number is turned into text first. Eleven characters keep the first three and last four;
  // seven stay as they are.
  it.each<[unknown, string]>([
    ['13800000004', '138****0004'],
    [13800000004, '138****0004'],
    ['1380000', '1380000'],
    [undefined, ''],
  ])('%j shows as %j', (phone, text) => {
    expect(maskPhone(phone)).toBe(text)
  })
})
