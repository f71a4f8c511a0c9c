/*
 * Exercises the screen where an acceptor uploads pictures, adds a message and submits the proof.
 * Opening it loads the task record and then the profile, whose id decides which entry of userTask
 * supplies the acceptance date. Pictures go from the fake picker queue through fake uploads to
 * tiles, and their uploaded addresses are later joined with "#" in the finish request. Replies and
 * upload answers must be queued before the step that uses them. The last tests separate a missing
 * reply, which keeps the screen and its input, from a refusal, which leaves it.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type TestApp } from '@/testing/app'
import { acceptance, seedTaskId, taskRecord } from '@/testing/tasks'
import { ok } from '../../../../sandbox/api'

const SCREEN = 'pages/dynamic/rewujieshou/rewu'
const FINISH = 'api/taskcentor/finishtask'
const UPLOADED = /^http:\/\/localhost:5180\/oss\/images\/\d+\.png$/

/** The first demo account's running seed task "应用商店五星好评". */
async function openProof(script?: (app: TestApp) => void): Promise<{ app: TestApp; taskId: string }> {
  const app = await mountApp({ signedInAs: 0 })
  // Runs after mounting, since it needs the app's fakes, but before the screen opens, so prepared
  // replies are already in place for its first calls.
  script?.(app)
  const taskId = await seedTaskId(app.sandbox, app.token, '应用商店五星好评')
  await app.open(`${SCREEN}?taskId=${taskId}`)
  return { app, taskId }
}

async function pick(app: TestApp, ...paths: string[]): Promise<void> {
  for (const path of paths) {
    // One queued selection serves one tap. Waiting for each tap before queueing the next keeps the
    // pictures in the order given; with nothing queued the picker acts as cancelled.
    app.fake.pictureQueue.push([path])
    await app.tap('选择照片')
  }
}

async function typeMessage(app: TestApp, text: string): Promise<void> {
  const field = app.page().querySelector<HTMLInputElement>('.message__field')!
  field.value = text
  // Setting the value from code fires no event, so the input event is sent by hand; without it the
  // screen would not learn of the text.
  field.dispatchEvent(new Event('input', { bubbles: true }))
  await app.settle()
}

/**
 * Takes an image only if it is the sole child of its tile, so a tile with further content is not
 * counted as a picture.
 */
const tiles = (app: TestApp) => Array.from(app.page().querySelectorAll('.grid__tile img:only-child')).map((img) => img.getAttribute('src'))
const sentPics = (app: TestApp) => (JSON.parse(app.sandbox.to(FINISH)[0].json!) as { pics: string }).pics.split('#')

describe("the acceptor's proof screen", () => {
  it('loads the record and then the profile, and shows the signed-in user on the acceptor card', async () => {
    const { app, taskId } = await openProof()
    // Other calls, such as the seed lookup, are filtered out so that just the relative order of
    // these two is compared.
    const order = app.sandbox.requests.map((r) => r.route).filter((r) => r === 'api/taskcentor/taskinfo' || r === 'api/user/exGrModel')
    expect(order).toEqual(['api/taskcentor/taskinfo', 'api/user/exGrModel'])
    expect(app.sandbox.to('api/taskcentor/taskinfo')[0].json).toBe(`{"taskId":"${taskId}"}`)
    const exGrModel = app.sandbox.to('api/user/exGrModel')[0]
    expect(exGrModel.body).toBe('')
    expect(exGrModel.headers.token).toBe(app.token)
    expect(app.text()).toMatch(/接单人阿青接单时间: \d{4}-\d{2}-\d{2}任务详情\/截屏选择照片留言:完成$/)
  })

  it("shows the user's own acceptance even when another acceptor's entry comes first", async () => {
    const app = await mountApp({ signedInAs: 0 })
    const me = app.world.users[0]
    // The user's own entry stands second and has a later date, so taking the first entry would
    // show 2019-12-01 and fail. The time part is dropped: '2020-01-22 10:00:00' appears as
    // 2020-01-22.
    app.sandbox.script('api/taskcentor/taskinfo', ok(taskRecord({
      userTask: [acceptance({ acceptorId: 9999, nickName: '别人', createTime: '2019-12-01 10:00:00' }), acceptance({ acceptorId: me.id, nickName: '阿青', createTime: '2020-01-22 10:00:00' })],
    })))
    await app.open(`${SCREEN}?taskId=9`)
    expect(app.text()).toContain('接单人阿青接单时间: 2020-01-22任务详情')
    expect(app.text()).not.toContain('别人')
  })

  it('shows the date empty when the list holds no entry of the user', async () => {
    const app = await mountApp({ signedInAs: 0 })
    app.sandbox.script('api/taskcentor/taskinfo', ok(taskRecord({ userTask: [acceptance({ acceptorId: 9999, nickName: '别人' })] })))
    await app.open(`${SCREEN}?taskId=9`)
    expect(app.text()).toContain('接单人阿青接单时间: 任务详情')
  })

  // Both cases leave the user's id unknown, so the first entry is used and its date 2020-01-20
  // appears. This differs from a known id without a match, where the date stays empty. The name is
  // independent of the id: it is blank in the first case and 阿青 in the second.
  it.each([
    ['cannot be read', { code: 500, data: null, message: '登录已失效' }, '接单人接单时间: 2020-01-20任务详情'],
    ['carries no id', { code: 200, data: { userInfo: { nickName: '阿青' } } }, '接单人阿青接单时间: 2020-01-20任务详情'],
  ])('takes the first entry as the user’s own when the profile %s', async (_case, reply, shown) => {
    const app = await mountApp({ signedInAs: 0 })
    app.sandbox.script('api/user/exGrModel', reply)
    app.sandbox.script('api/taskcentor/taskinfo', ok(taskRecord({ userTask: [acceptance(), acceptance({ acceptorId: 9999, createTime: '2019-12-01 10:00:00' })] })))
    await app.open(`${SCREEN}?taskId=9`)
    expect(app.text()).toContain(shown)
    // Failing to read the profile is silent; the fallback shows no toast.
    expect(app.toastTexts()).toEqual([])
  })

  it('submits six pictures in the order picked, joined by "#", with the message as plain JSON', async () => {
    const { app, taskId } = await openProof()
    const paths = ['a', 'b', 'c', 'd', 'e', 'f'].map((n) => `/fake/pic-${n}.png`)
    await pick(app, ...paths)
    expect(tiles(app)).toEqual(paths)
    // Six is the limit: with the sixth tile in place the picker button is gone.
    expect(app.find('选择照片')).toBeUndefined()
    expect(app.fake.loading.shown).toBe(6)
    await typeMessage(app, '已按要求好评')
    await app.tap('完成')
    const [request] = app.sandbox.to(FINISH)
    expect(request.encrypted).toBe(false)
    expect(request.headers.token).toBe(app.token)
    // The key field of each upload's form names the stored object. Prefixing it with the storage
    // address must give exactly the addresses in pics, in upload order.
    const keys = app.fake.uploads.map((u) => u.formData.find(([name]) => name === 'key')![1])
    // Compared as text, so the property order liuyan, taskId, pics counts as well as the values.
    expect(request.json).toBe(JSON.stringify({ liuyan: '已按要求好评', taskId, pics: keys.map((k) => `http://localhost:5180/oss/${k}`).join('#') }))
    expect(sentPics(app)).toHaveLength(6)
    expect(sentPics(app).every((url) => UPLOADED.test(url))).toBe(true)
    expect(app.lastToast()).toBe('提交成功，请等待审核')
    expect(app.route()).toBe('pages/dynamic/dynamic')
  })

  it('sends the message as the empty text when nothing was typed', async () => {
    const { app, taskId } = await openProof()
    await pick(app, '/fake/pic-a.png')
    await app.tap('完成')
    expect(app.sandbox.lastRecord(FINISH)).toEqual({ liuyan: '', taskId, pics: sentPics(app)[0] })
  })

  it('shows 任务图片不能空 and sends nothing without a picture', async () => {
    const { app } = await openProof()
    await app.tap('完成')
    expect(app.lastToast()).toBe('任务图片不能空')
    expect(app.sandbox.to(FINISH)).toHaveLength(0)
  })

  it('does nothing when the picker is cancelled', async () => {
    const { app } = await openProof()
    await app.tap('选择照片')
    expect(tiles(app)).toEqual([])
    expect(app.fake.loading.shown).toBe(0)
    expect(app.fake.uploads).toHaveLength(0)
  })

  it('drops the tile of a failed upload with 上传失败，请换一张图片重试 and sends only the others', async () => {
    const { app } = await openProof((a) => {
      // Two answers for three uploads: the first succeeds, the second gets no reply, and the third
      // falls back to the fake's normal success. Tiles a and c remain, and two addresses are sent.
      a.fake.uploadAnswers.push({ kind: 'reply', statusCode: 200, data: '', header: {} })
      a.fake.uploadAnswers.push({ kind: 'none', errMsg: 'uploadFile:fail timeout' })
    })
    await pick(app, '/fake/pic-a.png', '/fake/pic-b.png', '/fake/pic-c.png')
    expect(tiles(app)).toEqual(['/fake/pic-a.png', '/fake/pic-c.png'])
    expect(app.toastTexts()).toEqual(['上传失败，请换一张图片重试'])
    expect(app.fake.loading.visible).toBe(false)
    await app.tap('完成')
    expect(sentPics(app)).toHaveLength(2)
  })

  it('shows 任务图片不能空 when every upload failed', async () => {
    // A reply with status 403 counts as a failed upload just like no reply at all, so the tile
    // goes and the proof still has no picture.
    const { app } = await openProof((a) => a.fake.uploadAnswers.push({ kind: 'reply', statusCode: 403, data: '<Error/>', header: {} }))
    await pick(app, '/fake/pic-a.png')
    await app.tap('完成')
    expect(app.toastTexts()).toEqual(['上传失败，请换一张图片重试', '任务图片不能空'])
  })

  it('ends the loading indicator and drops the tile of a refused picture path', async () => {
    const { app } = await openProof()
    // The path 'bad' is refused with a modal, a different course from a failed upload, so the
    // indicator and the tile have to be cleaned up here as well.
    await pick(app, 'bad')
    expect(app.fake.modalLog.at(-1)).toMatchObject({ title: '图片错误' })
    expect(tiles(app)).toEqual([])
    expect(app.fake.loading.visible).toBe(false)
    // the modal says it all: no failure toast on top of it
    expect(app.toastTexts()).toEqual([])
    // Answers the open modal so that it is not left pending when the test ends.
    await app.answerModal(true)
  })

  it('sends one proof while the first is unanswered, and keeps everything when no reply comes', async () => {
    const { app } = await openProof((a) => a.sandbox.script(FINISH, { status: 0, body: '' }, 1))
    await pick(app, '/fake/pic-a.png')
    await typeMessage(app, '好了')
    const held = app.sandbox.hold(FINISH)
    await app.tap('完成')
    await app.tap('完成')
    held.release()
    // Nothing navigates and nothing is cleared, so the user can submit again without picking or
    // typing anew.
    await app.settle()
    expect(app.sandbox.to(FINISH)).toHaveLength(1)
    expect(app.route()).toBe(SCREEN)
    expect(tiles(app)).toEqual(['/fake/pic-a.png'])
    expect(app.page().querySelector<HTMLInputElement>('.message__field')!.value).toBe('好了')
  })

  it("shows a refusal's msg and goes to the task tab; the screen opened again starts empty", async () => {
    const { app, taskId } = await openProof((a) => a.sandbox.script(FINISH, { code: 500, msg: '任务已截止' }, 1))
    await pick(app, '/fake/pic-a.png')
    await app.tap('完成')
    expect(app.lastToast()).toBe('任务已截止')
    expect(app.route()).toBe('pages/dynamic/dynamic')
    // The same app opens the screen a second time, so pictures kept outside the screen instance
    // would reappear here.
    await app.open(`${SCREEN}?taskId=${taskId}`)
    expect(tiles(app)).toEqual([])
  })
})
