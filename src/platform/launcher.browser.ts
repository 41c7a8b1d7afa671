import type { ExternalAppLauncher } from './types'

export function createBrowserLauncher(): ExternalAppLauncher {
  return {
    openUrl(url) {
      window.open(url, '_blank', 'noopener')
    },
    openView(url) {
      window.open(url, '_blank', 'noopener')
    },
    installPackage(savedPath) {
      // A browser installs nothing: the package is handed over as a download.
      const a = document.createElement('a')
      a.href = savedPath
      a.download = savedPath.split('/').pop() ?? 'package.apk'
      a.rel = 'noopener'
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
  }
}
