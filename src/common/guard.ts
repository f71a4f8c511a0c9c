import type { Platform } from '@/platform/types'

export const SIGN_IN_ROUTE = 'pages/login/login'
export const SIGNED_OUT_TEXT = '您未登录或登录已失效，请重新登陆'

/** The sign-in guard: true with a session token; otherwise tells the user and restarts at the sign-in page. */
export function requireSignIn(session: { token(): string }, platform: Pick<Platform, 'feedback' | 'nav'>): boolean {
  if (session.token()) return true
  platform.feedback.toast({ title: SIGNED_OUT_TEXT, icon: 'none' })
  void platform.nav.relaunch(SIGN_IN_ROUTE)
  return false
}
