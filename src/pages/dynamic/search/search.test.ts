/*
 * Drives the task search page in a mounted app and checks what a search leaves behind: the results
 * route, the keyWord in its query and the word list stored under searchL. Typed text loses its
 * white space before it is searched or stored, so the cases pair raw input with the cleaned word.
 * The history tests seed that list at mount, or search and go back, and then compare it with the
 * chips on the page. Every test mounts its own app and so states its own starting storage.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@/testing/app'

const SEARCH = 'pages/dynamic/search/search'
const RESULTS = 'pages/dynamic/search/searchList/searchList'
const PLACEHOLDER = '搜索你想要的宝贝'

/**
 * Reads the first chip group of the active page host only, so chips of other groups or of hidden
 * pages are not counted. A page without the group gives an empty list instead of throwing.
 */
const chips = () => Array.from(document.querySelectorAll('.page-host--active .task-search__chips')[0]?.querySelectorAll('.chip') ?? []).map((c) => c.textContent)

describe('task search', () => {
  it.each([
    ['blanks', ' a b '],
    ['tabs and line breaks', '\ta\nb\r'],
    ['full-width and no-break blanks', '\u3000a\u00a0b\u3000'],
    ['a byte-order mark and a line separator', '\ufeffa\u2028b'],
  ])('searches ab for a word with %s and keeps it in the history', async (_name, typed) => {
    const app = await mountApp()
    await app.open(SEARCH)
    await app.fill(PLACEHOLDER, typed)
    await app.tap('搜索')
    expect(app.route()).toBe(RESULTS)
    expect(app.running.nav.current()?.query).toEqual({ keyWord: 'ab' })
    expect(app.fake.storage.get('searchL')).toEqual(['ab'])
  })

  // The second word is matched exactly as spelt here, so correcting its spelling would change the
  // case. The first one is empty once its white space is gone.
  it.each([['white space only', ' \t\u3000 '], ['the text undifined', 'undifined'], ['nothing', '']])('does nothing for %s', async (_name, typed) => {
    const app = await mountApp()
    await app.open(SEARCH)
    await app.fill(PLACEHOLDER, typed)
    await app.tap('搜索')
    expect(app.route()).toBe(SEARCH)
    // Asks whether the key exists, because even an empty list written here would mean the refused
    // search had touched the history.
    expect(app.fake.storage.has('searchL')).toBe(false)
  })

  // The results page sends {"taskName":…,"page":"1","pageSize":"10","type":"1"}: 53 bytes besides the word.
  it.each([
    ['192 letters', 'a'.repeat(192), true],
    ['64 characters of three bytes', '任'.repeat(64), true],
    ['193 letters', 'a'.repeat(193), false],
    ['65 characters of three bytes', '任'.repeat(65), false],
  ])('sends a word of %s only when it fits one encrypted block', async (_name, word, fits) => {
    // With the 53 fixed bytes, 192 letters make 245 bytes and still fit, while 193 make 246 and do
    // not. The character used takes three bytes in UTF-8, so 64 of them also make 192 and 65 make
    // 195.
    const app = await mountApp()
    await app.open(SEARCH)
    // The blanks must be stripped before the length is measured, or the 192-byte words would be
    // refused.
    await app.fill(PLACEHOLDER, ` ${word} `)
    await app.tap('搜索')
    if (fits) {
      expect(app.route()).toBe(RESULTS)
      expect(JSON.parse(app.sandbox.to('api/taskcentor/tasks')[0].json!).taskName).toBe(word)
      expect(app.toastTexts()).toEqual([])
      return
    }
    expect(app.toastTexts()).toEqual(['输入内容过长'])
    expect(app.route()).toBe(SEARCH)
    expect(app.fake.storage.has('searchL')).toBe(false)
    expect(app.field(PLACEHOLDER).value).toBe(` ${word} `)
  })

  it('runs the search from the keyboard search key', async () => {
    const app = await mountApp()
    await app.open(SEARCH)
    await app.fill(PLACEHOLDER, '下载')
    app.field(PLACEHOLDER).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    // dispatchEvent does not wait for the navigation it starts, so the route can be read only
    // after settling.
    await app.settle()
    expect(app.route()).toBe(RESULTS)
  })

  it('puts a word with & = ? into the results route whole', async () => {
    const app = await mountApp()
    await app.open(SEARCH)
    await app.fill(PLACEHOLDER, 'a&b=c?d')
    await app.tap('搜索')
    // Left unencoded in the route, this word would split at & into keyWord a and a second
    // parameter b.
    expect(app.running.nav.current()?.query).toEqual({ keyWord: 'a&b=c?d' })
  })
})

describe('search history', () => {
  it('shows the stored words once read, and 空... when there are none', async () => {
    const app = await mountApp({ storage: { searchL: ['签到', '下载', '关注'] } })
    await app.open(SEARCH)
    expect(chips()).toEqual(['签到', '下载', '关注'])
    expect(app.find('空...')).toBeUndefined()

    const fresh = await mountApp()
    await fresh.open(SEARCH)
    expect(fresh.find('空...')).toBeDefined()
  })

  it('appends a new word at the end and leaves a known word in its place', async () => {
    const app = await mountApp({ storage: { searchL: ['签到', '下载'] } })
    await app.open(SEARCH)
    await app.tap('签到')
    expect(app.running.nav.current()?.query).toEqual({ keyWord: '签到' })
    expect(app.fake.storage.get('searchL')).toEqual(['签到', '下载'])
    await app.back()
    await app.fill(PLACEHOLDER, 'Abc')
    await app.tap('搜索')
    await app.back()
    // Words are compared with their case, so Abc and abc both stay in the list.
    await app.fill(PLACEHOLDER, 'abc')
    await app.tap('搜索')
    expect(app.fake.storage.get('searchL')).toEqual(['签到', '下载', 'Abc', 'abc'])
  })

  it('adds a hot word when it is first searched', async () => {
    const app = await mountApp()
    await app.open(SEARCH)
    await app.tap('注册')
    expect(app.running.nav.current()?.query).toEqual({ keyWord: '注册' })
    expect(app.fake.storage.get('searchL')).toEqual(['注册'])
  })

  it('empties the typed text and redraws the history on return from the results', async () => {
    const app = await mountApp()
    await app.open(SEARCH)
    await app.fill(PLACEHOLDER, '认证')
    await app.tap('搜索')
    await app.back()
    expect(app.field(PLACEHOLDER).value).toBe('')
    expect(chips()).toEqual(['认证'])
  })

  it('keeps the stored history when a word is searched before it has been read', async () => {
    const app = await mountApp({ storage: { searchL: ['签到'] } })
    let release: () => void = () => {}
    const gate = new Promise<void>((r) => (release = r))
    // Kept before the swap so that the gated version can still hand the key on to the real read.
    const read = app.running.platform.storage.get
    app.running.platform.storage.get = async (key) => {
      await gate
      return read(key)
    }
    await app.running.nav.open(SEARCH)
    await app.tap('下载')
    release()
    await app.settle()
    // A search that did not wait for the read would have stored only the new word and lost the
    // older one.
    expect(app.fake.storage.get('searchL')).toEqual(['签到', '下载'])
  })

  it.each([
    [true, [], '空...'],
    [false, ['签到'], '签到'],
  ])('clears the history on confirm %s of 确认清空最近搜索？', async (confirm, stored, shown) => {
    const app = await mountApp({ storage: { searchL: ['签到'] } })
    await app.open(SEARCH)
    await app.tap('清空')
    expect(app.fake.modalLog.at(-1)).toMatchObject({ title: '提示', content: '确认清空最近搜索？' })
    await app.answerModal(confirm)
    // Confirming leaves an empty list under the key rather than removing the key.
    expect(app.fake.storage.get('searchL')).toEqual(stored)
    expect(app.find(shown)).toBeDefined()
  })
})
