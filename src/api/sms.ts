import { defineApi } from './define-api'
import { reading, readId, readRecord } from '@/common/read'

export interface SmsSent {
  /** Names the code sent; "" when the reply carries none. */
  sid: string | number
}

export const readSmsSent = (data: unknown): SmsSent => ({ sid: readId(readRecord(data).sid) })

export const useSmsApi = defineApi((server) => ({
  /** Sends a code to the phone; `data.sid` names the code sent. */
  sendms: (record: { phone: string; deviceCode: string }) =>
    server.call({ path: 'api/smsSendRecord/sendms', body: 'encrypted', headers: 'json' }, record).then(reading(readSmsSent)),
}))
