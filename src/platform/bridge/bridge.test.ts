import { describe, expect, it } from 'vitest'
import { createBridge } from './bridge'
import type { BridgeMessage, NativeTransport } from './catalogue'

const shellAnswering = (answer: unknown): NativeTransport => ({ platform: 'ios', invoke: async () => answer })

async function read(name: BridgeMessage, answer: unknown) {
  return createBridge(shellAnswering(answer)).call(name, {} as never)
}

const LOOSE = [false, null, '', {}, 0, 1, [], 'yes']

describe('a native answer is read by its message’s kind', () => {
  it.each<[BridgeMessage, unknown, unknown]>([
    ['ios.requestPayment', { errMsg: 'requestPayment:ok' }, true],
    ['ios.requestPayment', { errMsg: 'requestPayment:ok', extra: 1 }, true],
    ['device.uniqueId', 'A1B2-C3', 'A1B2-C3'],
    ['app.versionName', '1.4.2', '1.4.2'],
    ['app.install', true, true],
    ['wechat.login', { nickName: '小鹿', openid: 'wx-1', imageUrl: 'https://img/1.png' }, { nickName: '小鹿', openid: 'wx-1', imageUrl: 'https://img/1.png' }],
    ['wechat.login', { openid: 'wx-2', nickName: 7, imageUrl: null }, { nickName: '', openid: 'wx-2', imageUrl: '' }],
    ['alipay.auth', { code: 0, result: { auth_code: 'AC-1' } }, { authCode: 'AC-1' }],
    ['alipay.auth', { code: '0', result: { auth_code: 'AC-2', result_code: '200' } }, { authCode: 'AC-2' }],
    // The plugin's callback says only that the payment app returned, paid or not; so do these acknowledgements.
    ['alipay.pay', { resultStatus: '6001' }, true],
    ['alipay.pay', null, true],
    ['wechat.share', false, true],
    ['app.notify', undefined, true],
  ])('%s answering %j gives %j', async (name, answer, value) => {
    expect(await read(name, answer)).toEqual({ ok: true, value })
  })

  it.each<[BridgeMessage, unknown[]]>([
    ['ios.requestPayment', [...LOOSE, true, { errMsg: 'requestPayment:fail cancel' }, { errMsg: 'requestPayment:fail' }, 'requestPayment:ok', { ok: true }]],
    ['device.uniqueId', [...LOOSE.filter((a) => a !== 'yes'), 123456, { id: 'A1' }]],
    ['app.versionName', [...LOOSE.filter((a) => a !== 'yes'), 141, { versionName: '1.4.1' }]],
    ['app.install', [...LOOSE, 'true']],
    [
      'wechat.login',
      [...LOOSE, { nickName: '小鹿', imageUrl: '' }, { nickName: '小鹿', openid: '', imageUrl: '' }, { nickName: '小鹿', openid: 42, imageUrl: '' }, { openid: null }],
    ],
    [
      'alipay.auth',
      [
        ...LOOSE,
        { code: 6001, result: {} },
        { code: 0 },
        { code: 0, result: null },
        { code: 0, result: { auth_code: 12345 } },
        { code: 0, result: { auth_code: '' } },
        { code: '00', result: { auth_code: 'AC' } },
        { code: false, result: { auth_code: 'AC' } },
      ],
    ],
  ])('%s fails on every answer not of its kind', async (name, answers) => {
    for (const answer of answers) {
      const result = await read(name, answer)
      expect(result.ok, JSON.stringify(answer)).toBe(false)
    }
  })

  it('fails on an error answer, a rejection and a missing shell alike', async () => {
    expect(await read('device.uniqueId', { error: 'denied' })).toEqual({ ok: false, error: 'denied' })
    const rejecting: NativeTransport = { platform: 'android', invoke: () => Promise.reject(new Error('no plugin')) }
    expect(await createBridge(rejecting).call('wechat.login', {})).toEqual({ ok: false, error: 'no plugin' })
    expect(await createBridge(undefined).call('wechat.login', {})).toEqual({ ok: false, error: 'unavailable' })
  })
})
