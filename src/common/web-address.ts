/** True for an http or https address: the only kind the app opens, shows, shares or downloads. */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false
  try {
    const { protocol } = new URL(value.trim())
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * The address a web view may frame, or the empty text. A page of another origin is framed with its own
 * origin (its storage and cookies work); a page of the app's own origin would share the app's storage
 * and could lift the frame's sandbox, so it is not framed at all.
 */
export function framedAddress(value: unknown, appOrigin: string): string {
  if (!isWebAddress(value)) return ''
  const address = value.trim()
  return new URL(address).origin === new URL(appOrigin).origin ? '' : address
}
