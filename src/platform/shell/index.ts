import { createApp, h, type App } from 'vue'

export function createShellApp(): App {
  return createApp({ render: () => h('div', { 'data-route': '/pages/index/index' }, '首页') })
}

export function startShell(app: App): void {
  app.mount('#app')
  document.getElementById('splash')?.remove()
}
