// The SMS code button: asks for a code and counts down 60 seconds before it can be used again.
import { onScopeDispose, ref, type Ref } from 'vue'
import { useSmsApi, type SmsSent } from '@/api/sms'
import type { ReadResult } from '@/common/read'
import { usePlatform } from '@/platform'
import { useUserAction } from './useAction'

export const IDLE_TEXT = '获取验证码'
const SECONDS = 60

export interface SmsCodeOptions {
  /** The device's unique id, "" until it has arrived. */
  deviceId: Ref<string>
  /** A further check of the typed phone; returns false (after its own toast) to stop. */
  check?: (phone: string) => boolean
  /** The screen's handling of the reply; `stop()` ends the countdown at once. */
  onReply(result: ReadResult<SmsSent>, countdown: { stop(): void }): void
}

export function useSmsCode(options: SmsCodeOptions): { codeText: Ref<string>; count: Ref<number | undefined>; tap(phone: string): void } {
  const { feedback } = usePlatform()
  const api = useSmsApi()
  // The countdown guards the button; the reply is still the outcome of the user's tap.
  const act = useUserAction()
  const codeText = ref(IDLE_TEXT)
  const count = ref<number>()
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    codeText.value = IDLE_TEXT
  }

  function start(): void {
    count.value = SECONDS
    timer = setInterval(() => {
      const left = count.value ?? 0
      if (left > 0 && left <= SECONDS) {
        count.value = left - 1
        codeText.value = `${count.value}s`
      } else {
        stop()
      }
    }, 1000)
  }

  // Ends with its scope: the page's component, or any effect scope it runs in.
  onScopeDispose(stop)

  return {
    codeText,
    count,
    tap(phone) {
      if (!phone) {
        feedback.toast({ title: '请输入手机号', icon: 'none', duration: 2000 })
        return
      }
      if (options.check && !options.check(phone)) return
      if (codeText.value !== IDLE_TEXT || timer !== undefined) return
      const reply = api.sendms({ phone, deviceCode: options.deviceId.value })
      // The countdown starts in the same turn as the request, so a second tap can never send again.
      start()
      void act(async () => {
        const result = await reply
        // A record refused as too long was never sent: the button is usable at once.
        if (result.kind === 'none' && result.reason === 'tooLong') return stop()
        if (result.kind === 'none') return
        options.onReply(result, { stop })
      })
    },
  }
}
