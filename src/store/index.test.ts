/*
 * Drives the session store through sign-in, sign-out and refused writes, and looks at three
 * outcomes: what storage holds, which tickets still hold, and which token a server call carries.
 * Most cases build their store over the test sender's storage; the refusal case builds its own
 * over a storage that rejects every write.
 */
import { describe, expect, it } from 'vitest'
import { typedStorage, type RawStorage } from '@/platform/storage-keys'
import { createTestSender } from '@/testing/sender'
import { createStore, type SessionStore } from '.'

function setup(storage: Record<string, unknown> = {}) {
  const { sandbox, server, ...rest } = createTestSender(storage)
  // Makes a real call through the server and reads the token header off the latest request, so it
  // shows what goes out and not just what the store returns.
  const tokenSent = async () => {
    await server.call({ path: 'api/test/echo', body: 'none', headers: 'token' })
    return sandbox.to('api/test/echo').at(-1)?.headers.token
  }
  return { ...rest, tokenSent }
}

/** A storage that refuses every write, as a full or unavailable one does. */
function refusingStorage(): RawStorage {
  const refuse = () => Promise.reject(new Error('QuotaExceededError'))
  return { getSync: () => undefined, get: async () => undefined, set: refuse, remove: refuse, clear: refuse }
}

/**
 * logout returns before its removals settle; a zero timer lets the pending promise callbacks run
 * before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('the session store', () => {
  it('logout removes the token and the sign-in flags, and keeps "user" and "userInfo"', async () => {
    const { store, control } = setup({ token: 't', hasLogin: true, userName: 'n', user: 'u', userInfo: 'i' })
    store.logout()
    await flush()
    expect(Object.fromEntries(control.storage)).toEqual({ user: 'u', userInfo: 'i' })
  })

  it('never writes the token to the log', async () => {
    const { store, control } = setup()
    await store.enter({ token: 'secret-token-5678' }, store.ticket())
    expect(JSON.stringify(control.logs)).not.toMatch(/secret-token/)
  })

  it('gives each call the token stored at that moment: a new session, a change behind its back, a sign-out', async () => {
    const { store, control, tokenSent } = setup()
    expect(await tokenSent()).toBe('')
    await store.enter({ token: 'tok-1', auditStatus: 2, userId: 1001 }, store.ticket())
    expect(Object.fromEntries(control.storage)).toEqual({ token: 'tok-1', auditStatus: 2, userId: 1001 })
    expect(await tokenSent()).toBe('tok-1')
    // Writes past the store: a token remembered from enter would still send tok-1 here.
    control.storage.set('token', 'tok-2')
    expect(await tokenSent()).toBe('tok-2')
    store.logout()
    await flush()
    expect(await tokenSent()).toBe('')
  })

  it.each([
    ['a sign-out', (store: SessionStore) => store.logout(), undefined],
    ['another sign-in', (store: SessionStore) => void store.enter({ token: 'tok-other' }, store.ticket()), 'tok-other'],
  ])('stores nothing for a sign-in sent before %s', async (_case, meanwhile, token) => {
    const { store, control } = setup({ token: 'tok-before' })
    const sent = store.ticket()
    // Both cases advance the generation synchronously, so the ticket in `sent` has ended before
    // the flush, which just lets the writes finish.
    meanwhile(store)
    await flush()
    expect(await store.enter({ token: 'tok-late', userId: 9 }, sent)).toBeUndefined()
    await flush()
    expect([control.storage.get('token'), control.storage.has('userId')]).toEqual([token, false])
  })

  it('gives a stored session a ticket that holds until the next sign-out', async () => {
    const { store } = setup()
    const entered = await store.enter({ token: 'tok-1' }, store.ticket())
    expect(entered?.holds()).toBe(true)
    store.logout()
    expect(entered?.holds()).toBe(false)
  })

  // The first enter moves the generation from 0 to 1, which ends `page` but not `madeUnderIt`. The
  // two later signIn calls raise the request count from 1 to 3, so `entered` is overtaken although
  // its generation is still current, and `later` alone among the sign-in tickets holds.
  it('ends the sign-in tickets taken before a newer sign-in request, the stored session’s among them, and no other', async () => {
    const { store, control } = setup()
    const page = store.ticket()
    const first = store.signIn()
    const entered = await store.enter({ token: 'tok-1' }, first)
    const madeUnderIt = store.ticket()
    const earlier = store.signIn()
    const later = store.signIn()
    expect([first, entered!, earlier].map((t) => [t.holds(), t.overtaken()])).toEqual([[false, true], [false, true], [false, true]])
    expect([later.holds(), later.overtaken(), page.holds(), madeUnderIt.holds()]).toEqual([true, false, false, true])
    expect(await store.enter({ token: 'tok-earlier' }, earlier)).toBeUndefined()
    expect(control.storage.get('token')).toBe('tok-1')
    expect((await store.enter({ token: 'tok-later' }, later))?.holds()).toBe(true)
    expect(control.storage.get('token')).toBe('tok-later')
  })

  it('reads a stored token of another type as none', async () => {
    const { tokenSent, store } = setup({ token: { value: 'x' } })
    expect([store.token(), await tokenSent()]).toEqual(['', ''])
  })

  it('rejects a new session that storage refuses, and logs the refused removals of a sign-out', async () => {
    const { services, control } = setup()
    // Keeps the logger from setup, so refusals land in control.logs.
    const store = createStore({ storage: typedStorage(refusingStorage()), logger: services.logger })
    const before = store.ticket()
    await expect(store.enter({ token: 'tok-1' }, store.ticket())).rejects.toThrow('QuotaExceededError')
    // Nothing changed: the session stored before, and what was sent or made under it, still hold.
    expect(before.holds()).toBe(true)
    // The refused enter raised the generation to 1 and put it back to 0, which is why `before`
    // held until this sign-out.
    store.logout()
    await flush()
    // Each logged value starts with its key and a colon, so the split leaves the keys in the order
    // logout removes them. The refused token write is absent because enter rejects instead of
    // logging it.
    expect(control.logs.filter((l) => l.label === 'storage refused').map((l) => String(l.value).split(':')[0])).toEqual(['userName', 'hasLogin', 'token'])
  })
})
