import type { ExternalAppLauncher } from './types'

/** The file name of a saved package: the name after "#" of an object address, else the path's last part. */
export function packageName(savedPath: string): string {
  const hash = savedPath.indexOf('#')
  let name = hash >= 0 ? savedPath.slice(hash + 1) : (savedPath.split(/[?#]/)[0] ?? '').split('/').pop() ?? ''
  try {
    name = decodeURIComponent(name)
  } catch {
    // A name that is not percent-encoded stays as it was saved.
  }
  return name === '' ? 'package.apk' : name
}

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
      a.download = packageName(savedPath)
      a.rel = 'noopener'
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
  }
}
