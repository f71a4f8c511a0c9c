/*
 * Exercises the goods listing form with faked picture picking, uploads, loading mask and dialogs.
 * Pictures are queued for the fake picker before each tap, then 发布 sends them to file storage, and
 * the tests compare upload attempts, stored files and server calls. Publishing only uploads: the
 * form keeps its contents and no api route is called.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type TestApp } from '@/testing/app'

const ROUTE = 'pages/personal/jishi/shangchuan/shangchuan'
const DESCRIBE = '请对您的商品进行说明,如品牌型号,新旧程度...'

const form = () => openPage(ROUTE)
/**
 * Adds one picture per tap. The path must be queued before the tap, since that is when the picker
 * is asked.
 */
async function pick(app: TestApp, ...paths: string[]): Promise<void> {
  for (const path of paths) {
    app.fake.pictureQueue.push([path])
    await app.tap('选择照片')
  }
}
/**
 * Leaves out the 选择照片 tile, which shares the tile class, so only chosen pictures count.
 */
const tiles = (app: TestApp) => app.page().querySelectorAll('.grid__tile:not(.grid__pick)').length
const apiCalls = (app: TestApp) => app.sandbox.requests.filter((r) => r.route.startsWith('api/')).length

describe('the goods listing form', () => {
  it('takes up to six pictures, then the 选择照片 tile is gone; a cancelled pick changes nothing', async () => {
    const app = await form()
    // An empty selection plays the part of a cancelled pick.
    app.fake.pictureQueue.push([])
    await app.tap('选择照片')
    expect(tiles(app)).toBe(0)
    await pick(app, ...Array.from({ length: 6 }, (_, i) => `/fake/goods-${i}.png`))
    expect(tiles(app)).toBe(6)
    expect(app.find('选择照片')).toBeUndefined()
  })

  it('uploads every picture into images/ on 发布, sends nothing to the server and keeps the form', async () => {
    const app = await form()
    await app.fill(DESCRIBE, '九成新台灯')
    await app.fill('请输入价格', '25')
    await app.fill('请输入数量', '2')
    await pick(app, '/fake/goods-1.png', '/fake/goods-2.png', '/fake/goods-3.png')
    // Taken after filling and picking, so any later difference could only come from 发布.
    const before = apiCalls(app)
    await app.tap('发布')
    expect(app.fake.uploads).toHaveLength(3)
    expect([...app.storedFiles.keys()].every((key) => key.startsWith('images/'))).toBe(true)
    expect(app.storedFiles.size).toBe(3)
    expect(app.fake.loading.visible).toBe(false)
    expect(apiCalls(app)).toBe(before)
    expect(app.field(DESCRIBE).value).toBe('九成新台灯')
    expect(app.field('请输入价格').value).toBe('25')
    expect(tiles(app)).toBe(3)
    await app.tap('发布')
    // The kept pictures are uploaded again under new keys, 3 + 3 = 6; reused keys would have left
    // 3.
    expect(app.storedFiles.size).toBe(6)
  })

  it('does nothing visible on 发布 without pictures', async () => {
    const app = await form()
    await app.tap('发布')
    expect(app.fake.uploads).toHaveLength(0)
    // `shown` counts appearances, so zero also rules out a mask that came up briefly and went away
    // again.
    expect(app.fake.loading.shown).toBe(0)
  })

  it('takes the mask down and says so when an upload fails', async () => {
    const app = await form()
    await pick(app, '/fake/goods-1.png', '/fake/goods-2.png')
    // Only one refusal is queued for two pictures, so the other upload still succeeds and one file
    // ends up stored.
    app.fake.uploadAnswers.push({ kind: 'reply', statusCode: 403, data: '', header: {} })
    await app.tap('发布')
    expect(app.fake.loading.visible).toBe(false)
    expect(app.lastToast()).toBe('上传失败，请换一张图片重试')
    expect(app.storedFiles.size).toBe(1)
  })

  it('takes the mask down after the picture error of a refused path', async () => {
    const app = await form()
    await pick(app, '/f.png')
    await app.tap('发布')
    // The error dialog has to be answered first; the mask is checked after that.
    await app.answerModal(true)
    expect(app.fake.modalLog.map((m) => m.title)).toEqual(['图片错误'])
    expect(app.fake.loading.visible).toBe(false)
  })

  it('stops the description at 1000 characters and stores a lone blank as empty', async () => {
    const app = await form()
    // Five characters over the limit, so 1005 become 1000.
    await app.fill(DESCRIBE, '好'.repeat(1005))
    expect(app.field(DESCRIBE).value).toHaveLength(1000)
    await app.fill('请输入数量', ' ')
    expect(app.field('请输入数量').value).toBe('')
  })
})
