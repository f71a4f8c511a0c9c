/*
 * Checks the box checks before sending and the two endings of a change made against an SMS code.
 * Both tests build the composable inside a mounted app and judge it by its toasts, dialog and
 * route. The sid options play no part here, as no code is requested.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@/testing/app'
import { runComposable } from '@/testing/composable'
import { SIGN_IN_ROUTE } from '@/common/guard'
import { useVerifiedChange } from './useVerifiedChange'

/**
 * The HTTP status is 200 either way, so the body's code alone separates a grant from a refusal.
 */
const reply = (code: number, message: string) => ({ kind: 'reply' as const, status: 200, body: { code, message, data: null } })

describe('the verified change', () => {
  it('asks for the boxes in order: phone, code, then the further ones', async () => {
    const app = await mountApp({ signedInAs: 0 })
    const { value: change } = runComposable(app, () => useVerifiedChange({ initialSid: undefined, keepSidOnFailure: false }))
    const more = ['', '请输入新密码'] as const
    expect(change.filled(more)).toBe(false)
    change.phone.value = '13800000001'
    expect(change.filled(more)).toBe(false)
    change.code.value = '1234'
    expect(change.filled(more)).toBe(false)
    // Only now do all three boxes hold something, so this call adds no toast and the list below
    // ends at three.
    expect(change.filled(['pw', '请输入新密码'])).toBe(true)
    expect(app.toastTexts()).toEqual(['请输入手机号', '请输入验证码', '请输入新密码'])
  })

  it('ends a granted change on the sign-in page after its dialog, and shows a refusal in a toast', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.open('pages/personal/setting/changePassword/changePassword')
    const { value: change } = runComposable(app, () => useVerifiedChange({ initialSid: undefined, keepSidOnFailure: false }))
    await change.finish(reply(500, '验证码错误'))
    expect([app.lastToast(), app.route()]).toEqual(['验证码错误', 'pages/personal/setting/changePassword/changePassword'])
    // Not awaited yet: finish waits for the dialog's answer, which the test itself gives further
    // down, so awaiting here would block forever.
    const finished = change.finish(reply(200, '修改成功'))
    await app.settle()
    expect(app.fake.modalLog.at(-1)).toMatchObject({ title: '提示', content: '修改成功', showCancel: false })
    await app.answerModal(true)
    await finished
    expect(app.route()).toBe(SIGN_IN_ROUTE)
  })
})
