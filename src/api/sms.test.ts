import { describe, expect, it } from 'vitest'
import { expectComplete, HOSTILE_DATA, sendOnce } from '@/testing/contract'
import { readSmsSent, useSmsApi } from './sms'

describe('the SMS call', () => {
  it('sends the phone and the device as an encrypted record without the token', async () => {
    const sent = await sendOnce(useSmsApi, (api) => api.sendms({ phone: '13800000000', deviceCode: 'dev' }), { sid: 12 })
    expect(sent.shape).toEqual({ path: 'api/smsSendRecord/sendms', body: 'encrypted', headers: 'json' })
    expect(sent.json).toBe('{"phone":"13800000000","deviceCode":"dev"}')
    expect(sent.data).toEqual({ sid: 12 })
  })

  it.each(HOSTILE_DATA)('reads %s as a reply without a sid', (_, data) => {
    expectComplete(readSmsSent(data), readSmsSent(undefined))
    expect(readSmsSent(data).sid).toBe('')
  })

  it('keeps the sid as text or number, as it will go back', () => {
    expect([readSmsSent({ sid: 'a1' }).sid, readSmsSent({ sid: 3 }).sid, readSmsSent({ sid: {} }).sid]).toEqual(['a1', 3, ''])
  })
})
