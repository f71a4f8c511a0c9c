/*
 * Drives the pull-down hook through a composable runner on a fake clock, and spies on the
 * navigation call that ends the refresh indicator to see when, and whether, it is made.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp } from '@/testing/app'
import { runComposable } from '@/testing/composable'
import { usePullDownPause } from './usePullDownPause'

describe('the pull-down pause', () => {
  it('runs its extra work at once and ends the pull-down a second later, once for two quick pulls', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const app = await mountApp()
    const stop = vi.spyOn(app.running.platform.nav, 'stopPullDownRefresh')
    const also = vi.fn()
    const { fire } = runComposable(app, () => usePullDownPause(also))
    await fire('pullDownRefresh')
    await vi.advanceTimersByTimeAsync(500)
    await fire('pullDownRefresh')
    expect(also).toHaveBeenCalledTimes(2)
    // The second pull at 500 ms replaced the first timer, so the end is due at 1500 ms. This step
    // reaches 1499, and the next millisecond triggers it.
    await vi.advanceTimersByTimeAsync(999)
    expect(stop).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(stop).toHaveBeenCalledTimes(1)
  })

  it('leaves no timer behind when its scope ends before the second is up', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const app = await mountApp()
    const stop = vi.spyOn(app.running.platform.nav, 'stopPullDownRefresh')
    const { fire, scope } = runComposable(app, () => usePullDownPause())
    await fire('pullDownRefresh')
    // Disposing the scope clears the pending timer, which was due at 1000 ms; waiting 2000 would
    // reveal one that survived.
    scope.stop()
    await vi.advanceTimersByTimeAsync(2000)
    expect(stop).not.toHaveBeenCalled()
  })
})
