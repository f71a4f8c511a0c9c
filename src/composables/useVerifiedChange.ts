// A change the server grants against an SMS code (password, device): the phone and code boxes,
// the code button, the checks before sending and the end on the sign-in page.
import { ref, type Ref } from 'vue'
import { useSmsCode } from '@/composables/useSmsCode'
import { SIGN_IN_ROUTE } from '@/common/guard'
import { dataOf, isOk, messageOf, toastMessage, type CallResult } from '@/common/server'
import { useDeviceFacts } from '@/composables/useSignIn'
import { usePlatform } from '@/platform'

export type Sid = string | number

export interface VerifiedChangeOptions {
  /** `sid` before any code was sent; undefined leaves it out of the record. */
  initialSid: Sid | undefined
  /** A refused code request still hands over the `sid` it carries. */
  keepSidOnFailure: boolean
  check?: (phone: string) => boolean
}

export function useVerifiedChange(options: VerifiedChangeOptions) {
  const platform = usePlatform()
  const { feedback, nav } = platform
  const device = useDeviceFacts(platform)
  const phone = ref('')
  const code = ref('')
  const sid: Ref<Sid | undefined> = ref(options.initialSid)

  const sms = useSmsCode({
    deviceId: device.uid,
    check: options.check,
    onReply(result) {
      const sent = dataOf(result)?.sid
      if (isOk(result)) {
        feedback.toast({ title: '发送成功', icon: 'success', duration: 2000 })
        if (sent !== undefined && sent !== '') sid.value = sent
        return
      }
      feedback.toast({ title: '发送失败', icon: 'none', duration: 2000 })
      if (options.keepSidOnFailure && sent !== undefined && sent !== '') sid.value = sent
    },
  })

  /** The first empty box shows its toast; true when every box holds something. */
  function filled(boxes: ReadonlyArray<readonly [string, string]>): boolean {
    const empty = boxes.find(([value]) => !value)
    if (empty) feedback.toast({ title: empty[1], icon: 'none', duration: 2000 })
    return !empty
  }

  return {
    phone,
    code,
    sid,
    codeText: sms.codeText,
    getCode: () => sms.tap(phone.value),
    askDeviceId: device.askId,
    /** Checks the phone and code boxes, then any further boxes, in order. */
    filled: (...more: Array<readonly [string, string]>) =>
      filled([[phone.value, '请输入手机号'], [code.value, '请输入验证码'], ...more]),
    /** The server's answer: its message in a dialog and the sign-in page in place of this one, or its message in a toast. */
    async finish(result: CallResult<unknown>): Promise<void> {
      if (result.kind === 'none') return
      if (!isOk(result)) return toastMessage(feedback, result)
      const answer = await feedback.modal({ title: '提示', content: messageOf(result), showCancel: false })
      if (answer.confirm) await nav.replace(SIGN_IN_ROUTE)
    },
  }
}
