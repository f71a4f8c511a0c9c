import { describe, expect, it } from 'vitest'
import { mountApp } from '@/testing/app'
import { askWeChat, storedWeChatIdentity } from './useSignIn'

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

})
