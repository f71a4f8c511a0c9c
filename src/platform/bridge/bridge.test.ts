/*
 * Checks how the bridge turns whatever a native shell answers into a success with a typed value or
 * a failure. The first group feeds fixed answers through a transport that replies at once, so the
 * reader of each message is tested alone. The second group uses a transport that answers when told
 * to, with fake timers and simulated page visits, to check how long an answer from another app is
 * awaited. An answer that arrives after that has been given up can still reach the late handler,
 * and the tests follow both paths.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBridge, NO_ANSWER, type OutsideAppWait, type PageVisits } from './bridge'
import type { BridgeMessage, NativeTransport } from './catalogue'

const shellAnswering = (answer: unknown): NativeTransport => ({ platform: 'ios', invoke: async () => answer })

/**
 * The bridge is made without a wait, so `call` returns the plain answer and no timer is involved.
 * The arguments are empty because this transport ignores them.
 */
async function read(name: BridgeMessage, answer: unknown) {
  return createBridge(shellAnswering(answer)).call(name, {} as never)
}

/**
 * Answers that a loose check for truthy or falsy values could take for a success or a cancel. The
 * string 'yes' is a proper answer where a message expects text, so it is filtered out for those
 * messages.
 */
const LOOSE = [false, null, '', {}, 0, 1, [], 'yes']

describe('a native answer is read by its message’s kind', () => {
  // The value is rebuilt, not passed through: a null imageUrl becomes an empty string, auth_code
  // becomes authCode, and result_code is dropped. The Alipay code may be the number 0 or the text
  // '0'.
  it.each<[BridgeMessage, unknown, unknown]>([
    ['ios.requestPayment', { errMsg: 'requestPayment:ok' }, true],
    ['ios.requestPayment', { errMsg: 'requestPayment:ok', extra: 1 }, true],
    ['device.uniqueId', 'A1B2-C3', 'A1B2-C3'],
    ['app.versionName', '1.4.2', '1.4.2'],
    ['app.install', true, true],
    ['wechat.login', { nickName: '小鹿', openid: 'wx-1', imageUrl: 'https://img/1.png' }, { nickName: '小鹿', openid: 'wx-1', imageUrl: 'https://img/1.png' }],
    ['wechat.login', { openid: 'wx-2', nickName: '阿七', imageUrl: null }, { nickName: '阿七', openid: 'wx-2', imageUrl: '' }],
    ['alipay.auth', { code: 0, result: { auth_code: 'AC-1' } }, { authCode: 'AC-1' }],
    ['alipay.auth', { code: '0', result: { auth_code: 'AC-2', result_code: '200' } }, { authCode: 'AC-2' }],
    // The plugin's callback says only that the payment app returned, paid or not; so do these acknowledgements.
    ['alipay.pay', { resultStatus: '6001' }, true],
    ['alipay.pay', null, true],
    ['wechat.share', false, true],
    ['app.notify', undefined, true],
  ])('%s answering %j gives %j', async (name, answer, value) => {
    expect(await read(name, answer)).toEqual({ ok: true, value })
  })

  // Near misses must fail as well. The code '00' and the code false would both equal 0 in a loose
  // comparison, an openid of 42 is not text, and a login needs a nickName that is not empty.
  it.each<[BridgeMessage, unknown[]]>([
    ['ios.requestPayment', [...LOOSE, true, { errMsg: 'requestPayment:fail cancel' }, { errMsg: 'requestPayment:fail' }, 'requestPayment:ok', { ok: true }]],
    ['device.uniqueId', [...LOOSE.filter((a) => a !== 'yes'), 123456, { id: 'A1' }]],
    ['app.versionName', [...LOOSE.filter((a) => a !== 'yes'), 141, { versionName: '1.4.1' }]],
    ['app.install', [...LOOSE, 'true']],
    [
      'wechat.login',
      [
        ...LOOSE,
        { nickName: '小鹿', imageUrl: '' },
        { nickName: '小鹿', openid: '', imageUrl: '' },
        { nickName: '小鹿', openid: 42, imageUrl: '' },
        { openid: null },
        { openid: 'wx-2', nickName: 7, imageUrl: '' },
        { openid: 'wx-2', nickName: null, imageUrl: '' },
        { openid: 'wx-2', nickName: '', imageUrl: '' },
        { openid: 'wx-2', imageUrl: '' },
      ],
    ],
    [
      'alipay.auth',
      [
        ...LOOSE,
        { code: 6001, result: {} },
        { code: 0 },
        { code: 0, result: null },
        { code: 0, result: { auth_code: 12345 } },
        { code: 0, result: { auth_code: '' } },
        { code: '00', result: { auth_code: 'AC' } },
        { code: false, result: { auth_code: 'AC' } },
      ],
    ],
  ])('%s fails on every answer not of its kind', async (name, answers) => {
    for (const answer of answers) {
      const result = await read(name, answer)
      // The answer is added as the message because one test runs through many answers, and a bare
      // failure would not tell which was accepted.
      expect(result.ok, JSON.stringify(answer)).toBe(false)
    }
  })

  it('fails on an error answer, a rejection and a missing shell alike', async () => {
    // An object with an `error` key is turned into a failure before the reader of the message sees
    // it. A rejection gives its own message, and without a transport nothing is invoked.
    expect(await read('device.uniqueId', { error: 'denied' })).toEqual({ ok: false, error: 'denied' })
    const rejecting: NativeTransport = { platform: 'android', invoke: () => Promise.reject(new Error('no plugin')) }
    expect(await createBridge(rejecting).call('wechat.login', {})).toEqual({ ok: false, error: 'no plugin' })
    expect(await createBridge(undefined).call('wechat.login', {})).toEqual({ ok: false, error: 'unavailable' })
  })
})

describe('an answer from another app that does not come', () => {
  afterEach(() => void vi.useRealTimers())

  // Plays a shell whose other app may keep silent. Each invoke stays pending until `answer`
  // resolves it, and `away` and `back` stand for the page being hidden and shown again.
  function outsideShell() {
    // The callbacks still owed, oldest first; `answer` calls back the newest.
    const owed: Array<(answer: unknown) => void> = []
    // The default index is worked out at the time of the call, so it means the newest message
    // then. Answered callbacks stay in the list, which keeps the index of every message fixed for
    // the whole test.
    const answerWith = (answer: unknown, which = owed.length - 1) => owed[which]?.(answer)
    const transport: NativeTransport = { platform: 'android', invoke: () => new Promise((resolve) => owed.push(resolve)) }
    // The size of this set tells whether the bridge has ended its subscription once a message is
    // settled.
    const listeners = new Set<PageVisits>()
    const wait: OutsideAppWait = {
      watch: (visits) => (listeners.add(visits), () => void listeners.delete(visits)),
      afterReturn: 1500,
      atMost: 120000,
    }
    const settled: unknown[] = []
    // Records a result when it arrives, so an empty `settled` means the caller is still waiting.
    // `call` turns errors into failures instead of rejecting, which is why no catch is needed.
    const track = (promise: Promise<unknown>) => void promise.then((r) => settled.push(r))
    return { bridge: createBridge(transport, wait), answer: answerWith,
      away: () => listeners.forEach((l) => l.away()),
      back: () => listeners.forEach((l) => l.back()),
      listeners, settled, track }
  }

  it.each<BridgeMessage>(['wechat.login', 'alipay.auth', 'alipay.pay'])('lets %s go as a failure once the app is back and the grace has passed', async (name) => {
    vi.useFakeTimers()
    const shell = outsideShell()
    const late: unknown[] = []
    shell.track(shell.bridge.call(name, {} as never, (value) => late.push(value)))
    shell.away()
    // Leaving the page stops the limit on screen, so a minute in the other app settles nothing.
    // The 1500 ms start at `back`: after 1499 the call is still open, and one more millisecond
    // gives it up.
    await vi.advanceTimersByTimeAsync(60000)
    expect(shell.settled).toEqual([])
    shell.back()
    await vi.advanceTimersByTimeAsync(1499)
    expect(shell.settled).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(shell.settled).toEqual([{ ok: false, error: NO_ANSWER }])
    expect(shell.listeners.size).toBe(0)
    // A callback that comes after that answers nothing more, and goes to the late handler.
    shell.answer({ nickName: '小鹿', openid: 'late', code: 0, result: { auth_code: 'late' } })
    await vi.advanceTimersByTimeAsync(0)
    expect(shell.settled).toHaveLength(1)
    // The single late answer fits both the login and the authorisation reader, and the payment
    // takes any answer without an error. Each late value is the one the reader of that message
    // makes of it.
    const values: Record<string, unknown> = { 'wechat.login': { nickName: '小鹿', openid: 'late', imageUrl: '' }, 'alipay.auth': { authCode: 'late' }, 'alipay.pay': true }
    expect(late).toEqual([values[name]])
  })

  // The callbacks are owed in the order 0 first, 1 WeChat, 2 second, 3 third. AC-1 is passed on
  // because no other alipay.auth had gone out yet. AC-2 is dropped because the third message took
  // the turn of the second, and the third itself brings a failure, which has no late value.
  it('hands a late answer on only while no newer message of its name went out, and never a late failure', async () => {
    vi.useFakeTimers()
    const shell = outsideShell()
    const late: string[] = []
    const ask = (tag: string) => shell.track(shell.bridge.call('alipay.auth', { appid: 'a', urlscheme: 's' }, (v) => late.push(`${tag}:${v.authCode}`)))
    // The whole grace passes without an answer, so the messages still waiting are answered as
    // failures. Their callbacks stay owed and can be called later.
    const giveUp = async () => (shell.away(), shell.back(), await vi.advanceTimersByTimeAsync(1500))
    ask('first')
    await giveUp()
    // A sign-in with WeChat is no newer authorisation.
    shell.track(shell.bridge.call('wechat.login', {}))
    shell.answer({ code: 0, result: { auth_code: 'AC-1' } }, 0)
    await vi.advanceTimersByTimeAsync(0)
    ask('second')
    await giveUp()
    ask('third')
    await giveUp()
    shell.answer({ code: 0, result: { auth_code: 'AC-2' } }, 2)
    shell.answer({ code: 6001 }, 3)
    await vi.advanceTimersByTimeAsync(0)
    expect(late).toEqual(['first:AC-1'])
    // The callers had already been told of a failure, and a late success does not change that
    // result.
    expect(shell.settled.filter((r) => (r as { ok: boolean }).ok)).toEqual([])
  })

  it('takes the answer that comes as the app resumes, within the grace', async () => {
    vi.useFakeTimers()
    const shell = outsideShell()
    shell.track(shell.bridge.call('wechat.login', {}))
    shell.away()
    shell.back()
    await vi.advanceTimersByTimeAsync(800)
    shell.answer({ nickName: '小鹿', openid: 'wx-1', imageUrl: '' })
    // Runs well past the grace that began at `back`. Had its timer not been cleared by the answer
    // at 800 ms, a second outcome could follow.
    await vi.advanceTimersByTimeAsync(5000)
    expect(shell.settled).toEqual([{ ok: true, value: { nickName: '小鹿', openid: 'wx-1', imageUrl: '' } }])
  })

  it('waits however long the user stays in the other app, and only then counts the grace', async () => {
    vi.useFakeTimers()
    const shell = outsideShell()
    shell.track(shell.bridge.call('alipay.auth', { appid: 'a', urlscheme: 's' }))
    await vi.advanceTimersByTimeAsync(1000)
    shell.away()
    // Ten minutes is five times the limit of 120000 ms, which does not run while the page is
    // hidden. `back` is not called at all, so the answer is taken while the user is still away.
    await vi.advanceTimersByTimeAsync(600000)
    shell.answer({ code: 0, result: { auth_code: 'AC-slow' } })
    await vi.advanceTimersByTimeAsync(0)
    expect(shell.settled).toEqual([{ ok: true, value: { authCode: 'AC-slow' } }])
  })

  it('gives the answer up after the time limit on screen, for a shell that tells no page visits', async () => {
    vi.useFakeTimers()
    const shell = outsideShell()
    shell.track(shell.bridge.call('alipay.pay', { orderInfo: 'o' }))
    // The bridge has subscribed, but no visit is reported. The limit set when the message went out
    // is then the one thing that can end the wait, at exactly 120000 ms.
    expect(shell.listeners.size).toBe(1)
    await vi.advanceTimersByTimeAsync(119999)
    expect(shell.settled).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(shell.settled).toEqual([{ ok: false, error: NO_ANSWER }])
  })

  it('waits for the iOS payment request however long it takes: a completed payment is told, not given up', async () => {
    vi.useFakeTimers()
    const shell = outsideShell()
    shell.track(shell.bridge.call('ios.requestPayment', { orderInfo: 'o' }))
    // This message is not among those given up after a visit to another app, so neither the return
    // nor ten minutes of waiting settles it. A failure here would tell the user that a payment had
    // not gone through although it may still complete.
    shell.away()
    shell.back()
    await vi.advanceTimersByTimeAsync(600000)
    expect(shell.settled).toEqual([])
    shell.answer({ errMsg: 'requestPayment:ok' })
    await vi.advanceTimersByTimeAsync(0)
    expect(shell.settled).toEqual([{ ok: true, value: true }])
  })
})
