/**
 * A server's address as the app hands it on: resolved against the app's page address, as the frame, the
 * browser or the downloader that receives it would resolve it, and then an http or https address; else
 * the empty text. Judging the text alone is not enough: "http:/index.html" reads as the host "index.html"
 * but resolves to the app's own page. The empty text is no address, though it would resolve to the page.
 */
export function resolvedWebAddress(value: unknown, pageAddress: string): string {
  if (typeof value !== 'string' || value.trim() === '') return ''
  try {
    const resolved = new URL(value.trim(), pageAddress)
    return resolved.protocol === 'http:' || resolved.protocol === 'https:' ? resolved.href : ''
  } catch {
    return ''
  }
}

/**
 * The address a web view may frame, or the empty text. A page of another origin is framed with its own
 * origin (its storage and cookies work); a page of the app's own origin would share the app's storage
 * and could lift the frame's sandbox, so it is not framed at all.
 */
export function framedAddress(value: unknown, pageAddress: string): string {
  const address = resolvedWebAddress(value, pageAddress)
  return address && new URL(address).origin !== new URL(pageAddress).origin ? address : ''
}
