/*
 * Checks that the pages found by file path land on the route of the same path, and that appRoutes
 * keeps the paths and order of the route table.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES } from '../config/routes'
import { PAGES } from './pages'
import { appRoutes } from './context'

describe('built pages', () => {
  it('attaches each page file to the route of its path', () => {
    for (const path of ['/pages/index/index', '/pages/login/login', '/pages/login/register', '/pages/login/forget']) {
      expect(PAGES[path]).toBeTypeOf('function')
    }
    const routes = appRoutes()
    expect(routes.map((r) => r.path)).toEqual(ROUTES.map((r) => r.path))
    expect(routes.find((r) => r.path === '/pages/login/login')?.component).toBe(PAGES['/pages/login/login'])
  })
})
