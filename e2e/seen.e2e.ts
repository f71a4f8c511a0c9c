/*
 * Checks by measurement that controls and marks can be seen and tapped. A single journey goes
 * through the two order confirmations, the listing form and the proof carousel, and uses `backTo`
 * to return to the exchange tab in between. For the arrows, `extremes` takes two colours from a
 * screenshot; for the dots they come from the computed styles through `rgb`. Both pairs end in
 * `contrast`, which must give at least 3.
 */
import assert from 'node:assert/strict'
import { after, describe, it } from 'node:test'
import type { Locator, Page } from 'playwright-core'
import { at, closeBrowser, journey, onScreen } from './support'

after(closeBrowser)

/** WCAG contrast ratio of two sRGB colours given as [r, g, b] in 0..255. */
function contrast(a: number[], b: number[]): number {
  // Relative luminance: each channel is scaled to 0..1, made linear and weighted. Black gives 0
  // and white gives 1.
  const lum = (c: number[]) => {
    const [r, g, bl] = c.map((v) => {
      const s = v / 255
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl
  }
  // Sorted from light to dark, so the order of the arguments does not matter and the ratio is
  // never below 1. Black and white give 1.05 / 0.05 = 21, two equal colours give 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

/** The darkest and the lightest pixel of what the screen shows of an element. */
async function extremes(page: Page, element: Locator): Promise<{ darkest: number[]; lightest: number[] }> {
  // Passed on as base64 text because the image is decoded inside the page, where a canvas can give
  // out its pixels.
  const png = (await element.screenshot({ animations: 'disabled' })).toString('base64')
  return page.evaluate(async (data) => {
    const img = new Image()
    img.src = `data:image/png;base64,${data}`
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.width
    canvas.height = img.height
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const pixels = ctx.getImageData(0, 0, img.width, img.height).data
    // Each value starts at the opposite end, so real pixels replace it. On a plain white element
    // `darkest` stays white and `lightest` becomes white, which makes the contrast 1.
    let darkest = [255, 255, 255]
    let lightest = [0, 0, 0]
    // Pixels are ranked by the plain sum of their channels; the weighted luminance comes in only
    // later, in `contrast`.
    const sum = (c: number[]) => c[0] + c[1] + c[2]
    // Four bytes make up a pixel: red, green, blue and alpha. The alpha is left out.
    for (let i = 0; i < pixels.length; i += 4) {
      const c = [pixels[i], pixels[i + 1], pixels[i + 2]]
      if (sum(c) < sum(darkest)) darkest = c
      if (sum(c) > sum(lightest)) lightest = c
    }
    return { darkest, lightest }
  }, png)
}

/** The address card's arrow: a finger-sized target whose picture stands out from the card. */
async function checkArrow(page: Page): Promise<void> {
  const arrow = onScreen(page).getByRole('button', { name: '收货地址' })
  const box = (await arrow.boundingBox())!
  // Both sides must reach 44 px, so a wide but flat target fails.
  assert.ok(box.width >= 44 && box.height >= 44, `the arrow is ${box.width} x ${box.height}`)
  const { darkest, lightest } = await extremes(page, arrow)
  assert.ok(contrast(darkest, lightest) >= 3, `the arrow stands out from its card by ${contrast(darkest, lightest).toFixed(2)}`)
}

/** From a goods page through 去兑换 to its confirmation, whose arrow is checked and tapped. */
async function arrowOfConfirmation(page: Page, details: string, confirmation: string): Promise<void> {
  const screen = onScreen(page)
  await at(page, details)
  await screen.getByRole('button', { name: '去兑换' }).click()
  await at(page, confirmation)
  // The address is waited for so that the arrow is measured on the filled card.
  await screen.getByText('文三路90号', { exact: false }).waitFor()
  // Measured before the tap, since the tap leaves the page.
  await checkArrow(page)
  await screen.getByRole('button', { name: '收货地址' }).click()
  await at(page, 'pages/exchange/dizhi/dizhi')
}

/** Goes back until the route is on screen. */
async function backTo(page: Page, route: string): Promise<void> {
  // `count` answers at once without waiting, so no step back is taken if the route is already on
  // screen. After five steps the loop gives up, and the `at` below decides whether the route was
  // reached.
  for (let i = 0; i < 5 && (await page.locator(`.page-host--active[data-route="${route}"]`).count()) === 0; i++) {
    await page.goBack()
    await page.waitForTimeout(100)
  }
  await at(page, route)
}

/**
 * Takes the first three numbers and drops an alpha: `rgba(10, 20, 30, 0.5)` becomes [10, 20, 30].
 */
const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number)

describe('what must be plain to see and to tap', () => {
  it('shows the address arrows, the proof dots and the focused description plainly', async () => {
    await journey(
      'plain to see',
      async ({ page }) => {
        const screen = onScreen(page)

        // On both order confirmations the address arrow is plain to see and leads to the address book.
        await page.getByRole('tab', { name: '兑换' }).click()
        await at(page, 'pages/exchange/exchange')
        await screen.locator('.mall-card').first().click()
        await arrowOfConfirmation(page, 'pages/exchange/commodity/commodity', 'pages/exchange/querendindan/querendindan')
        // The address book lies three moves deep, after the goods page and the confirmation, which
        // is within the five steps that `backTo` allows.
        await backTo(page, 'pages/exchange/exchange')
        await screen.getByRole('tab', { name: '个人集市' }).click()
        await screen.locator('.market-card__goods').first().click()
        await arrowOfConfirmation(page, 'pages/exchange/gerencommodity/commodity', 'pages/exchange/gerencommodity/querendindan')

        // The listing form opens with its description focused.
        await backTo(page, 'pages/exchange/exchange')
        await screen.getByRole('button', { name: '上传商品' }).click()
        await screen.getByRole('button', { name: '上传商品' }).click()
        await at(page, 'pages/personal/jishi/shangchuan/shangchuan')
        const description = screen.getByPlaceholder('请对您的商品进行说明,如品牌型号,新旧程度...')
        // Focus may arrive after the route does, so it is polled for up to five seconds. This
        // accepts any textarea; the next line checks that it is the description.
        await page.waitForFunction(() => document.activeElement?.tagName === 'TEXTAREA', undefined, { timeout: 5000 })
        assert.equal(await description.evaluate((el) => el === document.activeElement), true)

        // The proof carousel's inactive dots stand out from its light ground.
        await backTo(page, 'pages/exchange/exchange')
        await page.getByRole('tab', { name: '任务' }).click()
        await at(page, 'pages/dynamic/dynamic')
        await screen.getByRole('button', { name: '订单中心' }).click()
        await screen.getByRole('tab', { name: '接受的任务', exact: true }).click()
        await screen.getByRole('tab', { name: '待审核', exact: true }).click()
        await screen.locator('.task-row', { hasText: '微博转发抽奖动态' }).getByRole('button', { name: '查看' }).click()
        await at(page, 'pages/dynamic/rewujieshou/rewushenhe')
        const swipe = screen.locator('.proof-swipe')
        // A second indicator exists only with two or more slides, and with it there is an inactive
        // dot to measure.
        await swipe.locator('.van-swipe__indicator').nth(1).waitFor()
        // The dot's opacity is mixed in first, as dot x opacity + ground x (1 - opacity), because
        // the eye sees the mixture. A black dot at 0.3 on white becomes 178.5 per channel, a
        // contrast of about 2.1, where the bare colours would give 21.
        const { dot, ground, size } = await swipe.evaluate((el) => {
          const inactive = el.querySelector<HTMLElement>('.van-swipe__indicator:not(.van-swipe__indicator--active)')!
          const style = getComputedStyle(inactive)
          return { dot: style.backgroundColor, opacity: Number(style.opacity), ground: getComputedStyle(el).backgroundColor, size: inactive.getBoundingClientRect().width }
        }).then((s) => ({ ...s, dot: rgb(s.dot).map((c, i) => c * s.opacity + rgb(s.ground)[i] * (1 - s.opacity)), ground: rgb(s.ground) }))
        assert.ok(contrast(dot, ground) >= 3, `an inactive dot stands out from the carousel by ${contrast(dot, ground).toFixed(2)}`)
        assert.ok(size >= 6, `an inactive dot is ${size} px wide`)
      },
      { signedIn: 0 },
    )
  })
})
