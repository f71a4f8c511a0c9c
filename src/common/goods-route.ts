import { withQuery } from '@/platform/navigation/routes'

/** The goods details of one goods item. */
export function goodsDetailsRoute(goodsId: unknown): string {
  return withQuery('/pages/commodity/commodity', { goodsid: goodsId === undefined || goodsId === null ? '' : String(goodsId) })
}
