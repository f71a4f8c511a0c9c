// The values the build writes into the app's code, for app modules the bench reads in Node.
;(globalThis as { __APP_VERSION__?: string }).__APP_VERSION__ ??= 'bench'
