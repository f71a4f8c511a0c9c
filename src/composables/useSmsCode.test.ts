/*
 * Exercises the SMS code button on the two screens that carry it, and once the composable alone in
 * an effect scope. Most tests fill in a phone, tap, then move a fake clock and read the button's
 * label, while the sandbox counts the requests that really went out. Replies are scripted per
 * path, so a refusal or a missing reply can be placed before the tap it should answer. Together
 * they pin down when a countdown starts, what ends it early and what a reply may change.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createSandbox, type Sandbox } from '../../sandbox/core'
import { mountApp, type TestApp } from '@/testing/app'
import { runComposable } from '@/testing/composable'
import { IDLE_TEXT, useSmsCode } from './useSmsCode'

const PHONE = '13912345678'

/** The code button of a screen: the registration tab of the sign-in page, or the WeChat phone binding page. */
const SCREENS = {
  // The registration form sits behind a tab, so it has to be tapped before the phone field can be
  // filled.
  registration: async (sandbox?: Sandbox) => {
    const app = await mountApp({ sandbox })
    await app.running.nav.relaunch('pages/login/login')
    await app.settle()
    await app.tap('注册')
    return app
  },
  // This screen is opened with a WeChat identity already in storage, as it would be after a WeChat
  // sign-in.
  binding: async (sandbox?: Sandbox) => {
    const app = await mountApp({ sandbox, storage: { nickName: '小鹿', openid: 'wx-1', imageUrl: '' } })
    await app.running.nav.relaunch('pages/login/phone')
    await app.settle()
    return app
  },
}

/**
 * The label changes while counting, so the button is found by either form: the idle text or digits
 * followed by "s". Without a match the result is an empty text rather than an error.
 */
const buttonText = (app: TestApp) => (app.find(/^(获取验证码|\d+s)$/)?.textContent ?? '').trim()

describe('the SMS code button', () => {
  it('counts down from 59s to 0s and reads 获取验证码 again, usable, 61 seconds after the tap', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const app = await SCREENS.registration()
    await app.fill('请输入手机号', PHONE)
    await app.tap('获取验证码')
    // The label does not change until the first tick, so the second tap falls on a button that
    // looks idle. It must still send nothing.
    expect(buttonText(app)).toBe('获取验证码')
    await app.tap('获取验证码')
    expect(app.sandbox.to('api/smsSendRecord/sendms')).toHaveLength(1)

    const seen: string[] = []
    // After n seconds the label reads 60 - n: 59s after one, 0s after sixty. The idle text needs
    // one more second.
    for (let second = 1; second <= 60; second++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(buttonText(app))
    }
    expect(seen.slice(0, 3)).toEqual(['59s', '58s', '57s'])
    expect(seen.at(-1)).toBe('0s')
    // At 0s the button is still locked; a tap here must not add a request.
    await app.tap('0s')
    expect(app.sandbox.to('api/smsSendRecord/sendms')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(buttonText(app)).toBe('获取验证码')

    await app.tap('获取验证码')
    expect(app.sandbox.to('api/smsSendRecord/sendms')).toHaveLength(2)
  })

  it('sends one request for two quick taps', async () => {
    const app = await SCREENS.registration()
    await app.fill('请输入手机号', PHONE)
    const button = app.find('获取验证码')!
    // Both clicks are fired without waiting in between, so the second comes before the first could
    // be answered.
    button.click()
    button.click()
    await app.settle()
    expect(app.sandbox.to('api/smsSendRecord/sendms')).toHaveLength(1)
  })

  it.each(Object.keys(SCREENS) as Array<keyof typeof SCREENS>)('on the %s screen asks for a phone first and starts no countdown', async (screen) => {
    const app = await SCREENS[screen]()
    await app.tap('获取验证码')
    expect(app.fake.toasts).toEqual([{ title: '请输入手机号', icon: 'none', duration: 2000 }])
    expect(app.sandbox.to('api/smsSendRecord/sendms')).toHaveLength(0)
    // A second toast shows that the refused tap started no countdown, since a counting button
    // would ignore this one.
    await app.tap('获取验证码')
    expect(app.fake.toasts).toHaveLength(2)
  })

  // The screens differ on purpose of the test data: after the same refusal, registration goes on
  // to 59s while binding is back at the idle text one second later.
  it.each([
    ['registration', 'counting', '59s'],
    ['binding', 'usable again', '获取验证码'],
  ] as const)('on the %s screen a refusal shows its message and leaves the button %s', async (screen, _state, after) => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const sandbox = createSandbox()
    sandbox.script('api/smsSendRecord/sendms', { code: 500, message: '今日发送次数已达上限' }, 1)
    const app = await SCREENS[screen](sandbox)
    await app.fill('请输入手机号', PHONE)
    await app.tap('获取验证码')
    expect(app.lastToast()).toBe('今日发送次数已达上限')
    await vi.advanceTimersByTimeAsync(1000)
    expect(buttonText(app)).toBe(after)
  })

  it.each(Object.keys(SCREENS) as Array<keyof typeof SCREENS>)('on the %s screen a request without reply shows nothing and the countdown runs on', async (screen) => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const sandbox = createSandbox()
    sandbox.script('api/smsSendRecord/sendms', { status: 0, body: '' })
    const app = await SCREENS[screen](sandbox)
    await app.fill('请输入手机号', PHONE)
    await app.tap('获取验证码')
    await vi.advanceTimersByTimeAsync(30000)
    // Thirty seconds in, 60 - 30 leaves 30s, so the missing reply neither stopped nor restarted
    // the count.
    expect(buttonText(app)).toBe('30s')
    expect(app.fake.toasts).toEqual([])
  })

  it('keeps the sid it had when a later request gets no reply', async () => {
    const sandbox = createSandbox()
    const app = await SCREENS.registration(sandbox)
    await app.fill('请输入手机号', PHONE)
    await app.tap('获取验证码')
    expect(app.lastToast()).toBe('验证码已发送')
    sandbox.script('api/smsSendRecord/sendms', { status: 0, body: '' })
    // A new page instance would start afresh; on this one the countdown ends first.
    vi.useFakeTimers({ shouldAdvanceTime: false })
    await vi.advanceTimersByTimeAsync(61000)
    await app.tap('获取验证码')
    await app.fill('请输入验证码', '123456')
    // The tab and the submit button share the same text, so the selector leaves out the one with
    // the tab role.
    await app.tap('注册', { selector: 'button:not([role="tab"])' })
    // The sid came with the first reply; the unanswered second request must not clear it, or the
    // registration would go out without one.
    expect(app.sandbox.lastRecord('api/user/phoneReg2')).toMatchObject({ sid: '1' })
  })

  it('keeps counting while the user switches between the tabs of the sign-in page', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const app = await SCREENS.registration()
    await app.fill('请输入手机号', PHONE)
    await app.tap('获取验证码')
    await app.tap('登录')
    await vi.advanceTimersByTimeAsync(5000)
    await app.tap('注册')
    // Five seconds passed on the other tab, and 60 - 5 gives 55s: the count neither paused nor
    // began again.
    expect(buttonText(app)).toBe('55s')
  })

  it('stops the countdown of a record refused as too long, since nothing was sent', async () => {
    const app = await SCREENS.registration()
    app.fake.deviceId = 'd'.repeat(260)
    // The page is opened again after the device id changes, so that it picks up the 260-character
    // one, which makes the record too long to send.
    await app.running.nav.relaunch('pages/login/login')
    await app.settle()
    await app.tap('注册')
    await app.fill('请输入手机号', PHONE)
    await app.tap('获取验证码')
    expect(app.lastToast()).toBe('输入内容过长')
    expect(buttonText(app)).toBe('获取验证码')
    expect(app.sandbox.to('api/smsSendRecord/sendms')).toHaveLength(0)
  })

  it('stops counting when its effect scope ends, outside any component', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const app = await mountApp()
    const replies: unknown[] = []
    const { value: sms, scope } = runComposable(app, () => useSmsCode({ deviceId: ref('device-1'), onReply: (r) => replies.push(r) }))
    sms.tap(PHONE)
    await vi.advanceTimersByTimeAsync(2000)
    await app.settle()
    // Two ticks and one reply prove the countdown was really running before the scope is stopped.
    expect([sms.codeText.value, replies.length]).toEqual(['58s', 1])
    scope.stop()
    expect(sms.codeText.value).toBe(IDLE_TEXT)
    // Five more seconds would change the text if a timer had outlived the scope.
    await vi.advanceTimersByTimeAsync(5000)
    expect(sms.codeText.value).toBe(IDLE_TEXT)
  })
})
