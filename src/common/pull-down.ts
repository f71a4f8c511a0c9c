import { usePlatform } from '@/platform'
import { onPullDownRefresh } from '@/platform/navigation/hooks'

/** The usual pull-down of a page: runs `also` (if any) and ends the refresh indicator a second later. */
export function usePullDownPause(also?: () => void): void {
  const { nav } = usePlatform()
  onPullDownRefresh(() => {
    also?.()
    setTimeout(() => nav.stopPullDownRefresh(), 1000)
  })
}
