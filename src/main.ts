/*
 * Starts the page: builds the browser's platform services, lays the native ones over them when the
 * page runs in the native container, and hands the result to `start`. Both paths meet in `start`,
 * which installs the services before it mounts the shell and passes the shell the same window
 * service it has just started.
 */
import { createApp, h } from 'vue'
import './controls/theme.css'
import { writeKey } from './common/keys'
import { entryScreens } from './entryScreens'
import { installPlatform, type Platform } from './platform'
import { createBrowserPlatform } from './platform/browser'
import { inNativeContainer } from './platform/container'
import type { BrowserWindows } from './platform/window.browser'
import { hostSetting } from './shell/host'
import { setRegistry } from './shell/nav'
import { watchRecalc } from './shell/recalc'
import ShellRoot from './shell/ShellRoot.vue'
import { widgetConfig } from './widget/config'

function start(p: Platform & { window: BrowserWindows }, host: string): void {
  installPlatform(p)
  writeKey('host', host)
  setRegistry(entryScreens)
  watchRecalc()
  document.title = widgetConfig.name
  p.window.start(widgetConfig.startScreen)
  createApp({ render: () => h(ShellRoot, { windows: p.window }) }).mount('#app')
}

/** Inside the app the page is served by the container itself, so the server's address must be built in. */
async function startNative(browser: Platform & { window: BrowserWindows }): Promise<void> {
  // An unset address and one of blanks alone both become the empty text, so either stops the start
  // below with a message.
  const configured = import.meta.env.VITE_HOST?.trim() ?? ''
  if (configured === '') {
    const app = document.getElementById('app')
    if (app) app.textContent = '此安装包未设置服务器地址（构建时的 VITE_HOST），无法使用。'
    console.error('native build without VITE_HOST: set it to the server address and build again')
    return
  }
  const { loadNativeServices } = await import('./platform/native')
  const native = await loadNativeServices(window, browser.log)
  // The later spread wins: a native service replaces the browser's of the same name, and the rest
  // stay the browser's.
  start({ ...browser, ...native }, hostSetting(configured, window.location.href))
}

const browser = createBrowserPlatform()
if (inNativeContainer(window)) void startNative(browser)
else start(browser, hostSetting(import.meta.env.VITE_HOST, window.location.href))
