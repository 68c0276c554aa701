import type { Component } from 'vue'
import { defineAsyncComponent, h } from 'vue'

// Each page is its own chunk, fetched when its route is first opened.
const files = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

const EmptyPage: Component = { name: 'EmptyPage', render: () => h('div', { class: 'empty-page' }) }
const cache = new Map<string, Component>()

/** The component of a route: its file under `pages/`, or an empty page while none exists. */
export function pageComponent(routePath: string): Component {
  let component = cache.get(routePath)
  if (!component) {
    const load = files[`.${routePath}.vue`]
    component = load ? defineAsyncComponent(() => load().then(m => m.default)) : EmptyPage
    cache.set(routePath, component)
  }
  return component
}
