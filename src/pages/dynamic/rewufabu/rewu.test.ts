/*
 * Drives the publisher's screen of a running task inside a mounted app whose backend is a sandbox.
 * A test mounts the app, picks a seed task or scripts the taskinfo reply, opens the screen by its
 * route with a taskId and then reads the page text, toasts, route and recorded requests.
 * Cancelling is followed to its end: the request body, the toast and the landing on the task tab.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type TestApp } from '@/testing/app'
import { acceptance, seedTaskId, taskRecord } from '@/testing/tasks'
import { fail, ok } from '../../../../sandbox/api'

const SCREEN = 'pages/dynamic/rewufabu/rewu'
const CANCEL = 'api/taskcentor/cancletask'

/**
 * Mounting comes first because the id is looked up with the app's own sandbox and token.
 */
async function openRunning(taskName = '帮忙转发朋友圈广告', signedInAs = 0): Promise<{ app: TestApp; taskId: string }> {
  const app = await mountApp({ signedInAs })
  const taskId = await seedTaskId(app.sandbox, app.token, taskName)
  await app.open(`${SCREEN}?taskId=${taskId}`)
  return { app, taskId }
}

describe("the publisher's running task", () => {
  it('shows the card, 取消订单 and every acceptor with 正在进行中，未完成截图上传', async () => {
    const { app, taskId } = await openRunning()
    expect(app.sandbox.to('api/taskcentor/taskinfo')[0].json).toBe(`{"taskId":"${taskId}"}`)
    const text = app.text()
    expect(text).toContain('帮忙转发朋友圈广告0已完成1人接取￥2')
    expect(text).toContain('取消订单')
    expect(text).toMatch(/接单人木子接单时间 \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}任务状况正在进行中，未完成截图上传/)
    expect(text).not.toContain('完成时间')
  })

  it('lists entries whatever their state, with the default face for an acceptor without an avatar', async () => {
    const app = await mountApp({ signedInAs: 0 })
    // The reply has to be scripted before the screen opens, since opening it triggers the fetch.
    // The states differ here (0 and the helper's default), yet both entries must read 正在进行中.
    app.sandbox.script('api/taskcentor/taskinfo', ok(taskRecord({ userTask: [acceptance({ taskStatus: 0, imgUrl: null }), acceptance({ nickName: '小鹿', createTime: '2020-01-22' })] })))
    await app.open(`${SCREEN}?taskId=9`)
    expect(app.text().match(/正在进行中/g)).toHaveLength(2)
    const avatars = Array.from(app.page().querySelectorAll<HTMLImageElement>('.acceptor-head__avatar')).map((img) => img.getAttribute('src'))
    expect(avatars[0]).toContain('missing-face')
    expect(avatars[1]).toBe('https://img.example.com/a.png')
    expect(app.text()).toContain('小鹿接单时间 2020-01-22任务状况')
  })

  it('cancels the task, shows the msg and lands on the hall; the task leaves the running list', async () => {
    const { app, taskId } = await openRunning()
    await app.tap('取消订单')
    const [request] = app.sandbox.to(CANCEL)
    expect(request.json).toBe(`{"taskId":"${taskId}"}`)
    expect(request.encrypted).toBe(true)
    expect(app.lastToast()).toBe('任务已取消')
    expect(app.route()).toBe('pages/dynamic/dynamic')
    expect(app.text()).toContain('价格区间（元）')
    await app.tap('订单中心')
    expect(app.text()).not.toContain('帮忙转发朋友圈广告')
  })

  it("shows the refusal's msg when someone else's task is cancelled, and still goes to the task tab", async () => {
    const { app } = await openRunning('应用商店五星好评')
    await app.tap('取消订单')
    expect(app.lastToast()).toBe('无权操作该任务')
    expect(app.route()).toBe('pages/dynamic/dynamic')
  })

  it('sends one cancellation while the first is unanswered', async () => {
    const { app } = await openRunning()
    // The hold starts before the first tap, so the second tap falls while the first request is
    // pending. Counting after release and settle would also expose a second request that had
    // merely been delayed.
    const held = app.sandbox.hold(CANCEL)
    await app.tap('取消订单')
    await app.tap('取消订单')
    held.release()
    await app.settle()
    expect(app.sandbox.to(CANCEL)).toHaveLength(1)
  })

  it('shows the message of a refused fetch and the card without values', async () => {
    const app = await mountApp({ signedInAs: 0 })
    app.sandbox.script('api/taskcentor/taskinfo', fail('任务不存在'))
    await app.open(`${SCREEN}?taskId=9`)
    expect(app.toastTexts()).toEqual(['任务不存在'])
    // An exact match: labels, units and the button stay while each value is blank, so "3人已完成7人接取"
    // shrinks to "已完成人接取".
    expect(app.text()).toBe('任务详情已完成人接取￥审核时间:小时审核成功自动打款发布时间:截止时间:取消订单')
  })
})
