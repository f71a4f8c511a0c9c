// The payment step: the server builds an order text, the payment app pays it, the app switches to a tab.
import { useServer } from '@/api/define-api'
import { isOk, toastMessage, type CallRecord, type Server } from '@/common/server'
import { usePlatform } from '@/platform'
import { useStillShown } from '@/platform/navigation/hooks'
import type { Platform } from '@/platform/types'

export interface PaymentOrder {
  /** The order call's path, e.g. "api/taskcentor/aliPayTaskInfo". */
  path: string
  /** The encrypted record of the order call; none when absent. */
  record?: CallRecord
  /** The tab page to switch to afterwards. */
  tab: string
  /** Whether a refused order shows the server's `message`. */
  showRefusal: boolean
}

/**
 * How the step ended: switched to the tab, or the page stayed (refused, cancelled on iOS, no payment app),
 * or the order call got no reply, so whether an order was built is unknown, or the user had left the page
 * when the order landed, so the payment app was not opened.
 */
export type PaymentOutcome = 'switched' | 'refused' | 'unanswered' | 'not-paid' | 'unsupported' | 'left'

export async function payWithAlipay(platform: Platform, server: Server, order: PaymentOrder, stillShown: () => boolean = () => true): Promise<PaymentOutcome> {
  const kind = platform.device.systemInfo().platform
  if (kind !== 'android' && kind !== 'ios') return 'unsupported'
  const result = await server.call<unknown>(
    { path: order.path, body: order.record ? 'encrypted' : 'none', headers: 'token' },
    order.record,
  )
  if (result.kind === 'none' && result.reason === 'network') return 'unanswered'
  if (!isOk(result)) {
    if (order.showRefusal) toastMessage(platform.feedback, result)
    return 'refused'
  }
  const orderInfo = orderText(result.body.data)
  // Without an order there is nothing to pay: the payment app is not opened and the page stays.
  if (!orderInfo) return 'refused'
  if (!stillShown()) return 'left'
  if (kind === 'android') {
    // The plugin calls back once whatever the outcome; the app then goes to the tab, showing nothing.
    await platform.alipay.pay(orderInfo)
    await platform.nav.switchTab(order.tab)
    return 'switched'
  }
  const paid = await platform.alipay.requestPayment(orderInfo)
  if (!paid.ok) return 'not-paid'
  // Told after the move, so a tab whose code cannot come does not leave its network words in the outcome's place.
  await platform.nav.switchTab(order.tab)
  platform.feedback.toast({ title: '支付成功', icon: 'none', duration: 2000 })
  return 'switched'
}

function orderText(data: unknown): string {
  if (data === undefined || data === null) return ''
  return typeof data === 'string' ? data : JSON.stringify(data)
}

/** The payment step bound to the page's platform and sender. */
export function usePayWithAlipay(): (order: PaymentOrder) => Promise<PaymentOutcome> {
  const platform = usePlatform()
  const server = useServer()
  const stillShown = useStillShown()
  return (order) => payWithAlipay(platform, server, order, stillShown)
}
