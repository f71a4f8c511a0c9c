/*
 * Checks how the WeChat identity travels from the provider into storage and back, using the fake
 * provider and fake storage of a mounted app. One test follows a sign-in that is stored, the other
 * a sign-in whose write is refused.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@/testing/app'
import { SESSION_NOT_STORED, askWeChat, storedWeChatIdentity } from './useSignIn'

describe('the sign-in helpers', () => {
  it('keeps the WeChat identity under its three keys, and reads it back only with a nickname', async () => {
    const app = await mountApp()
    const { platform } = app.running
    expect(await askWeChat(platform)).toBeUndefined()
    app.fake.wechatLogin = { ok: true, value: { nickName: '小鹿', openid: 'wx-1', imageUrl: '' } }
    expect(await askWeChat(platform)).toEqual({ nickName: '小鹿', openid: 'wx-1', imageUrl: '' })
    expect(storedWeChatIdentity(platform.storage)).toEqual({ nickName: '小鹿', openid: 'wx-1', imageUrl: '' })
    // The openid is still stored at this point, but the reader gives up before the other keys when
    // the nickname is falsy.
    app.fake.storage.set('nickName', '')
    expect(storedWeChatIdentity(platform.storage)).toBeUndefined()
  })

  it('gives no identity and tells the user when storage refuses it, leaving the one stored before', async () => {
    const before = { nickName: '阿甲', openid: 'wx-a', imageUrl: '' }
    const app = await mountApp({ storage: before })
    app.fake.wechatLogin = { ok: true, value: { nickName: '阿乙', openid: 'wx-b', imageUrl: '' } }
    app.fake.refuseStorageWrites = true
    expect(await askWeChat(app.running.platform)).toBeUndefined()
    expect(app.toastTexts()).toEqual([SESSION_NOT_STORED])
    // Equality with the whole earlier identity also rules out a mix of old and new keys.
    expect(storedWeChatIdentity(app.running.platform.storage)).toEqual(before)
  })
})
