/*
 * Runs one set of tests against two acceptor screens, the one for a proof awaiting review and the
 * one for a finished task, since both pick the user's own entry and show its dates and pictures
 * alike. Replies are scripted before opening, because the screen loads on opening. A last test
 * covers what sets the two apart.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type TestApp } from '@/testing/app'
import { acceptance, seedTaskId, taskRecord } from '@/testing/tasks'
import { ok } from '../../../../sandbox/api'

const pics = ['1', '2', '3', '4'].map((n) => `https://oss.example.com/images/${n}.png`)

// Each row pairs a screen with a seed task that the first demo account has accepted and submitted,
// so the seed test finds dates and pictures.
describe.each([
  ['pages/dynamic/rewujieshou/rewushenhe', '微博转发抽奖动态'],
  ['pages/dynamic/rewujieshou/rewuwc', '抖音视频点赞评论'],
])('the acceptor screen %s', (screen, seedName) => {
  async function openScripted(userTask: ReturnType<typeof acceptance>[]): Promise<TestApp> {
    const app = await mountApp({ signedInAs: 0 })
    app.sandbox.script('api/taskcentor/taskinfo', ok(taskRecord({ userTask })))
    await app.open(`${screen}?taskId=9`)
    return app
  }

  it('shows the seed proof of the signed-in user with both dates', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.open(`${screen}?taskId=${await seedTaskId(app.sandbox, app.token, seedName)}`)
    expect(app.text()).toMatch(/接单人阿青接单时间 \d{4}-\d{2}-\d{2}完成时间 \d{4}-\d{2}-\d{2}/)
    expect(app.page().querySelectorAll('.proof-swipe img').length).toBeGreaterThan(0)
  })

  it("takes the dates and pictures from the user's own entry, not the first one", async () => {
    const app = await mountApp({ signedInAs: 0 })
    const me = app.world.users[0]
    // The id comes from the world because it must equal the one in the profile. The foreign entry
    // stands first with a single other picture, so choosing by position would fail on both dates
    // and pictures.
    app.sandbox.script('api/taskcentor/taskinfo', ok(taskRecord({
      userTask: [acceptance({ acceptorId: 5, pics: ['https://oss.example.com/other.png'] }), acceptance({ acceptorId: me.id, createTime: '2020-03-01 10:00:00', finishTime: '2020-03-02 11:00:00', pics })],
    })))
    await app.open(`${screen}?taskId=9`)
    expect(app.text()).toContain('接单时间 2020-03-01完成时间 2020-03-02')
    expect(Array.from(app.page().querySelectorAll('.proof-swipe img')).map((img) => img.getAttribute('src'))).toEqual(pics)
  })

  it('previews the whole proof at the picture tapped', async () => {
    const app = await mountApp({ signedInAs: 0 })
    app.sandbox.script('api/taskcentor/taskinfo', ok(taskRecord({ userTask: [acceptance({ acceptorId: app.world.users[0].id, pics })] })))
    await app.open(`${screen}?taskId=9`)
    expect(app.page().querySelectorAll('.van-swipe__indicator')).toHaveLength(4)
    app.page().querySelectorAll<HTMLElement>('.proof-swipe img')[2].click()
    // Here the preview gets all four addresses and starts at the tapped one: index 2 is 3.png. The
    // publisher's screens pass the tapped picture alone.
    expect(app.fake.previews).toEqual([{ urls: pics, current: pics[2] }])
  })

  it('takes the dates and pictures of the first entry when the profile call fails', async () => {
    const app = await mountApp({ signedInAs: 0 })
    // Without a profile there is no id to match, so the first entry is used even though it belongs
    // to acceptor 5.
    app.sandbox.script('api/user/exGrModel', { status: 0, body: '' })
    app.sandbox.script('api/taskcentor/taskinfo', ok(taskRecord({
      userTask: [acceptance({ acceptorId: 5, createTime: '2020-03-01 10:00:00', finishTime: '2020-03-02 11:00:00', pics }), acceptance({ pics: ['https://oss.example.com/other.png'] })],
    })))
    await app.open(`${screen}?taskId=9`)
    expect(app.text()).toContain('接单时间 2020-03-01完成时间 2020-03-02')
    expect(Array.from(app.page().querySelectorAll('.proof-swipe img')).map((img) => img.getAttribute('src'))).toEqual(pics)
  })

  it('shows nothing after the two labels and an empty carousel without an acceptance', async () => {
    const app = await openScripted([])
    // With an empty list both labels stay, each followed by its space and no date.
    expect(app.text()).toContain('接单时间 完成时间 ')
    expect(app.page().querySelectorAll('.proof-swipe img')).toHaveLength(0)
  })
})

describe('the waiting and done screens differ', () => {
  it('shows 正在等待审核 while waiting, and the done picture once done', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.open('pages/dynamic/rewujieshou/rewushenhe?taskId=9')
    expect(app.text()).toContain('任务状况正在等待审核')
    expect(app.page().querySelector('.entry__done')).toBeNull()
    // The second screen opens in the same app, so the page text must now come from it alone;
    // leftovers of the first would still contain 正在等待审核.
    await app.open('pages/dynamic/rewujieshou/rewuwc?taskId=9')
    expect(app.text()).toContain('任务详情/截屏')
    expect(app.text()).not.toContain('正在等待审核')
    expect(app.page().querySelector<HTMLImageElement>('.entry__done')?.getAttribute('src')).toContain('20200202084517')
  })
})
