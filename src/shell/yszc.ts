// The privacy policy's contact address: a build setting, with a placeholder address when unset.

export const DEFAULT_CONTACT_EMAIL = 'privacy@example.com'

export function contactEmail(configured: string | undefined): string {
  const e = configured?.trim() ?? ''
  return e === '' ? DEFAULT_CONTACT_EMAIL : e
}
