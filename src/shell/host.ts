/** The server base address: the build setting when given, else where the client is served from. Always ends in "/". */
export function hostSetting(configured: string | undefined, location: string): string {
  let h = configured?.trim() ?? ''
  if (h === '') {
    const u = new URL(location)
    h = u.origin + u.pathname.slice(0, u.pathname.lastIndexOf('/') + 1)
  }
  return h.endsWith('/') ? h : h + '/'
}
