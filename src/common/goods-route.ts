import { withQuery } from '@/platform/navigation/routes'

/** The goods details of one goods item. */
export function goodsDetailsRoute(goodsId: unknown): string {
  return withQuery('/pages/commodity/commodity', { goodsid: goodsId === undefined || goodsId === null ? '' : String(goodsId) })
}

/** The details of one goods item of the personal market. */
export const marketGoodsRoute = (goodsId: string | number): string =>
  withQuery('/pages/exchange/gerencommodity/commodity', { goodsid: String(goodsId) })
