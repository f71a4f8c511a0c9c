// A page shows what the account it was made under loaded. A session can be stored while such pages stay
// below (a sign-in whose WeChat link was declined keeps its token and its page), so going back onto a page
// made under an earlier session starts afresh instead, as a sign-in does. Pages that show nothing of an
// account (`keeps`) stay: the sign-in screens make their own move once the user is back on them.
import type { NavigationEngine, LivePage } from '@/platform/navigation/navigation'
import type { SessionStore, SessionTicket } from '@/store'

export function startAfreshOverEarlierSessions(
  nav: NavigationEngine,
  store: Pick<SessionStore, 'ticket'>,
  route: string,
  keeps: (page: LivePage) => boolean,
): void {
  const madeUnder = new WeakMap<LivePage, SessionTicket>()
  nav.onChange((kind) => {
    for (const page of nav.live) if (!madeUnder.has(page)) madeUnder.set(page, store.ticket())
    if (kind !== 'back' && kind !== 'switchTab') return
    const now = nav.current()
    // A relaunch whose page cannot load leaves the page as it is; the next move onto one tries again.
    if (now && !keeps(now) && madeUnder.get(now)?.holds() === false) nav.restart(route).catch(() => undefined)
  })
}
