/*
 * Drives the shop-entry pages of a mounted app through their visible texts and placeholders:
 * personal form, shop form, licence upload, then the provider levels. The route after a tap tells
 * whether the page changed, and going back tells whether the entries were kept. Every test opens
 * an app of its own. The picture picker is a fake: a test queues the picks before it taps, and
 * what is left in the queue afterwards tells how many picks were taken.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, openPage, type TestApp } from '@/testing/app'

const PERSON = 'pages/personal/shopEnter/personMsg/personMsg'
const SHOP = 'pages/personal/shopEnter/shopMsg/shopMsg'
const UPLOAD = 'pages/personal/shopEnter/upload/upload'
const PROVIDER = 'pages/personal/shopEnter/shopEnter'

const personForm = () => openPage(PERSON)
/**
 * Collects the texts of the checked radios on the whole current page, in page order. Comparing the
 * list with one name therefore also proves that no other radio is on.
 */
const checked = (app: TestApp) =>
  Array.from(app.page().querySelectorAll('.van-radio[aria-checked="true"]')).map((r) => r.textContent?.trim())

describe('the shop-entry forms', () => {
  it('walks from the personal form to the provider levels and back with every entry kept', async () => {
    const app = await personForm()
    expect(app.text()).toContain('店铺管理人基本信息')
    await app.tap('经销商')
    await app.fill('请输入管理人姓名', '张三')
    await app.fill('请输入主营项目', '服饰')
    await app.tap('请认真阅读并同意认证规则')
    await app.tap('下一步')
    expect(app.route()).toBe(SHOP)
    expect(app.text()).toContain('注:此手机号为商家提现时,接受验证码的初始手机号')
    await app.fill('请输入公司名称', '杭州某某贸易有限公司')
    await app.tap('下一步')
    expect(app.route()).toBe(UPLOAD)
    await app.fill('请输入营业执照编号', '91330100MA2KXXXX')
    // The pick has to be queued before the tap, because the tap takes the next entry of the queue.
    // An entry is itself a list of paths, as one pick can return several.
    app.fake.pictureQueue.push(['/fake/licence.png'])
    await app.tap('上传图片')
    await app.tap('提交信息')
    expect(app.route()).toBe(PROVIDER)

    await app.back()
    expect(app.field('请输入营业执照编号').value).toBe('91330100MA2KXXXX')
    expect(app.page().querySelector('.upload__picture')?.getAttribute('src')).toBe('/fake/licence.png')
    await app.back()
    expect(app.field('请输入公司名称').value).toBe('杭州某某贸易有限公司')
    await app.back()
    expect(app.field('请输入管理人姓名').value).toBe('张三')
    expect(app.field('请输入主营项目').value).toBe('服饰')
    expect(checked(app)).toEqual(['经销商'])
    expect(app.page().querySelector('.van-checkbox[aria-checked="true"]')).toBeTruthy()
  })

  it('sends nothing to the server on the way', async () => {
    const app = await personForm()
    // Opening the form may already have sent requests, so only those after this count are looked
    // at.
    const before = app.sandbox.requests.length
    await app.tap('下一步')
    await app.tap('下一步')
    await app.tap('提交信息')
    const sent = app.sandbox.requests.slice(before).map((r) => r.route)
    // The provider levels page reads its levels and the profile when it opens, so these two routes
    // are let through. Any other route would stay in the list and fail the comparison.
    expect(sent.filter((r) => r !== 'api/user/showProviderInfo' && r !== 'api/user/exGrModel')).toEqual([])
  })

  it('takes one option of a single choice at a time', async () => {
    const app = await personForm()
    await app.tap('品牌方')
    await app.tap('工厂店')
    expect(checked(app)).toEqual(['工厂店'])
    await app.tap('下一步')
    const [domestic] = Array.from(app.page().querySelectorAll('.van-radio-group'))
    domestic.querySelectorAll<HTMLElement>('.van-radio')[0].click()
    domestic.querySelectorAll<HTMLElement>('.van-radio')[1].click()
    await app.settle()
    expect(checked(app)).toEqual(['否'])
  })

  it('returns one step with 上一步', async () => {
    const app = await personForm()
    await app.tap('下一步')
    await app.tap('下一步')
    await app.tap('上一步')
    expect(app.route()).toBe(SHOP)
    await app.tap('上一步')
    expect(app.route()).toBe(PERSON)
  })
})

describe('the licence picture', () => {
  it('shows the placeholder, then the picked picture, and opens no picker again', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.open(UPLOAD)
    expect(app.page().querySelector('.upload__box img')?.getAttribute('src')).toContain('upLoadImg2')
    // Two picks are queued so that a second picker would show: it would take b.png and leave the
    // queue empty.
    app.fake.pictureQueue.push(['/fake/a.png'], ['/fake/b.png'])
    await app.tap('上传图片')
    expect(app.find('上传图片')).toBeUndefined()
    app.page().querySelector<HTMLElement>('.upload__picture')!.click()
    await app.settle()
    expect(app.page().querySelector('.upload__picture')?.getAttribute('src')).toBe('/fake/a.png')
    expect(app.fake.pictureQueue).toEqual([['/fake/b.png']])
    expect(app.fake.uploads).toEqual([])
  })

  it('opens one picker for two quick taps on 上传图片', async () => {
    const app = await openPage(UPLOAD)
    app.fake.pictureQueue.push(['/fake/a.png'], ['/fake/b.png'])
    // Both clicks run with no await between them, so the second lands before the first pick can
    // finish and replace the button.
    app.find('上传图片')!.click()
    app.find('上传图片')!.click()
    await app.settle()
    expect(app.page().querySelector('.upload__picture')?.getAttribute('src')).toBe('/fake/a.png')
    expect(app.fake.pictureQueue).toEqual([['/fake/b.png']])
  })

  it('keeps the placeholder when the pick is cancelled', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.open(UPLOAD)
    // With nothing queued the fake picker has no picture to give, which plays the cancelled pick.
    await app.tap('上传图片')
    expect(app.find('上传图片')).toBeTruthy()
    expect(app.fake.toasts).toEqual([])
  })
})
