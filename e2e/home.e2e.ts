/*
 * Checks the home tab from its first painted frame to an installed upgrade, and finishes with real
 * touch input. Many tests reload the page after changing the network, the sandbox's replies or its
 * state, because the journey has already opened the app once by the time the test body runs.
 * Layout is judged by measured boxes, data by the requests the sandbox recorded, and native calls
 * by a wrapper around the bridge that keeps its log across a restart.
 */
import assert from 'node:assert/strict'
import { after, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { closeBrowser, firstFrameMoves, journey, onScreen, until, watchFirstFrame } from './support'
import { PACKAGE_PATH } from '../sandbox/pictures'
import { fail, ok } from '../sandbox/api'

after(closeBrowser)

/**
 * Skeleton cards share the class of the real ones, so they are left out to keep a placeholder from
 * counting as loaded goods.
 */
const cards = (page: Page) => onScreen(page).locator('.goods-card:not(.goods-card--skeleton)')

async function waitForHome(page: Page): Promise<void> {
  // The active route alone does not show that data has come, hence the second wait for a banner
  // picture.
  await page.locator('.page-host--active[data-route="pages/index/index"]').waitFor()
  await page.locator('.home-banners__picture').first().waitFor()
}

describe('the home tab', () => {
  // Inside the native shell the frame stands below the shell's status bar, as the live app draws it; with a
  // stored session it holds today's shares.
  const STARTS = [
    { start: 'in a plain browser', native: false, statusBar: 0, signedIn: undefined },
    { start: 'in the native shell', native: {}, statusBar: 24, signedIn: undefined },
    { start: 'signed in', native: false, statusBar: 0, signedIn: 0 },
  ] as const
  for (const { start, native, statusBar, signedIn } of STARTS) {
    it(`paints its first frame from the page itself before any script runs, and the app takes it over in place, ${start}`, async () => {
      await journey(`home first frame ${start}`, async ({ page }) => {
        // A sample of labels from the search field down to the tab bar. Signed out, 今日分享 is
        // expected to be missing, so its absence is compared as well.
        const PARTS = ['搜索你想要的宝贝', '消息', '全部', '个人集市', '红包分享', '今日分享', '推荐', '首页', '我的']
        const absent = signedIn === undefined ? ['今日分享'] : []
        const boxes = () =>
          page.evaluate((texts) => {
            // Takes the first childless element with exactly this text and returns its rounded
            // left, top, width and height. A hidden element has no width and counts as 'missing',
            // the same as one that does not exist.
            const all = [...document.querySelectorAll('#app *')]
            return texts.map((text) => {
              const el = all.find((e) => e.children.length === 0 && e.textContent?.trim() === text)
              const r = el?.getBoundingClientRect()
              return r && r.width > 0 ? [r.left, r.top, r.width, r.height].map(Math.round).join(',') : 'missing'
            })
          }, PARTS)
        // Vue sets data-v-app on the container when it mounts, so its presence marks the live app
        // and its absence the bare page.
        await page.locator('#app[data-v-app]').waitFor({ state: 'attached' })
        const live = await boxes()
        // Confirms that the labels were found in the live app; otherwise two lists full of
        // 'missing' would compare as equal further down.
        assert.deepEqual(PARTS.filter((_, i) => live[i] === 'missing'), absent, live.join(' '))

        // The app's script never comes: what shows is the page alone.
        await page.route('**/*.js', () => undefined)
        // The route handler neither answers nor continues a request, so scripts hang instead of
        // failing, and the reload shows the markup and styles alone.
        await page.reload()
        await page.locator('.page-host--active[data-route="pages/index/index"]').waitFor()
        assert.equal(await page.locator('#app[data-v-app]').count(), 0)
        // The space is 24 pixels high in the native shell and 0 elsewhere, and it must already be
        // right without any script.
        assert.equal(await page.locator('#app [style*="--status-bar-height"]').first().evaluate((el) => el.getBoundingClientRect().height), statusBar)
        // Equal strings mean that each label has the same place and size, to the rounded pixel,
        // before and after the app takes over.
        assert.deepEqual(await boxes(), live)
      }, { native, signedIn })
    })
  }

  for (const signedIn of [undefined, 0]) {
    it(`keeps every part of its first frame in place until the app is idle, while its pictures come late, signed ${signedIn === undefined ? 'out' : 'in'}`, async () => {
      await journey(`home first frame holds still signed ${signedIn === undefined ? 'out' : 'in'}`, async ({ page }) => {
        // Every picture is held until the app has taken the frame over, as on a slow network.
        const held: Array<() => void> = []
        // While this is true, each picture request is stored as a function that lets it continue;
        // afterwards requests pass directly.
        let holding = true
        await page.route('**/*.{png,jpg,svg}', (route) => (holding ? held.push(() => void route.continue()) : void route.continue()))
        // The reload comes after the route is set, so the pictures of this load are the ones held.
        await page.reload()
        await page.locator('#app[data-v-app]').waitFor({ state: 'attached' })
        await page.waitForTimeout(500)
        // The flag changes before the stored requests are released, so that a picture asked for in
        // the meantime is not parked with nobody left to release it.
        holding = false
        for (const release of held.splice(0)) release()
        await page.waitForLoadState('networkidle')
        // An idle callback runs once the browser has spare time, so late layout work is included
        // in the measurement.
        await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)))
        const moved = await firstFrameMoves(page)
        // The initial script records movement from the start of each load. The second value names
        // what moved and becomes the failure message.
        assert.equal(moved.px, 0, moved.of)
      }, { initScript: watchFirstFrame, signedIn })
    })
  }

  it('shows the banners, the menu and the first feed page on a cold start; the bottom appends the second page', async () => {
    await journey('home feed', async ({ page, sandbox }) => {
      await waitForHome(page)
      assert.equal(await page.locator('.home-banners__picture').count(), 3)
      // the banner pictures come from the stand-in server itself
      assert.equal(await page.locator('.home-banners__picture').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), 750)
      for (const label of ['个人集市', '悬赏任务', '直播', '游戏', '特惠商品', '爆款商品', '免单转盘', '红包分享']) {
        await onScreen(page).getByRole('button', { name: label }).waitFor()
      }
      // Only names are counted, and a page of the feed holds ten: 10 now, 20 after the second
      // page.
      await page.waitForFunction(() => document.querySelectorAll('.page-host--active .goods-card__name').length === 10)
      // The figures fit together: 29.9 less the coupon of 10 gives 19.9, and the 3.98 for sharing
      // is a fifth of that.
      assert.match((await cards(page).first().textContent()) ?? '', /10元券.*￥19\.9.*29\.9.*已售10万\+件.*分享赚￥3\.98/)

      // Scrolls the page's own scroller, not the window, since that is the element whose bottom
      // brings the next page.
      await onScreen(page).locator('.page-host__scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForFunction(() => document.querySelectorAll('.page-host--active .goods-card__name').length === 20)
      // The body is compared as exact text: the page is the number 2, while the page size is the
      // string "10". One match means that reaching the bottom asked for the page just once.
      const feed = await until(() => sandbox.to('api/home/goodsdetailbyidd').filter((r) => r.json === '{"page":2,"pageSize":"10"}'))
      assert.equal(feed.length, 1)
      const names = await onScreen(page).locator('.goods-card__name').allTextContents()
      // Twenty different names rule out the first page having been appended again.
      assert.equal(new Set(names).size, 20)
    }, { native: false })
  })

  it('asks for a first feed page that got no reply again while 推荐 leaves the window short, and shows it once the network is back', async () => {
    await journey('home feed first page dropped', async ({ page, sandbox }) => {
      // Counted in the browser, because an aborted request never reaches the sandbox and so is
      // missing from its record.
      let dropped = 0
      const FEED = '**/api/home/goodsdetailbyidd'
      await page.route(FEED, (route) => (dropped++, route.abort('internetdisconnected')))
      await page.reload()
      await waitForHome(page)
      // Asked again by itself, after a pause, with nothing touched: the page is too short to scroll.
      await until(() => dropped >= 2, 8000)
      assert.equal(await cards(page).count(), 0)
      const scroller = onScreen(page).locator('.page-host__scroller')
      // With nothing to scroll, no scroll event can lead to a new request, so the repeated
      // attempts must come from the app itself.
      assert.ok(await scroller.evaluate((el) => el.scrollHeight <= el.clientHeight))
      await page.screenshot({ path: '/tmp/home-feed-dropped.png' })
      // Removing the route stands for the network's return. Nothing is touched afterwards; the
      // next attempt by the app has to fill the feed.
      await page.unroute(FEED)
      await page.waitForFunction(() => document.querySelectorAll('.page-host--active .goods-card__name').length >= 10, undefined, { timeout: 10000 })
      const pages = sandbox.to('api/home/goodsdetailbyidd').map((r) => r.json)
      assert.equal(pages[0], '{"page":"1","pageSize":"10"}')
      await page.screenshot({ path: '/tmp/home-feed-back.png' })
    }, { native: false })
  })

  // The row holds a tile's height in the first frame; once the home block has answered it is as tall as its tiles.
  const SHARE_ANSWERS = [
    { answer: 'an empty share list', reply: ok({ jinrifenxiang: [], rate: '0.5', gonggao: '今日公告' }), token: undefined, tiles: 0 },
    { answer: 'a block without data', reply: ok(null), token: undefined, tiles: 0 },
    { answer: 'a refusal', reply: fail('系统繁忙'), token: undefined, tiles: 0 },
    { answer: 'a server error', reply: { status: 502, body: '' }, token: undefined, tiles: 0 },
    { answer: 'a token the server no longer takes', reply: undefined, token: 'token-of-a-closed-session', tiles: 0 },
    { answer: 'six shares', reply: undefined, token: undefined, tiles: 6 },
  ] as const
  // A case without a reply uses the sandbox's normal answer. The one with a token starts without a
  // session and has that token written to storage before the page's scripts run, so the refusal
  // comes from the server.
  for (const { answer, reply, token, tiles } of SHARE_ANSWERS) {
    it(`draws today's shares with ${tiles ? 'a row of tiles' : 'the title alone'} after ${answer}`, async () => {
      await journey(`home shares after ${answer}`, async ({ page, sandbox }) => {
        await waitForHome(page)
        await until(() => sandbox.to('api/home/home').length >= 2)
        const share = onScreen(page).locator('.home-share')
        // Skeleton tiles hold the row's height until the answer is in, so measuring earlier would
        // give the height of the placeholder.
        await page.waitForFunction(() => !document.querySelector('.page-host--active .home-share__tile--skeleton'))
        await page.waitForLoadState('networkidle')
        const box = (selector: string) => share.locator(selector).evaluate((el) => Math.round(el.getBoundingClientRect().height))
        assert.equal(await share.locator('.home-share__tile').count(), tiles)
        assert.ok((await box('.home-title')) > 0)
        // The height is checked apart from the tile count: a row without tiles has to collapse to
        // 0 and not keep the 122 pixels it reserved.
        assert.equal(await box('.home-share__row'), tiles ? 122 : 0)
        // 推荐 follows the title at the titles' own spacing, with no blank band between.
        const gap = await page.evaluate(() => {
          const [shares, feed] = [...document.querySelectorAll('.page-host--active .home-title')].map((el) => el.getBoundingClientRect())
          return Math.round(feed.top - shares.bottom)
        })
        // With tiles the gap is 8 + 122 + 16 = 146 pixels; without them it is 8 + 16 = 24. A
        // leftover margin or placeholder would show up as a difference.
        assert.equal(gap, tiles ? 8 + 122 + 16 : 8 + 16)
        if (answer === 'an empty share list' || answer === 'six shares') await page.screenshot({ path: `/tmp/home-shares-${tiles}.png` })
      }, {
        native: false,
        signedIn: token === undefined ? 0 : undefined,
        // Registered before the app's first load, so that the very first request for the home
        // block already gets this reply.
        before: (sandbox) => void (reply && sandbox.script('api/home/home', reply)),
        initScript: token ? new Function(`localStorage.setItem('app:token', ${JSON.stringify(JSON.stringify(token))})`) as () => void : undefined,
      })
    })
  }

  it('turns through thousands of banners on a ring of three slides, its dot following the banner shown', async () => {
    // Each banner carries its index as n in the address, because only three pictures exist: banner
    // 4 uses picture 1 but has n=4. The host comes from the request, so the pictures load from the
    // same server.
    const many = (host: string | undefined) =>
      Array.from({ length: 2000 }, (_, i) => ({ url: `http://${host}/sandbox-img/banner-${i % 3}.png?n=${i}`, type: 1, urlKeys: `k${i}`, themeId: i, urlLink: '' }))
    await journey('home many banners', async ({ page }) => {
      await waitForHome(page)
      const frame = onScreen(page).locator('.home-banners__frame')
      // The banner under the middle of the frame, and the active dot's place in the row.
      const shown = () =>
        frame.evaluate((el) => {
          // Asks the document which element lies at the centre of the frame, so the result is what
          // a user sees there and not what the carousel believes to be current.
          const r = el.getBoundingClientRect()
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) as HTMLImageElement | null
          const dots = [...el.querySelectorAll('.van-swipe__indicator')]
          // The index of the active dot is -1 if none is active, which fails the comparison
          // instead of passing as the first.
          return { banner: hit?.src ? new URL(hit.src).searchParams.get('n') : null, dot: dots.findIndex((d) => d.classList.contains('van-swipe__indicator--active')) }
        })
      // Two thousand banners, but only three slides in the document, so its size does not grow
      // with the list.
      assert.equal(await frame.locator('.van-swipe-item').count(), 3)
      assert.deepEqual(await shown(), { banner: '0', dot: 0 })
      // Turns come every 2000 ms: the ring refills the slide out of sight, so banner 2 comes after banner 1.
      for (const n of ['1', '2']) await page.waitForFunction((want) => {
        // The function runs inside the page and cannot call the helper above, so it repeats the
        // hit test and receives the wanted number as an argument.
        const el = document.querySelector('.page-host--active .home-banners__frame')!
        const r = el.getBoundingClientRect()
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) as HTMLImageElement | null
        return !!hit?.src && new URL(hit.src).searchParams.get('n') === want
      }, n, { timeout: 6000 })
      const now = await shown()
      // The dot moves as a turn starts, the picture as it ends.
      assert.ok(now.dot === 2 || now.dot === 3, JSON.stringify(now))
      // Still three pictures after two turns: the ring changed its slides and did not add any.
      assert.equal(await frame.locator('.home-banners__picture').count(), 3)
    }, { before: (sandbox) => sandbox.script('api/home/banners', (ctx) => ({ code: 200, message: 'ok', data: { lunBos: many(ctx.headers.host) } })) })
  })

  it('offers the upgrade stored by one start at the next start, and 稍后再说 hides it', async () => {
    await journey('upgrade offer', async ({ page, sandbox, url }) => {
      await waitForHome(page)
      // Set only after the home tab is up, so the start that is already running is not the one
      // meant to learn of the upgrade.
      sandbox.world.upgrade = { standard: 1, downloadUrl: new URL(PACKAGE_PATH, url).href }

      // This start's check stores the notice after the home tab has read the key: no offer yet.
      const checks = sandbox.to('api/user/getAppLevel').length
      await page.reload()
      await waitForHome(page)
      // Compared with the count taken before the reload, since the earlier start had sent a check
      // of its own.
      await until(() => sandbox.to('api/user/getAppLevel').length > checks)
      // The stored value is what the next start works from. Waiting for it makes the missing
      // dialog below meaningful, as the notice has certainly arrived by then.
      await page.waitForFunction(() => localStorage.getItem('app:standard') === '1')
      assert.equal(await page.locator('.upgrade-dialog').count(), 0)

      // This start finds the key already stored when the home tab reads it, so the offer appears.
      await page.reload()
      await waitForHome(page)
      const offer = page.locator('.upgrade-dialog')
      await offer.waitFor()
      assert.match((await offer.textContent()) ?? '', /版本更新.*新版本出现了，赶紧更新使用吧！/)
      await offer.getByRole('button', { name: '稍后再说' }).click()
      await offer.waitFor({ state: 'detached' })
      // Putting the offer off closes the dialog but keeps the stored notice.
      assert.equal(await page.evaluate(() => localStorage.getItem('app:standard')), '1')
    })
  })

  it('downloads the offered package with one replaced progress notification, installs it, forgets the notice and restarts', async () => {
    await journey('upgrade install', async ({ page, sandbox, url }) => {
      await waitForHome(page)
      sandbox.world.upgrade = { standard: 2, downloadUrl: new URL(PACKAGE_PATH, url).href }
      await page.reload()
      // The notice has to be in storage before the next reload, or that start would have nothing
      // to offer.
      await page.waitForFunction(() => localStorage.getItem('app:standard') === '2')
      // What the simulated native side was asked survives the restart.
      await page.context().addInitScript(() => {
        // An initial script runs in each new document before the page's own scripts, so the bridge
        // is wrapped again after the restart. Without a bridge there is nothing to record.
        const native = (window as unknown as { TarvolenNative?: { invoke(name: string, args: unknown): Promise<unknown> } }).TarvolenNative
        if (!native) return
        const invoke = native.invoke.bind(native)
        native.invoke = (name, args) => {
          // Session storage outlives a reload of the same tab, unlike an array kept in the page.
          const calls = JSON.parse(sessionStorage.getItem('native-calls') ?? '[]') as unknown[]
          // at the restart, what the app left of the notice
          const left = name === 'app.restart' ? [localStorage.getItem('app:standard'), localStorage.getItem('app:downloadPath')] : undefined
          // Written before the real call is made, since app.restart replaces the document and a
          // later write could be lost. For other calls the third field is undefined, which JSON
          // leaves out.
          sessionStorage.setItem('native-calls', JSON.stringify([...calls, { name, args, left }]))
          return invoke(name, args)
        }
      })
      await page.reload()
      await waitForHome(page)
      await page.locator('.upgrade-dialog').waitFor()
      // The wait is set up before the click, so a restart that follows quickly cannot be missed.
      const restarted = page.waitForEvent('load')
      await page.getByRole('button', { name: '马上更新' }).click()
      await restarted
      type Call = { name: string; args: { id?: string; text?: string; data?: string; path?: string }; left?: unknown[] }
      const calls = await page.evaluate(() => JSON.parse(sessionStorage.getItem('native-calls') ?? '[]') as Call[])
      const progress = calls.filter((c) => c.name === 'app.notify').map((c) => c.args)
      // At least two reports are needed to show that progress is updated and not only announced at
      // the end.
      assert.ok(progress.length >= 2, `progress notifications: ${JSON.stringify(progress)}`)
      for (const notice of progress) {
        // Takes the percentage from the text, for example '45%' from '下载进度45%', and the data field
        // has to carry the same string. Any other wording leaves it undefined and fails the next
        // check.
        const percent = /^下载进度(\d+%)$/.exec(notice.text ?? '')?.[1]
        assert.ok(percent, notice.text)
        assert.equal(notice.data, percent)
        // One shared id is what lets each notification replace the previous one instead of adding
        // to a pile.
        assert.equal(notice.id, progress[0].id)
      }
      assert.ok(progress[0].id)
      assert.equal(progress.at(-1)?.text, '下载进度100%')
      assert.ok(calls.some((c) => c.name === 'app.install'))
      // Both keys must be gone at the moment of the restart itself. Read later, they could already
      // reflect what the new start did.
      assert.deepEqual(calls.find((c) => c.name === 'app.restart')?.left, [null, null])
    })
  })
})

describe('the pull-down of the home tab under a real finger', () => {
  it('refreshes on a vertical drag at the top and ignores a sideways swipe that drifts down', async () => {
    await journey('pull-down touch', async ({ page }) => {
      await waitForHome(page)
      // Touches are sent through the DevTools protocol, so they take the browser's own path for
      // touch input, gesture handling included, unlike events created by script.
      const cdp = await page.context().newCDPSession(page)
      // The list holds the fingers still on the screen, so it is empty when the finger lifts.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
      // Read through the page itself: a locator waits for actionability, which a finger held down defers.
      const status = () => page.evaluate(() => document.querySelector('.page-host--active .pull-down__head')?.getAttribute('data-status'))
      // Moves in equal steps and reads the state after each one, while the finger is still down.
      // From 300 to 520 in 12 steps, each move is about 18 pixels. The returned list therefore
      // ends with the state just before release.
      async function drag(from: [number, number], to: [number, number], steps: number): Promise<string[]> {
        const seen: string[] = []
        await touch('touchStart', ...from)
        for (let i = 1; i <= steps; i++) {
          await touch('touchMove', from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps)
          // A missing head is noted as an empty string, which matches none of the expected states.
          seen.push((await status()) ?? '')
        }
        await touch('touchEnd', ...to)
        return seen
      }

      // Mostly sideways over the category bar: no pull state at any point, no refresh.
      const categories = await onScreen(page).locator('.home-categories').boundingBox()
      // The middle of the category bar, so the swipe starts on an element that is itself meant for
      // sideways movement.
      const y = categories!.y + categories!.height / 2
      // Leftwards: a rightward swipe that reaches the document would be the browser's own back gesture.
      const sideways = await drag([340, y], [40, y + 200], 12)
      // The finger went 300 pixels left and 200 down. That much downward travel would show as a
      // pull if the direction were ignored, so one reading other than 'normal' is a failure.
      assert.deepEqual([...new Set(sideways)], ['normal'])
      assert.equal(await status(), 'normal')

      // Straight down over the menu: pulling, then ready to release, then the refresh and its end.
      const pulled = await drag([195, 300], [195, 520], 12)
      // The last reading must be 'loosing', because only a release from that state is expected to
      // refresh.
      assert.ok(pulled.includes('pulling') && pulled.at(-1) === 'loosing', pulled.join())
      // The two waits follow the order of the states: first the refresh has to begin, then the
      // head has to return to rest within three seconds. Waiting for 'normal' alone could succeed
      // without any refresh.
      await page.waitForFunction(() => document.querySelector('.page-host--active .pull-down__head')?.getAttribute('data-status') === 'loading')
      await page.waitForFunction(() => document.querySelector('.page-host--active .pull-down__head')?.getAttribute('data-status') === 'normal', undefined, { timeout: 3000 })
    }, { native: false })
  })
})
