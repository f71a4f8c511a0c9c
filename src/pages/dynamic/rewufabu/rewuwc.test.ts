/*
 * Checks the publisher's read-only view of a finished task, with the taskinfo reply scripted
 * before the screen is opened. Unlike the review screen it does not filter entries by state, and
 * it offers no action beyond previewing a picture.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@/testing/app'
import { acceptance, taskRecord } from '@/testing/tasks'
import { ok } from '../../../../sandbox/api'

const SCREEN = 'pages/dynamic/rewufabu/rewuwc'

describe("the publisher's finished task", () => {
  it('lists every entry with both times, its pictures and the done picture, and no message or button', async () => {
    const app = await mountApp({ signedInAs: 1 })
    app.sandbox.script('api/taskcentor/taskinfo', ok(taskRecord({ userTask: [acceptance({ taskStatus: 2 }), acceptance({ taskStatus: 0, nickName: '小鹿', pics: [] })] })))
    await app.open(`${SCREEN}?taskId=9`)
    const entries = Array.from(app.page().querySelectorAll<HTMLElement>('.entry'))
    expect(entries).toHaveLength(2)
    expect(app.text()).toContain('3已完成7人接取')
    // An exact match on the whole entry, so a 留言 line or a button text appearing here would fail
    // it. The second entry, in state 0, is still listed and still gets the done picture.
    expect(entries[0].textContent).toBe('接单人阿青接单时间 2020-01-20 08:30:00完成时间 2020-01-21 09:15:30任务详情/截屏')
    expect(entries[0].querySelectorAll('.proof-swipe img')).toHaveLength(2)
    expect(entries[1].querySelectorAll('.proof-swipe img')).toHaveLength(0)
    for (const entry of entries) expect(entry.querySelector<HTMLImageElement>('.entry__done')?.getAttribute('src')).toContain('20200202084517')
    // Buttons with an aria-label are left out of the count, so a labelled control may exist; a
    // plain action button may not.
    expect(app.page().querySelectorAll('button:not([aria-label])')).toHaveLength(0)
  })

  it('previews the tapped picture alone', async () => {
    const app = await mountApp({ signedInAs: 1 })
    app.sandbox.script('api/taskcentor/taskinfo', ok(taskRecord({ userTask: [acceptance()] })))
    await app.open(`${SCREEN}?taskId=9`)
    app.page().querySelectorAll<HTMLElement>('.proof-swipe img')[1].click()
    expect(app.fake.previews).toEqual([{ urls: ['https://oss.example.com/images/p2.png'], current: 'https://oss.example.com/images/p2.png' }])
  })

  it('shows the card alone for a record without userTask', async () => {
    const app = await mountApp({ signedInAs: 1 })
    // A null list must behave like an empty one: no entries, and the card still filled in down to
    // its deadline.
    app.sandbox.script('api/taskcentor/taskinfo', ok(taskRecord({ userTask: null })))
    await app.open(`${SCREEN}?taskId=9`)
    expect(app.page().querySelectorAll('.entry')).toHaveLength(0)
    expect(app.text()).toContain('截止时间:2020-02-20')
  })
})
