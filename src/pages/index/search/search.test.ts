import { describe, expect, it } from 'vitest'
import { mountApp, type TestApp } from '@/testing/app'

const SEARCH = 'pages/index/search/search'
const RESULTS = 'pages/index/search/searchList/searchList'
const PLACEHOLDER = '搜索你想要的宝贝'

const history = (app: TestApp) => Array.from(app.page().querySelectorAll('.search-section:first-of-type .search-word')).map((el) => el.textContent)

async function searchFor(app: TestApp, word: string): Promise<void> {
  await app.fill(PLACEHOLDER, word)
  await app.tap('搜索')
}

describe('the goods search', () => {
  it('searches the typed word without any blank, stores it and opens its results', async () => {
    const app = await mountApp()
    await app.open(SEARCH)
    expect(app.text()).toContain('空...')
    await searchFor(app, ' 保温\t杯\u3000\u00a0\n')
    expect(app.route()).toBe(RESULTS)
    expect(app.running.nav.current()?.query).toEqual({ keyWord: '保温杯' })
    expect(app.fake.storage.get('searchList')).toEqual(['保温杯'])
    expect(app.sandbox.to('api/home/goodsdetailbyidd').at(-1)?.json).toBe('{"keyWord":"保温杯","page":"1","pageSize":"10","sortType":"0"}')
  })

  it.each([[''], ['   '], ['\u3000\u2003'], ['undifined'], [' undi fined ']])('does nothing for %j', async (word) => {
    const app = await mountApp()
    await app.open(SEARCH)
    await searchFor(app, word)
    expect(app.route()).toBe(SEARCH)
    expect(app.fake.storage.has('searchList')).toBe(false)
  })

  // The results page sends {"keyWord":…,"page":"1","pageSize":"10","sortType":"0"}: 56 bytes besides the word.
  it.each([
    ['189 letters', 'a'.repeat(189), true],
    ['63 characters of three bytes', '杯'.repeat(63), true],
    ['190 letters', 'a'.repeat(190), false],
    ['64 characters of three bytes', '杯'.repeat(64), false],
  ])('sends a word of %s only when it fits one encrypted block', async (_name, word, fits) => {
    const app = await mountApp()
    await app.open(SEARCH)
    await searchFor(app, word)
    if (fits) {
      expect(app.route()).toBe(RESULTS)
      expect(JSON.parse(app.sandbox.to('api/home/goodsdetailbyidd').at(-1)!.json!).keyWord).toBe(word)
      expect(app.toastTexts()).toEqual([])
      return
    }
    expect(app.toastTexts()).toEqual(['输入内容过长'])
    expect(app.route()).toBe(SEARCH)
    expect(app.fake.storage.has('searchList')).toBe(false)
    expect(app.field(PLACEHOLDER).value).toBe(word)
  })

  it('keeps every distinct word in the order of first use and moves none', async () => {
    const app = await mountApp({ storage: { searchList: ['榴莲', '毛毯'] } })
    await app.open(SEARCH)
    expect(history(app)).toEqual(['榴莲', '毛毯'])
    for (const word of ['耳机', '榴莲', '大米']) {
      await searchFor(app, word)
      await app.back()
    }
    expect(app.fake.storage.get('searchList')).toEqual(['榴莲', '毛毯', '耳机', '大米'])
    expect(history(app)).toEqual(['榴莲', '毛毯', '耳机', '大米'])
    // a return empties the box
    expect(app.field(PLACEHOLDER).value).toBe('')
  })

  it('searches a history word as it stands and adds a hot word the first time only', async () => {
    const app = await mountApp({ storage: { searchList: ['榴莲'] } })
    await app.open(SEARCH)
    await app.tap('榴莲', { selector: '.search-section:first-of-type .search-word' })
    expect(app.running.nav.current()?.query).toEqual({ keyWord: '榴莲' })
    expect(app.fake.storage.get('searchList')).toEqual(['榴莲'])
    await app.back()
    await app.tap('日东红茶')
    await app.back()
    await app.tap('日东红茶')
    expect(app.fake.storage.get('searchList')).toEqual(['榴莲', '日东红茶'])
  })

  it('shows the nine hot words, the two highlighted in red', async () => {
    const app = await mountApp()
    await app.open(SEARCH)
    const hot = Array.from(app.page().querySelectorAll('.search-section:last-of-type .search-word'))
    expect(hot.map((el) => el.textContent?.trim())).toEqual(['人气热销榜', '电动牙刷', '尤妮佳', '豆豆鞋', '沐浴露', '日东红茶', '榴莲', '电动牙刷', '雅诗兰黛'])
    expect(hot.filter((el) => el.classList.contains('search-word--active')).map((el) => el.textContent?.trim())).toEqual(['人气热销榜', '日东红茶'])
  })

  it('passes a word with & or # on whole to the results', async () => {
    const app = await mountApp()
    await app.open(SEARCH)
    await searchFor(app, 'T恤&短裤#2')
    expect(app.running.nav.current()?.query).toEqual({ keyWord: 'T恤&短裤#2' })
    expect(app.sandbox.lastRecord('api/home/goodsdetailbyidd')).toMatchObject({ keyWord: 'T恤&短裤#2' })
  })

  it('clears the history on confirm only, and the empty note stays after a return', async () => {
    const app = await mountApp({ storage: { searchList: ['榴莲', '毛毯'] } })
    await app.open(SEARCH)
    await app.tap('清空')
    expect(app.fake.modalLog.at(-1)).toMatchObject({ title: '提示', content: '确认清空最近搜索？' })
    await app.answerModal(false)
    expect(history(app)).toEqual(['榴莲', '毛毯'])
    await app.tap('清空')
    await app.answerModal(true)
    expect(app.text()).toContain('空...')
    expect(app.fake.storage.get('searchList')).toEqual([])
    await app.tap('沐浴露')
    await app.back()
    expect(history(app)).toEqual(['沐浴露'])
  })
})
