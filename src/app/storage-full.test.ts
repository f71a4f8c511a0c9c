import { describe, expect, it } from 'vitest'
import { mountApp, type TestApp } from '@/testing/app'

// A phone whose storage is full refuses every write. The roads that keep a value on the way (the home
// tab's rate, the personal tab's level, the goods details' id, the search history) still run, with no
// unhandled rejection, which the test kit would report.
describe('a phone whose storage refuses every write', () => {
  it.each<[string, (app: TestApp) => Promise<void>, string]>([
    ['the home tab', async () => {}, 'pages/index/index'],
    ['the personal tab', (app) => app.switchTab('pages/personal/personal'), 'pages/personal/personal'],
    ['the goods details', (app) => app.open('pages/commodity/commodity?goodsid=2096315800'), 'pages/commodity/commodity'],
    [
      'a goods search',
      async (app) => {
        await app.open('pages/index/search/search')
        await app.fill('搜索你想要的宝贝', '辣条')
        await app.tap('搜索')
      },
      'pages/index/search/searchList/searchList',
    ],
  ])('still runs %s', async (_name, walk, route) => {
    const app = await mountApp({ signedInAs: 0, before: (fake) => (fake.refuseStorageWrites = true) })
    await app.running.launched
    await walk(app)
    await app.settle()
    expect(app.route()).toBe(route)
  })
})
