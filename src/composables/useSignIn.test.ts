import { describe, expect, it, vi } from 'vitest'
import { mountApp } from '@/testing/app'
import { PERSONAL_TAB, SESSION_NOT_STORED, askWeChat, enterWithSession, storedWeChatIdentity } from './useSignIn'

describe('the sign-in helpers', () => {
  it('keeps the WeChat identity under its three keys, and reads it back only with a nickname', async () => {
    const app = await mountApp()
    const { platform } = app.running
    expect(await askWeChat(platform)).toBeUndefined()
    app.fake.wechatLogin = { ok: true, value: { nickName: '小鹿', openid: 'wx-1', imageUrl: '' } }
    expect(await askWeChat(platform)).toEqual({ nickName: '小鹿', openid: 'wx-1', imageUrl: '' })
    expect(storedWeChatIdentity(platform.storage)).toEqual({ nickName: '小鹿', openid: 'wx-1', imageUrl: '' })
    app.fake.storage.set('nickName', '')
    expect(storedWeChatIdentity(platform.storage)).toBeUndefined()
  })

  it('enters the personal tab only after the store has kept the token, and says so only then', async () => {
    const app = await mountApp()
    const welcome = vi.fn()
    expect(await enterWithSession(app.running.platform, app.running.store, { token: 'tok-1', userId: 7 }, welcome)).toBe(true)
    await app.settle()
    expect([app.fake.storage.get('token'), app.fake.storage.get('userId'), welcome.mock.calls.length, app.route()]).toEqual(['tok-1', 7, 1, PERSONAL_TAB])
  })

  it('tells the user and stays when storage refuses the token', async () => {
    const app = await mountApp()
    await app.open('pages/login/login')
    const welcome = vi.fn()
    const session = { enter: () => Promise.reject(new Error('QuotaExceededError')) }
    expect(await enterWithSession(app.running.platform, session, { token: 'tok-1' }, welcome)).toBe(false)
    expect([app.lastToast(), welcome.mock.calls.length, app.route()]).toEqual([SESSION_NOT_STORED, 0, 'pages/login/login'])
  })
})
