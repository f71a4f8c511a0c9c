/*
 * Exercises the sender, the tests applied to its replies and the separate request wrapper. Each
 * sender case builds a fresh setup, makes calls through it, and then asks the sandbox which
 * requests arrived at a path, so the checks concern what was really sent rather than what was
 * passed in. Reply tests need no sender and work on hand-built results. The wrapper case takes its
 * HTTP client and feedback from the same setup, so its toasts and requests can be inspected the
 * same way.
 */
import { describe, expect, it } from 'vitest'
import { createRequest } from './request'
import { createTestSender } from '@/testing/sender'
import { codeIs, isHttpOk, isOk, is500, messageOf, type HeaderSet } from './server'

const setup = createTestSender

describe('the sender', () => {
  it('joins the base address and the path unchanged, a leading "/" giving two slashes', async () => {
    const { server, sandbox } = setup()
    await server.call({ path: 'api/test/echo', body: 'none', headers: 'none' })
    await server.call({ path: '/api/test/echo', body: 'none', headers: 'none' })
    expect(sandbox.to('api/test/echo').map((r) => r.path)).toEqual(['/api/test/echo', '//api/test/echo'])
  })

  // Compared with toEqual, so a header beyond the set fails as well: "none" must send no headers
  // at all, and "json" must not let the stored token through.
  it.each<[HeaderSet, Record<string, string>]>([
    ['json+token', { 'content-type': 'application/json', token: 'tok-1234' }],
    ['token', { token: 'tok-1234' }],
    ['json', { 'content-type': 'application/json' }],
    ['none', {}],
  ])('sends the header set %s', async (set, expected) => {
    const { server, sandbox } = setup({ token: 'tok-1234' })
    await server.call({ path: 'api/test/echo', body: 'none', headers: set })
    expect(sandbox.to('api/test/echo')[0].headers).toEqual(expected)
  })

  // Without a stored token the header is still present, only empty. The second call shows that a
  // fixed token does not depend on a stored one.
  it('sends an empty token when none is stored, and the fixed token where a call names one', async () => {
    const { server, sandbox } = setup()
    await server.call({ path: 'api/test/echo', body: 'none', headers: 'token' })
    await server.call({ path: 'api/test/echo', body: 'none', headers: 'token', fixedToken: '1' })
    expect(sandbox.to('api/test/echo').map((r) => r.headers.token)).toEqual(['', '1'])
  })

  it('encrypts a record keeping its field order, leaving out unset fields and writing null', async () => {
    const { server, sandbox } = setup()
    // `b` comes before `a` on purpose, so sorting the fields would show up in the expected text.
    // `skip` and `none` differ in that undefined drops the field while null is written.
    await server.call({ path: 'api/test/echo', body: 'encrypted', headers: 'json' }, { b: '2', a: 1, skip: undefined, none: null, 名: '值' })
    const [request] = sandbox.to('api/test/echo')
    expect(request.encrypted).toBe(true)
    expect(request.body).toHaveLength(480)
    expect(request.json).toBe('{"b":"2","a":1,"none":null,"名":"值"}')
  })

  it('sends a plain JSON record as it is, and a GET with no body', async () => {
    const { server, sandbox } = setup()
    await server.call({ path: 'api/test/echo', body: 'json', headers: 'json' }, { formerAppLevel: '1.4.1' })
    await server.call({ path: 'api/test/echo', method: 'GET', body: 'none', headers: 'none' })
    const [plain, get] = sandbox.to('api/test/echo')
    expect(plain.body).toBe('{"formerAppLevel":"1.4.1"}')
    expect([get.method, get.body]).toEqual(['GET', ''])
  })

  it('refuses a record over 245 bytes with 输入内容过长 and sends nothing', async () => {
    const { server, sandbox, control } = setup()
    // The limit counts bytes, not characters. 长 takes 3 bytes in UTF-8, so 80 of them make 240,
    // and the 14 bytes of {"content":""} bring the record to 254, over 245. Counted in characters
    // it would be only 94 and would pass.
    const result = await server.call({ path: 'api/test/echo', body: 'encrypted', headers: 'json' }, { content: '长'.repeat(80) })
    expect(result).toEqual({ kind: 'none', reason: 'tooLong' })
    expect(control.toasts.map((t) => t.title)).toEqual(['输入内容过长'])
    expect(sandbox.to('api/test/echo')).toHaveLength(0)
  })

  it('reports a call that gets no reply without throwing', async () => {
    const { server, sandbox } = setup()
    // A scripted status of 0 plays the part of a connection that fails, which the sender reports
    // as a result instead of a rejection.
    sandbox.script('api/test/gone', { status: 0, body: '' })
    expect(await server.call({ path: 'api/test/gone', body: 'none', headers: 'none' })).toMatchObject({ kind: 'none', reason: 'network' })
  })
})

describe('reply tests', () => {
  // The casts let a text or a missing code into the typed envelope. Status stays 200 unless given,
  // so in the table below only the code decides.
  const reply = (code: unknown, status = 200) => ({ kind: 'reply' as const, status, body: { code: code as number, message: 'm' } })
  it.each([
    [200, true, false],
    ['200', true, false],
    [500, false, true],
    ['500', false, true],
    [undefined, false, false],
    [201, false, false],
  ])('code %s: ok %s, 500 %s', (code, ok, fiveHundred) => {
    expect(isOk(reply(code))).toBe(ok)
    expect(is500(reply(code))).toBe(fiveHundred)
  })

  it('reads HTTP status 200 without looking at code, and codes inside data loosely', () => {
    // Status and code are independent here: a refusal with code 500 under HTTP 200 passes, while
    // code 200 under HTTP 502 does not.
    expect(isHttpOk(reply(500))).toBe(true)
    expect(isHttpOk(reply(200, 502))).toBe(false)
    expect(codeIs('1', 1)).toBe(true)
    // Null must not count as 0, which a plain Number(null) conversion would make of it.
    expect(codeIs(null, 0)).toBe(false)
    expect(messageOf({ kind: 'none', reason: 'network' })).toBe('')
  })

  it.each([
    ['a text', '任务不存在', '任务不存在'],
    ['a number', 404, '404'],
    ['a record', { value: '任务不存在' }, ''],
    ['a list', ['x'], ''],
    ['true', true, ''],
    ['null', null, ''],
  ])('reads a message that is %s as %j', (_, message, shown) => {
    // A message that is neither text nor number reads as "", so a record never reaches the user as
    // "[object Object]".
    expect(messageOf({ kind: 'reply', status: 200, body: { code: 500, message } as never })).toBe(shown)
  })
})

describe('the request wrapper', () => {
  it('resolves HTTP 200 with the body, and on another status shows message and rejects', async () => {
    const { services, control, sandbox, settings } = setup()
    sandbox.script('wrapped/ok', { code: 200, data: 1 })
    sandbox.script('wrapped/bad', { status: 400, body: JSON.stringify({ message: '参数错误' }) })
    const request = createRequest({ http: services.http, feedback: services.feedback, baseUrl: settings.requestBaseUrl, timeout: 300000 })
    await expect(request.post('wrapped/ok', { a: 1 })).resolves.toMatchObject({ code: 200 })
    // The rejection carries the result itself, which is why its status can be matched.
    await expect(request.get('wrapped/bad', { q: 'x y' })).rejects.toMatchObject({ status: 400 })
    // The full list is compared, so this also proves that the successful call showed no toast.
    expect(control.toasts).toEqual([{ title: '参数错误', icon: 'none', mask: true, duration: 3000 }])
    const [post] = sandbox.to('wrapped/ok')
    // Exact equality again: the wrapper adds no token header.
    expect(post.headers).toEqual({ 'content-type': 'application/json;charset=UTF-8' })
    expect(sandbox.to('wrapped/bad')[0].path).toBe('/wrapped/bad?q=x%20y')
  })
})

