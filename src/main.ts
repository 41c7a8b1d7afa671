import { createApp, h } from 'vue'
import { writeKey } from './common/keys'
import { installPlatform } from './platform'
import { createBrowserPlatform } from './platform/browser'
import { screens } from './screens'
import { hostSetting } from './shell/host'
import { setRegistry } from './shell/nav'
import { watchRecalc } from './shell/recalc'
import ShellRoot from './shell/ShellRoot.vue'
import { widgetConfig } from './widget/config'

const p = createBrowserPlatform()
installPlatform(p)
writeKey('host', hostSetting(import.meta.env.VITE_HOST, window.location.href))
setRegistry(screens)
watchRecalc()
document.title = widgetConfig.name
p.window.start(widgetConfig.startScreen)
createApp({ render: () => h(ShellRoot, { windows: p.window }) }).mount('#app')
