/*
 * Drives the guard with a promise the test settles by hand, so a second tap can land while the
 * first is still pending.
 */
import { describe, expect, it } from 'vitest'
import { useAction } from './useAction'

describe('the action guard', () => {
  it('sends nothing on a second tap while the first is unanswered, and sends again after the reply', async () => {
    let calls = 0
    let answer!: () => void
    const { run, busy } = useAction(() => new Promise<void>((r) => ((calls += 1), (answer = r))))
    const first = run()
    // Resolves although the first job is pending, because a refused tap returns undefined without
    // calling the job.
    await run()
    expect([calls, busy.value]).toEqual([1, true])
    answer()
    await first
    const third = run()
    answer()
    await third
    expect([calls, busy.value]).toEqual([2, false])
  })

  it('frees the control when the action fails', async () => {
    const { run, busy } = useAction(async () => {
      throw new Error('refused')
    })
    await expect(run()).rejects.toThrow('refused')
    expect(busy.value).toBe(false)
  })
})
