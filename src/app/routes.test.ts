import { describe, expect, it } from 'vitest'
import { ROUTES } from '@/shell'

// the file path is the route: a page file without a route can never open, a route without a file shows an empty page
const files = Object.keys(import.meta.glob('/src/pages/**/*.vue')).map(file => file.slice('/src'.length, -'.vue'.length))
const routes = ROUTES.map(r => r.path as string)

describe('the route table and the page files', () => {
  it('names every page file', () => {
    expect(files.filter(file => !routes.includes(file))).toEqual([])
  })

  it('has a page file for every route', () => {
    expect(routes.filter(route => !files.includes(route))).toEqual([])
  })

  it('holds each route once', () => {
    expect(new Set(routes).size).toBe(routes.length)
  })
})
