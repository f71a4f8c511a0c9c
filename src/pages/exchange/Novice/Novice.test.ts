/*
 * Opens the newcomer tutorial and checks the request it sends and the carousel it draws: one slide
 * for each picture in the reply, or no slides and no toast when the reply brings no pictures.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../../../../sandbox/core'
import { mountApp } from '@/testing/app'

/**
 * The trailing blank belongs to the path, and both the lookup and the scripted reply use it.
 */
const TUTORIAL = 'api/user/selectXinShou '

describe('the newcomer tutorial', () => {
  it('asks the path with its leading slash and trailing blank, token only, and shows one slide a picture', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.open('pages/exchange/Novice/Novice')
    const [request] = app.sandbox.to(TUTORIAL)
    // The recorded path begins with two slashes although the constant has none.
    expect(request.path).toBe('//api/user/selectXinShou ')
    expect(request.body).toBe('')
    expect(request.headers).toMatchObject({ token: app.token })
    // The header must be absent altogether, not merely empty.
    expect(request.headers['content-type']).toBeUndefined()
    const pictures = Array.from(app.page().querySelectorAll<HTMLImageElement>('.van-swipe-item img'))
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual(['/mall-pictures/guide-1.svg', '/mall-pictures/guide-2.svg', '/mall-pictures/guide-3.svg'])
    expect(pictures[0].style.height).toBe('844px')
    expect(app.page().querySelector<HTMLElement>('.novice')!.style.height).toBe('844px')
  })

  it.each([
    ['an empty list', { code: 200, data: [] }],
    ['a refusal', { code: 500, message: '系统繁忙' }],
    ['no list', { code: 200, data: null }],
  ])('shows an empty carousel and no message for %s', async (_case, reply) => {
    const sandbox = createSandbox()
    // Scripted before mounting, so the page meets this reply on its first request.
    sandbox.script(TUTORIAL, reply)
    const app = await mountApp({ signedInAs: 0, sandbox })
    await app.open('pages/exchange/Novice/Novice')
    expect(app.page().querySelectorAll('.van-swipe-item')).toHaveLength(0)
    expect(app.toastTexts()).toEqual([])
  })
})
