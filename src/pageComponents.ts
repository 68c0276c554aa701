import type { Component } from 'vue'
import { h, markRaw } from 'vue'

// Each page is its own chunk, fetched when its route is first opened.
const files = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

const EmptyPage: Component = markRaw({ name: 'EmptyPage', render: () => h('div', { class: 'empty-page' }) })
const loaded = new Map<string, Promise<Component>>()

/** The component of a route: its file under `pages/`, or an empty page while none exists. */
export function pageComponent(routePath: string): Promise<Component> {
  let component = loaded.get(routePath)
  if (!component) {
    const load = files[`.${routePath}.vue`]
    component = load ? load().then(m => markRaw(m.default)) : Promise.resolve(EmptyPage)
    component.catch(() => loaded.delete(routePath)) // a chunk that failed to arrive is fetched again next time
    loaded.set(routePath, component)
  }
  return component
}
