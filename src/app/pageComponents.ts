import type { Component } from 'vue'
import { h, markRaw } from 'vue'

// Each page is its own chunk, fetched when its route is first opened. Two travel with the app
// itself, in its one entry file: the entry route's page, the first screen of most starts, and the
// network error page, shown exactly when nothing more can be fetched.
const files = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/info/networkerror.vue', '!../pages/goods/goods.vue'])
const bundled = import.meta.glob<{ default: Component }>(['../pages/info/networkerror.vue', '../pages/goods/goods.vue'], { eager: true })

const EmptyPage: Component = markRaw({ name: 'EmptyPage', render: () => h('div', { class: 'empty-page' }) })
const loaded = new Map<string, Promise<Component>>()

/** The component of a route: its file under `pages/`, or an empty page while none exists. */
export function pageComponent(routePath: string): Promise<Component> {
  let component = loaded.get(routePath)
  if (!component) {
    const file = `..${routePath}.vue`
    const load = files[file]
    component = bundled[file] ? Promise.resolve(markRaw(bundled[file].default)) : load ? load().then(m => markRaw(m.default)) : Promise.resolve(EmptyPage)
    component.catch(() => loaded.delete(routePath)) // a chunk that failed to arrive is fetched again next time
    loaded.set(routePath, component)
  }
  return component
}
