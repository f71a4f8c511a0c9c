import { defineApi } from '@/common/server'

export interface SmsSent {
  sid?: string | number
}

export const useSmsApi = defineApi((server) => ({
  /** Sends a code to the phone; `data.sid` names the code sent. */
  sendms: (record: { phone: string; deviceCode: string }) =>
    server.call<SmsSent>({ path: 'api/smsSendRecord/sendms', body: 'encrypted', headers: 'json' }, record),
}))
