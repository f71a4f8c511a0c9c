import { beforeAll, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS } from '../../../sandbox/world'
import { mountApp, type MountOptions, type TestApp } from '@/testing/app'

const PACKAGE = 'https://dl.example.com/tarvolen-1.4.2.apk'

// The dialog is loaded on demand; loaded once here, it shows as soon as the notice is read.
beforeAll(() => import('@/components/upgrade-dialog.vue'))

/** Starts with a notice stored by an earlier start, which this start's launch check repeats. */
function startWithNotice(standard: unknown, downloadPath: unknown = PACKAGE, options: MountOptions = {}) {
  return mountApp({
    ...options,
    storage: { standard, downloadPath, ...options.storage },
    before: (fake, sandbox) => {
      sandbox.world.upgrade = { standard: typeof standard === 'number' || typeof standard === 'string' ? standard : 3, downloadUrl: String(downloadPath ?? '') }
      options.before?.(fake, sandbox)
    },
  })
}

const dialog = () => document.querySelector<HTMLElement>('.upgrade-dialog')
const button = (label: string) => Array.from(dialog()?.querySelectorAll('button') ?? []).find((b) => b.textContent?.trim() === label)

async function choose(app: TestApp, label: '稍后再说' | '马上更新') {
  button(label)!.click()
  await app.settle()
}

describe('the upgrade offer', () => {
  it.each([1, 2, '1', '2'])('offers the update for a stored level %j', async (standard) => {
    const app = await startWithNotice(standard)
    expect(dialog()).not.toBeNull()
    expect(dialog()!.textContent).toContain('版本更新')
    expect(button('稍后再说')?.style.color).toMatch(/#dd043c|rgb\(221, 4, 60\)/i)
    expect(button('马上更新')?.style.color).toMatch(/#dd043c|rgb\(221, 4, 60\)/i)
    // over the whole screen, not inside the page
    expect(app.page().contains(dialog())).toBe(false)
  })

  it.each([3, '3', 0, 'x', null])('offers nothing for a stored level %j', async (standard) => {
    await startWithNotice(standard)
    expect(dialog()).toBeNull()
  })

  it('offers nothing when no notice is stored', async () => {
    await mountApp()
    expect(dialog()).toBeNull()
  })

  it('hides the offer on 稍后再说 and keeps the notice for the next cold start, not for a home tab made anew in this one', async () => {
    const app = await startWithNotice(1, PACKAGE, { signedInAs: 0 })
    await choose(app, '稍后再说')
    expect(dialog()).toBeNull()
    expect(app.fake.storage.get('standard')).toBe(1)
    expect(app.fake.downloads).toEqual([])
    await app.switchTab('pages/personal/personal')
    await app.switchTab('pages/index/index')
    expect(dialog()).toBeNull()
    await app.running.nav.relaunch('pages/index/index')
    await app.settle()
    expect(dialog()).toBeNull()
    // The next cold start offers it again from the same storage.
    const next = await mountApp({ storage: { standard: app.fake.storage.get('standard'), downloadPath: PACKAGE } })
    await next.settle()
    expect(dialog()).not.toBeNull()
  })

  it('offers nothing on the home tab that a sign-in makes anew after 稍后再说', async () => {
    const app = await startWithNotice(2)
    await choose(app, '稍后再说')
    const firstHome = app.running.nav.current()!.id
    await app.open('pages/login/login')
    await app.fill('请输入手机号', DEMO_ACCOUNTS[0].phone)
    await app.fill('请输入登录密码', DEMO_ACCOUNTS[0].password)
    await app.tap('登录', { selector: 'button:not([role="tab"])' })
    expect(app.route()).toBe('pages/personal/personal')
    await app.switchTab('pages/index/index')
    expect(app.route()).toBe('pages/index/index')
    expect(app.running.nav.current()!.id).not.toBe(firstHome)
    expect(dialog()).toBeNull()
    expect(app.fake.storage.get('standard')).toBe(2)
  })

  it('reads the notice at the first load of a start only: one this start stores after that read waits for the next start', async () => {
    const app = await mountApp({ before: (_f, sandbox) => (sandbox.world.upgrade = { standard: 1, downloadUrl: PACKAGE }) })
    await app.running.launched
    await app.settle()
    expect(app.fake.storage.get('standard')).toBe(1)
    expect(dialog()).toBeNull()
    await app.running.nav.relaunch('pages/index/index')
    await app.settle()
    expect(dialog()).toBeNull()
  })

  it('takes a system back over the offer as 稍后再说: the offer goes, the notice stays and nothing downloads', async () => {
    const app = await startWithNotice(1, PACKAGE, { signedInAs: 0 })
    expect(app.fake.closeTopLayer()).toBe(true)
    await app.settle()
    expect(dialog()).toBeNull()
    expect(app.fake.layers.ids()).toEqual([])
    expect(app.fake.storage.get('standard')).toBe(1)
    expect(app.fake.downloads).toEqual([])
  })

  it('downloads the stored package with one progress notification, installs it, forgets the notice and restarts', async () => {
    const app = await startWithNotice('2', PACKAGE, {
      before: (fake) => {
        fake.downloadAnswers.push((_url, progress) => {
          for (const percent of [0, 35, 100]) progress(percent)
          return { kind: 'reply', statusCode: 200, tempFilePath: '_doc/update/tarvolen.apk' }
        })
      },
    })
    await choose(app, '马上更新')
    expect(dialog()).toBeNull()
    expect(app.fake.downloads).toEqual([PACKAGE])
    // each report replaces the notification before it: one id, the percentage as its data
    expect(app.fake.notifications).toEqual(
      [0, 35, 100].map((n) => ({ id: app.fake.notifications[0].id, text: `下载进度${n}%`, data: `${n}%` })),
    )
    expect(app.fake.installs).toEqual(['_doc/update/tarvolen.apk'])
    expect(app.fake.storage.has('standard')).toBe(false)
    expect(app.fake.storage.has('downloadPath')).toBe(false)
    expect(app.fake.restarts).toBe(1)
    expect(app.toastTexts()).toEqual([])
  })

  it.each([
    ['blanks around it', ` ${PACKAGE} `, PACKAGE],
    ['one slash and another scheme', 'https:/dl.example.com/tarvolen-1.4.2.apk', PACKAGE],
    ['the app page’s scheme and no "//"', 'HTTP:/download/tarvolen-1.4.2.apk', 'http://localhost:5180/download/tarvolen-1.4.2.apk'],
  ])('downloads a package address written with %s as it resolves, not as written', async (_name, address, downloaded) => {
    const app = await startWithNotice(1, address)
    await choose(app, '马上更新')
    expect(app.fake.downloads).toEqual([downloaded])
    expect(app.toastTexts()).toEqual([])
  })

  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['a local file', 'file:///sdcard/Download/tarvolen.apk'],
    ['a script', 'javascript:alert(1)'],
  ])('answers 下载错误。。 for a package address that is %s, and downloads nothing', async (_name, address) => {
    const app = await startWithNotice(1, address)
    await choose(app, '马上更新')
    expect(app.fake.toasts).toEqual([{ title: '下载错误。。', icon: 'none', duration: 2000 }])
    expect(app.fake.downloads).toEqual([])
    expect(dialog()).toBeNull()
  })

  it('answers 下载错误。。 when this start’s check removed the notice before the tap', async () => {
    const app = await startWithNotice(1, PACKAGE, { before: (_f, sandbox) => (sandbox.world.upgrade = { standard: 3, downloadUrl: '' }) })
    await app.running.launched
    expect(dialog()).not.toBeNull()
    await choose(app, '马上更新')
    expect(app.lastToast()).toBe('下载错误。。')
    expect(app.fake.downloads).toEqual([])
  })

  it('answers 下载错误。。 when the download cannot start', async () => {
    const app = await startWithNotice(1)
    app.running.platform.transfer.download = () => {
      throw new Error('no downloader')
    }
    await choose(app, '马上更新')
    expect(app.lastToast()).toBe('下载错误。。')
  })

  it.each([
    ['ends with status 404', { kind: 'reply', statusCode: 404, tempFilePath: '' }],
    ['gets no reply', { kind: 'none', errMsg: 'downloadFile:fail timeout' }],
  ] as const)('stops silently when the download %s', async (_name, answer) => {
    const app = await startWithNotice(1, PACKAGE, { before: (fake) => fake.downloadAnswers.push(answer) })
    await choose(app, '马上更新')
    expect(app.fake.installs).toEqual([])
    expect(app.fake.restarts).toBe(0)
    expect(app.toastTexts()).toEqual([])
  })

  it('only logs a failed install and keeps running', async () => {
    const app = await startWithNotice(2, PACKAGE, { before: (fake) => (fake.installAnswer = false) })
    await choose(app, '马上更新')
    expect(app.fake.installs).toHaveLength(1)
    expect(app.fake.restarts).toBe(0)
    expect(app.fake.storage.get('standard')).toBe(2)
    expect(app.toastTexts()).toEqual([])
    expect(app.fake.logs.map((l) => l.label)).toContain('update install failed')
  })
})
