/*
 * Scripts a mounted app's replies for one route and checks which of them reach the refs the
 * composable exposes. Calls that overlap show that order of asking decides, not order of arrival;
 * calls awaited one by one show what a reply without an address leaves alone.
 */
import { describe, expect, it } from 'vitest'
import { gate, mountApp } from '@/testing/app'
import { runComposable } from '@/testing/composable'
import { useDefaultAddress } from './useDefaultAddress'

const ROUTE = 'api/dhProductController/selectMoRen'
const address = (id: number, name: string) => ({ code: 200, data: { youfei: '6.00', addressInfo: { id, name, phone: '13800000001', address: `${name}路${id}号` } } })

describe('the default address', () => {
  it('shows the address of the latest load when an earlier reply comes last', async () => {
    const app = await mountApp({ signedInAs: 0 })
    const late = gate()
    app.sandbox.script(ROUTE, async () => (await late.wait(), address(1, '旧')), 1)
    app.sandbox.script(ROUTE, address(2, '新'), 1)
    const { value } = runComposable(app, () => useDefaultAddress())
    const first = value.load()
    await value.load()
    // By now the second load has raised the counter to 2, so the reply held for load 1 no longer
    // matches and is dropped.
    late.release()
    await first
    expect([value.addressId.value, value.name.value, value.addres.value, value.youfei.value]).toEqual([2, '新', '新路2号', '6.00'])
  })

  it('keeps what it shows on a refusal, a reply without an address and no reply', async () => {
    const app = await mountApp({ signedInAs: 0 })
    app.sandbox.script(ROUTE, address(2, '新'), 1)
    const { value } = runComposable(app, () => useDefaultAddress())
    await value.load()
    app.sandbox.script(ROUTE, { code: 500, message: '服务繁忙' }, 1)
    await value.load()
    app.sandbox.script(ROUTE, { code: 200, data: { addressInfo: null } }, 1)
    await value.load()
    app.sandbox.script(ROUTE, { status: 0, body: '' }, 1)
    await value.load()
    // Each load was awaited, so none was dropped as superseded: the values stay because of what
    // the replies hold.
    expect([value.addressId.value, value.name.value, value.phone.value]).toEqual([2, '新', '13800000001'])
  })
})
