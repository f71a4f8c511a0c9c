// The response headers that keep a page out of every frame: the older header, and the policy that replaces
// it in current browsers. The app's host sends them with the app's pages (the stand-in server and the dev
// server do): a shop page the app frames can redirect, or move itself, to the app's origin.
export const NOT_FRAMEABLE = { 'x-frame-options': 'DENY', 'content-security-policy': "frame-ancestors 'none'" } as const
