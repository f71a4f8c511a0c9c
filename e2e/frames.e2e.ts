import assert from 'node:assert/strict'
import { after, describe, it } from 'node:test'
import type { Frame } from 'playwright-core'
import { ok } from '../sandbox/api'
import { NOT_FRAMEABLE } from '../build/not-frameable'
import { at, closeBrowser, journey, onScreen, until } from './support'

after(closeBrowser)

/** An init script: every frame below the top window records the localStorage keys it reads. */
function recordFramedStorageReads(): void {
  if (window === window.top) return
  const reads: string[] = ((window as unknown as { __storageReads: string[] }).__storageReads = [])
  const getItem = Storage.prototype.getItem
  Storage.prototype.getItem = function (key: string) {
    reads.push(key)
    return getItem.call(this, key)
  }
}

describe('the app inside a frame', () => {
  // A shop address of another origin that ends at the app's own page, by a redirect or by moving itself
  // there, which the own-origin check of the framed address cannot see. `frameable` serves the app's pages
  // without the headers that keep them out of frames, as a host that sends none would.
  const ROADS = [
    { how: 'redirect', frameable: false },
    { how: 'move', frameable: false },
    { how: 'move', frameable: true },
  ] as const

  for (const { how, frameable } of ROADS) {
    it(`does not start in the lucky wheel’s frame when the shop page ${how === 'redirect' ? 'redirects' : 'moves itself'} to the app’s origin${frameable ? ', even where the app’s pages can be framed' : ''}`, async () => {
      await journey(
        `frame ${how}${frameable ? ' frameable' : ''}`,
        async ({ page, url, sandbox }) => {
          const appOrigin = new URL(url).origin
          const shop = new URL(`/sandbox-web/away/${how}`, url)
          shop.port = String(sandbox.world.shopPort)
          shop.searchParams.set('to', url)
          sandbox.script('api/pdd/lotteryurlApp', ok(shop.href), 1)

          // What any frame below the app asks of the app's origin.
          const framed: { type: string; url: string; token?: string }[] = []
          page.on('request', (request) => {
            if (request.frame() === page.mainFrame() || new URL(request.url()).origin !== appOrigin) return
            framed.push({ type: request.resourceType(), url: request.url(), token: request.headers().token })
          })
          // The frame's move ends at the app's first page, which the top window has already loaded.
          await at(page, 'pages/index/index')
          if (frameable) {
            await page.route(
              (address) => address.href === url,
              async (route) => {
                const response = await route.fetch()
                const headers = Object.fromEntries(Object.entries(response.headers()).filter(([name]) => !(name in NOT_FRAMEABLE)))
                await route.fulfill({ response, headers })
              },
            )
          }
          await until(() => sandbox.to('api/user/getAppLevel'))
          await onScreen(page).getByRole('button', { name: '免单转盘' }).click()
          await at(page, 'pages/index/zhuangpan')
          // The frame once it has left the shop's address.
          const frame = (await until((): Frame | undefined => page.frames().find((f) => f !== page.mainFrame() && /^(chrome-error|http):/.test(f.url()) && !f.url().includes('/sandbox-web/'))))!

          if (frameable) {
            // The app's page is in the frame, and the app's script, once it has run, leaves it empty.
            assert.equal(new URL(frame.url()).origin, appOrigin)
            await frame.waitForFunction(() => {
              const app = document.getElementById('app')
              return !!app && (app.childElementCount === 0 || app.hasAttribute('data-v-app'))
            })
            await frame.waitForLoadState('networkidle')
            assert.equal(await frame.locator('#app > *').count(), 0)
            const reads = await frame.evaluate(() => (window as unknown as { __storageReads: string[] }).__storageReads)
            assert.deepEqual(reads.filter((key) => key.startsWith('app:')), [])
            assert.equal(await frame.evaluate(() => document.documentElement.hasAttribute('data-session')), false)
          } else {
            // The browser refuses the app's page in a frame.
            await page.waitForLoadState('networkidle')
            assert.equal(frame.url(), 'chrome-error://chromewebdata/')
            assert.deepEqual(
              framed.map((r) => r.type),
              ['document'],
            )
          }
          // No second app: nothing from the frame carries the session or calls the server, and the one
          // launch check is the top window's. (The app's own code files are fetched ahead of its script.)
          const ownCode = (r: { url: string }) => new URL(r.url).pathname.startsWith('/assets/')
          assert.deepEqual(
            framed.filter((r) => r.token !== undefined || (r.type === 'fetch' && !ownCode(r)) || r.type === 'xhr' || new URL(r.url).pathname.startsWith('/api/')),
            [],
          )
          assert.equal(sandbox.to('api/user/getAppLevel').length, 1)
          assert.equal(await page.locator('#app[data-v-app]').count(), 1)

          await onScreen(page).getByRole('button', { name: '返回' }).click()
          await at(page, 'pages/index/index')
        },
        { signedIn: 0, initScript: recordFramedStorageReads },
      )
    })
  }

  it('serves every page and file of the app as not frameable, and the shop pages as frameable', async () => {
    await journey(
      'frame headers',
      async ({ page, url, sandbox }) => {
        const shop = new URL('/sandbox-web/lottery', url)
        shop.port = String(sandbox.world.shopPort)
        const script = await page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')?.textContent ?? '')
        const asset = /import\("([^"]+)"\)/.exec(script)?.[1]
        assert.ok(asset, script)
        for (const address of [url, new URL('/index.html', url).href, new URL(asset, url).href, new URL('/api/home/banners', url).href]) {
          const response = await page.request.fetch(address, { method: address.includes('/api/') ? 'POST' : 'GET' })
          for (const [name, value] of Object.entries(NOT_FRAMEABLE)) assert.equal(response.headers()[name], value, `${name} of ${address}`)
        }
        const response = await page.request.get(shop.href)
        assert.equal(response.status(), 200)
        for (const name of Object.keys(NOT_FRAMEABLE)) assert.equal(response.headers()[name], undefined)
      },
      { native: false },
    )
  })
})
