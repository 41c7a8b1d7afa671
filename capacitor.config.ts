// The native container, made from the widget configuration. The app id is a build setting
// (CAP_APP_ID); the default names no one.
import type { CapacitorConfig } from '@capacitor/cli'
import { widgetConfig } from './src/widget/config'

const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID ?? 'com.example.kehu',
  appName: widgetConfig.name,
  // The built client; its start screen is the widget's (`index`), opened by the client itself.
  webDir: 'dist',
  backgroundColor: widgetConfig.background,
  android: {
    backgroundColor: widgetConfig.background,
  },
  plugins: {
    // Requests and uploads go out through the container, not the web view: the page is served
    // from the app itself, and the server answers requests from no other page.
    CapacitorHttp: { enabled: true },
  },
}

export default config
