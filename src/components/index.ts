/** Components every page uses without importing them: the page frame. */
import type { App } from 'vue'
import PageContent from './page-content/page-content.vue'

export function registerComponents(app: App): void {
  // Pages write it <page-content>; Vue finds the PascalCase registration under that name too.
  app.component('PageContent', PageContent)
}

declare module 'vue' {
  interface GlobalComponents {
    'page-content': typeof PageContent
    PageContent: typeof PageContent
  }
}
