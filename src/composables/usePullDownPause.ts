import { onScopeDispose } from 'vue'
import { usePlatform } from '@/platform'
import { onPullDownRefresh } from '@/platform/navigation/hooks'

const PAUSE_MS = 1000

/** The usual pull-down of a page: runs `also` (if any) and ends the refresh indicator a second later. */
export function usePullDownPause(also?: () => void): void {
  const { nav } = usePlatform()
  let timer: ReturnType<typeof setTimeout> | undefined
  onPullDownRefresh(() => {
    also?.()
    clearTimeout(timer)
    timer = setTimeout(() => nav.stopPullDownRefresh(), PAUSE_MS)
  })
  onScopeDispose(() => clearTimeout(timer))
}
