import type { Query } from '../types'

/** Splits "pages/a/b?x=1&y=2" into its route and its query, each value decoded once. */
export function parseUrl(url: string): { path: string; query: Query } {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const query: Query = {}
  if (at >= 0) {
    for (const pair of url.slice(at + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const name = eq < 0 ? pair : pair.slice(0, eq)
      const value = eq < 0 ? '' : pair.slice(eq + 1)
      query[decodeOnce(name)] = decodeOnce(value)
    }
  }
  return { path, query }
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Resolves a route as pages write it ("/pages/..", "pages/..", "./x/y", "../x") against the current route. */
export function resolveRoute(path: string, from: string | undefined): string {
  if (path.startsWith('/')) return path.replace(/^\/+/, '')
  if (!path.startsWith('./') && !path.startsWith('../')) return path
  const parts = (from ?? '').split('/')
  parts.pop()
  for (const segment of path.split('/')) {
    if (segment === '.' || segment === '') continue
    if (segment === '..') parts.pop()
    else parts.push(segment)
  }
  return parts.join('/')
}

/** Builds "route?name=value&.." with every value percent-encoded. */
export function withQuery(route: string, query: Record<string, string | number | undefined | null>): string {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return pairs.length ? `${route}?${pairs.join('&')}` : route
}
