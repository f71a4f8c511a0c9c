/*
 * Mounts the whole app on a sandbox server and checks what the launch check sends, stores and
 * logs, and which time-outs the senders use. Replies are scripted and storage is filled before the
 * mount, because the check starts with the app. The tests then await the launched promise before
 * they read requests, storage or logs.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSandbox } from '../../sandbox/core'
import { mountApp } from '@/testing/app'
import { useUploader } from '@/composables/useUploader'
import { useRequest } from './context'

describe('cold start', () => {
  it('shows the home tab with 首页 selected and sends the launch check with an empty token', async () => {
    const app = await mountApp()
    await app.running.launched
    expect(app.route()).toBe('pages/index/index')
    const selected = document.querySelector('[role="tab"][aria-selected="true"]')
    expect(selected?.textContent?.trim()).toBe('首页')
    const [check] = app.sandbox.to('api/user/getAppLevel')
    expect(check.path).toBe('/api/user/getAppLevel')
    expect(check.json).toBe('{"formerAppLevel":"1.4.1"}')
    expect(check.encrypted).toBe(false)
    expect(check.headers['content-type']).toBe('application/json')
    // Signed out, the token header is still sent, with an empty text.
    expect(check.headers.token).toBe('')
  })

  it('sends the stored token with the launch check', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.running.launched
    expect(app.sandbox.to('api/user/getAppLevel')[0].headers.token).toBe(app.token)
  })

  it('lets API calls and the request wrapper wait 300000 ms, and an upload 5000 ms', async () => {
    const app = await mountApp({ signedInAs: 0 })
    const send = vi.spyOn(app.running.platform.http, 'request')
    // The two composables inject what the app entry provides, which works outside a component only
    // within the app's context.
    const { request, upload } = app.running.app.runWithContext(() => ({ request: useRequest(), upload: useUploader() }))
    // The reply does not matter here, just the time-out the request was sent with, so a failure is
    // swallowed.
    await request.post('wrapped/any').catch(() => {})
    await upload.upload('/fake/pictures/a.png', 'images/')
    await app.open('pages/personal/task/task')
    // The set folds equal values together: a single call with another time-out would add a second
    // member and fail.
    expect(new Set(send.mock.calls.map(([request]) => request.timeout))).toEqual(new Set([300000]))
    // More than one call shows that the opened page sent requests too, besides the wrapper's.
    expect(send.mock.calls.length).toBeGreaterThan(1)
    expect(app.fake.uploads.map((u) => u.timeout)).toEqual([5000])
  })
})

describe('launch check storage', () => {
  const offered = { standard: 1, downloadPath: 'https://example.com/old.apk' }
  // Columns: name, the reply's data, storage before, storage expected after. The server's
  // downloadUrl is stored as downloadPath, and the text "2" stays a text.
  it.each([
    ['3 removes an offer', { standard: 3 }, offered, {}],
    ['3 with nothing stored leaves storage as it was', { standard: 3 }, {}, {}],
    ['1 stores the offer', { standard: 1, downloadUrl: 'https://example.com/new.apk' }, {}, { standard: 1, downloadPath: 'https://example.com/new.apk' }],
    ['"2" stores the text', { standard: '2', downloadUrl: 'https://example.com/new.apk' }, offered, { standard: '2', downloadPath: 'https://example.com/new.apk' }],
    ['4 changes nothing', { standard: 4, downloadUrl: 'x' }, offered, offered],
    ['null data changes nothing', null, offered, offered],
  ])('standard %s', async (_name, data, before, after) => {
    const sandbox = createSandbox()
    // The code is 500 on purpose: the notice is taken from the data whatever code comes with it.
    sandbox.script('api/user/getAppLevel', { code: 500, data })
    const app = await mountApp({ sandbox, storage: before })
    await app.running.launched
    // The check issues its storage writes without awaiting them, so they may land after the
    // launched promise resolves.
    await app.settle()
    expect(Object.fromEntries(app.fake.storage)).toEqual(after)
  })

  it('logs a launch check that gets no reply and changes nothing', async () => {
    const sandbox = createSandbox()
    // Status 0 with an empty body stands for no reply, on which the check logs and returns before
    // it touches storage.
    sandbox.script('api/user/getAppLevel', { status: 0, body: '' })
    const app = await mountApp({ sandbox, storage: { standard: 1, downloadPath: 'a' } })
    await app.running.launched
    expect(app.fake.logs.some((l) => l.label === 'launch check failed')).toBe(true)
    expect(app.fake.storage.get('standard')).toBe(1)
  })

  it.each([
    ['an offer', { standard: 1, downloadUrl: 'https://example.com/new.apk' }],
    ['no update', { standard: 3 }],
  ])('keeps the stored notice and only logs when storage refuses to take %s', async (_name, data) => {
    const sandbox = createSandbox()
    sandbox.script('api/user/getAppLevel', { code: 200, data })
    const app = await mountApp({ sandbox, storage: { standard: 2, downloadPath: 'https://example.com/old.apk' }, before: (fake) => (fake.refuseStorageWrites = true) })
    await app.running.launched
    await app.settle()
    expect(Object.fromEntries(app.fake.storage)).toEqual({ standard: 2, downloadPath: 'https://example.com/old.apk' })
    // Standard 3 issues two removals, standard 1 two removals and two writes. A refusal is caught
    // on its own promise, so it neither stops the others nor fails the launch.
    expect(app.fake.logs.filter((l) => l.label === 'upgrade notice not stored').length).toBeGreaterThan(0)
  })
})
