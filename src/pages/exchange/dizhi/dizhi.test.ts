/*
 * Exercises the address book and its edit sheet: the default card, the rows, and saving or
 * deleting one address. The card and the list come from two separate requests, so a save can
 * refresh the card while the rows stay as they were. Opening a row asks the server for that
 * address, and the sheet stays empty and inert until the details arrive. Much of the rest is about
 * timing, using held and gated replies to check that late or failed ones neither mix two addresses
 * nor clear the book. Closing the sheet must also release the tab bar and the layer it took.
 */
import { describe, expect, it } from 'vitest'
import { fail, type Envelope } from '../../../../sandbox/api'
import { createSandbox } from '../../../../sandbox/core'
import { gate, openPage, type MountOptions, type TestApp } from '@/testing/app'

const BOOK = 'pages/exchange/dizhi/dizhi'
const C = 'api/dhProductController/'

/**
 * Options given here replace the default as a whole, so a caller that passes a sandbox must also
 * name the signed-in user.
 */
function book(options: MountOptions = { signedInAs: 0 }): Promise<TestApp> {
  return openPage(BOOK, options)
}

const rows = (app: TestApp) => Array.from(app.page().querySelectorAll('.book__row')).map((r) => r.textContent?.replace(/\s+/g, ''))
/**
 * Undefined means that there is no card at all, while an empty string means a card with nothing on
 * it.
 */
const defaultCard = (app: TestApp) => app.page().querySelector('.book__default')?.textContent?.replace(/\s+/g, '')
/**
 * Returns a list, so that no choice shows as empty and two choices at once would be noticed.
 */
const kindChosen = (app: TestApp) =>
  Array.from(app.page().querySelectorAll<HTMLLabelElement>('.book__kind'))
    .filter((l) => l.querySelector('input')!.checked)
    .map((l) => l.textContent?.trim())
const switchOn = (app: TestApp) => app.page().querySelector('.van-switch')!.classList.contains('van-switch--on')

async function openRow(app: TestApp, index = 0) {
  // nth-child counts from 1, hence index + 1: index 0 selects the first row.
  await app.tap('', { selector: `.book__row:nth-child(${index + 1})` })
}

describe('the address book on show', () => {
  it('shows the default card and the first five addresses', async () => {
    const app = await book()
    // Page number and size are sent as text, and the raw comparison holds them to that.
    expect(app.sandbox.to(`${C}selectAddress`)[0].json).toBe('{"pageNum":"1","pageSize":"5"}')
    expect(app.sandbox.to(`${C}selectAddress`)[0].headers['content-type']).toBeUndefined()
    expect(defaultCard(app)).toBe('阿青13800000001浙江省杭州市西湖区文三路90号东部软件园3号楼')
    expect(rows(app)).toHaveLength(2)
  })

  it('lists five of seven addresses', async () => {
    const sandbox = createSandbox()
    const seven = Array.from({ length: 7 }, (_, i) => ({ id: i + 1, name: `收件人${i}`, phone: '13900000000', address: `地址${i}` }))
    // The reply is cut to the page size that was asked for, so five rows out of seven show that
    // the page requested five.
    sandbox.script(`${C}selectAddress`, (ctx) => ({ code: 200, data: { pageList: seven.slice(0, Number(ctx.record.pageSize)) } }))
    const app = await book({ signedInAs: 0, sandbox })
    expect(rows(app)).toHaveLength(5)
  })

  it('shows an empty book to a user with no addresses, and only the footer leads anywhere', async () => {
    const sandbox = createSandbox()
    sandbox.script(`${C}selectAddress`, { code: 200, data: { pageList: [] } })
    // A reply without an address still carries its other field, and the card must come out blank
    // rather than fail on null.
    sandbox.script(`${C}selectMoRen`, { code: 200, data: { youfei: 8, addressInfo: null } })
    const app = await book({ signedInAs: 0, sandbox })
    expect(defaultCard(app)).toBe('')
    expect(rows(app)).toEqual([])
    await app.tap('添加地址')
    expect(app.route()).toBe('pages/exchange/add/add')
  })
  it('keeps its rows when the list of a return show comes without one', async () => {
    const app = await book()
    const before = rows(app)
    // Scripted after the first load and for one request only, so it answers the list request made
    // on return.
    app.sandbox.script(`${C}selectAddress`, { code: 200, message: '', data: null }, 1)
    await app.tap('添加地址')
    await app.back()
    expect(app.sandbox.to(`${C}selectAddress`)).toHaveLength(2)
    // A success without a list is no proof of an empty book, so the rows already shown must stay.
    expect(rows(app)).toEqual(before)
  })
})

describe('the edit sheet', () => {
  it('opens with the address read back, hides the tab bar and keeps its id', async () => {
    const app = await book()
    await openRow(app, 1)
    expect(app.fake.tabBarHidden).toBe(true)
    // The id of the opened address is also kept in storage, as a number.
    expect(app.fake.storage.get('deid')).toBe(302)
    expect(app.sandbox.lastRecord(`${C}selectAddressById`)).toEqual({ id: 302 })
    expect(app.field('收货人姓名').value).toBe('阿青')
    expect(app.field('详细地址').value).toBe('浙江省杭州市拱墅区莫干山路188号')
    expect(kindChosen(app)).toEqual(['家'])
    expect(switchOn(app)).toBe(false)
  })

  it('sends an unchanged address back with its own flag and kind', async () => {
    const app = await book()
    await openRow(app, 0)
    expect(kindChosen(app)).toEqual(['公司'])
    expect(switchOn(app)).toBe(true)
    await app.tap('保存地址')
    // An edit that changes nothing must return the address exactly as read, with status and type
    // as numbers and in this field order.
    expect(app.sandbox.to(`${C}updateAddress`)[0].json).toBe(
      '{"id":301,"name":"阿青","phone":"13800000001","address":"浙江省杭州市西湖区文三路90号东部软件园3号楼","status":2,"type":3}',
    )
    expect(app.page().querySelector('.book__sheet--open')).toBeNull()
  })

  // A kind or flag that was null, absent or sent as text has to survive an untouched save. JSON
  // keeps a null but leaves out an undefined field, so null and absent give different tails.
  it.each<[string, Record<string, unknown>, string]>([
    ['null kind and flag as null', { type: null, status: null }, ',"status":null,"type":null}'],
    ['no kind and no flag by leaving them out', {}, '}'],
    ['a flag sent as text, and no kind', { status: '1' }, ',"status":"1"}'],
  ])('sends an unchanged address back with %s', async (_case, kindAndFlag, tail) => {
    const app = await book()
    app.sandbox.script(
      `${C}selectAddressById`,
      { code: 200, message: '', data: { id: 302, name: '阿青', phone: '13800000001', address: '莫干山路188号', ...kindAndFlag } },
      1,
    )
    await openRow(app, 1)
    await app.tap('保存地址')
    // The tail brings its own closing brace, so the third case also proves that no type field
    // follows the status.
    expect(app.sandbox.to(`${C}updateAddress`)[0].json).toBe(`{"id":302,"name":"阿青","phone":"13800000001","address":"莫干山路188号"${tail}`)
  })

  it('shows a school saved by the new-address form as 学校 and sends it back as such', async () => {
    const app = await book()
    await app.tap('添加地址')
    await app.fill('请输入收货人姓名', '小青')
    await app.fill('请输入手机号', '13811112222')
    await app.fill('请输入收货地址', '浙江大学紫金港校区')
    await app.tap('学校')
    // Turns the default off, which the new-address form starts with switched on.
    await app.tap('', { selector: '.van-switch' })
    await app.tap('保存')
    expect(app.route()).toBe(BOOK)
    // The row is found by its text, so the test does not depend on where the server puts a new
    // address.
    const index = rows(app).findIndex((r) => r?.includes('浙江大学'))
    await openRow(app, index)
    expect(kindChosen(app)).toEqual(['学校'])
    await app.tap('公司')
    await app.tap('保存地址')
    expect(app.sandbox.lastRecord(`${C}updateAddress`)).toMatchObject({ type: 3 })
  })

  // The last case breaks two rules at once, and its toast shows that the phone is checked before
  // the name.
  it.each([
    ['a 10-character phone', { 收货人手机: '1380000000' }, '请输入正确的手机号'],
    ['a 12-character phone', { 收货人手机: '138000000011' }, '请输入正确的手机号'],
    ['an empty name', { 收货人姓名: '' }, '姓名不能为空'],
    ['an empty address', { 详细地址: '' }, '地址不能为空'],
    ['an empty name and a short phone', { 收货人姓名: '', 收货人手机: '1' }, '请输入正确的手机号'],
  ])('refuses %s with its toast and sends nothing', async (_case, fields, toast) => {
    const app = await book()
    await openRow(app)
    // The keys of each case are placeholders, so a case changes only the fields it lists.
    for (const [placeholder, value] of Object.entries(fields)) await app.fill(placeholder, value)
    await app.tap('保存地址')
    expect(app.lastToast()).toBe(toast)
    expect(app.sandbox.to(`${C}updateAddress`)).toHaveLength(0)
  })

  it('sends a phone of 11 letters and shows the server refusal, keeping the sheet open', async () => {
    const app = await book()
    await openRow(app)
    // Eleven letters pass the page's length check, so the refusal has to come from the server.
    await app.fill('收货人手机', 'abcdefghijk')
    app.sandbox.script(`${C}updateAddress`, fail('收货人手机号格式不正确'), 1)
    await app.tap('保存地址')
    expect(app.sandbox.lastRecord(`${C}updateAddress`)).toMatchObject({ phone: 'abcdefghijk' })
    expect(app.lastToast()).toBe('收货人手机号格式不正确')
    expect(app.page().querySelector('.book__sheet--open')).not.toBeNull()
  })

  it('turns the switch back off when the question is cancelled, and sends status 1', async () => {
    const app = await book()
    await openRow(app, 1)
    await app.tap('', { selector: '.van-switch' })
    expect(app.fake.modals[0].options).toMatchObject({ title: '提示', content: '是否要将这个地址设为默认' })
    await app.answerModal(false)
    // The switch may stay on only after a confirmation, so cancelling puts it back.
    expect(switchOn(app)).toBe(false)
    await app.tap('保存地址')
    expect(app.sandbox.lastRecord(`${C}updateAddress`)).toMatchObject({ status: 1 })
  })

  it('makes another address the default and shows it on the card, leaving the rows until the next show', async () => {
    const app = await book()
    await openRow(app, 1)
    await app.fill('收货人姓名', '阿青青')
    await app.tap('', { selector: '.van-switch' })
    await app.answerModal(true)
    await app.tap('保存地址')
    expect(app.sandbox.lastRecord(`${C}updateAddress`)).toMatchObject({ id: 302, status: 2 })
    // Saving reloads the default card, so the edited name appears there at once.
    expect(defaultCard(app)).toContain('阿青青')
    // The rows are not reloaded by a save. With white space removed the old name runs straight
    // into the phone digits, a match that the longer new name could not give.
    expect(rows(app)[1]).toContain('阿青1380')
  })

  it('deletes the address without asking and leaves the default card until the next show', async () => {
    const app = await book()
    await openRow(app, 0)
    app.sandbox.script(`${C}deleteAddress`, { code: 200, message: '删除成功', data: null }, 1)
    await app.tap('删除地址')
    // The sheet goes on the first tap: the record holds nothing but the id, and no question was
    // answered in between.
    expect(app.sandbox.lastRecord(`${C}deleteAddress`)).toEqual({ id: 301 })
    expect(app.lastToast()).toBe('删除成功')
    // A delete reloads the rows but not the card, so the deleted default is still drawn there.
    expect(defaultCard(app)).toContain('文三路')
    expect(app.page().querySelector('.book__sheet--open')).toBeNull()
  })

  it('removes the deleted row', async () => {
    const app = await book({ signedInAs: 1 })
    await openRow(app, 0)
    await app.tap('删除地址')
    // The delete is answered by the sandbox itself here, so the reloaded list really comes back
    // without the row.
    expect(rows(app)).toEqual([])
  })

  // Three ways for the reload to bring no list, none of which may empty the book after a delete
  // that worked.
  it.each<[string, Envelope]>([
    ['refused without data', fail('系统繁忙')],
    ['refused with no data field', { code: 500, message: '系统繁忙' }],
    ['answered without a list', { code: 200, message: '', data: {} }],
  ])('keeps the rows when the reload after 删除成功 is %s', async (_case, reload) => {
    const app = await book()
    const before = rows(app)
    await openRow(app, 0)
    app.sandbox.script(`${C}deleteAddress`, { code: 200, message: '删除成功', data: null }, 1)
    app.sandbox.script(`${C}selectAddress`, reload, 1)
    await app.tap('删除地址')
    // The delete message stays the last toast, so a refused reload does not put its own message
    // over it.
    expect(app.lastToast()).toBe('删除成功')
    // One request from the first show and one from the reload, which proves that the failing reply
    // was used.
    expect(app.sandbox.to(`${C}selectAddress`)).toHaveLength(2)
    expect(rows(app)).toEqual(before)
  })

  it('keeps the drawing of each remaining address with it when one above it is deleted', async () => {
    const app = await book()
    // Keeps the element itself, not only its text, for the identity check at the end.
    const [, second] = Array.from(app.page().querySelectorAll('.book__row'))
    const text = second.textContent
    // The book as the server keeps it once the first address is gone.
    const [asked] = app.sandbox.to(`${C}selectAddress`)
    // Repeats the page's own list request straight to the sandbox, with the same body and token,
    // to get a complete reply that can be shortened.
    const shorter = JSON.parse((await app.sandbox.handle({ method: 'POST', path: `/${C}selectAddress`, headers: { token: app.token }, body: asked.body })).body)
    shorter.data.pageList.shift()
    await openRow(app, 0)
    app.sandbox.script(`${C}deleteAddress`, { code: 200, message: '删除成功', data: null }, 1)
    app.sandbox.script(`${C}selectAddress`, shorter, 1)
    await app.tap('删除地址')
    const remaining = Array.from(app.page().querySelectorAll('.book__row'))
    expect(remaining.map((row) => row.textContent)).toEqual([text])
    // Compares the element itself. If rows were reused by position, the first element would be
    // redrawn with the second address: the text would match, but the element would not.
    expect(remaining[0]).toBe(second)
  })

  it('shows a refusal to delete without closing', async () => {
    const app = await book()
    await openRow(app, 1)
    app.sandbox.script(`${C}deleteAddress`, fail('该地址有未完成的订单，暂不能删除'), 1)
    await app.tap('删除地址')
    expect(app.lastToast()).toBe('该地址有未完成的订单，暂不能删除')
    expect(app.page().querySelector('.book__sheet--open')).not.toBeNull()
  })

  it('closes with its icon and shows the tab bar again after a moment', async () => {
    const app = await book()
    await openRow(app)
    await app.tap('', { selector: 'img[alt="关闭"]' })
    expect(app.page().querySelector('.book__sheet--open')).toBeNull()
    // The tab bar returns only after a short delay, so the test waits 320 ms before looking.
    await new Promise((r) => setTimeout(r, 320))
    expect(app.fake.tabBarHidden).toBe(false)
  })

  it('gives the tab bar back when the book is left with the sheet open', async () => {
    const app = await book()
    await openRow(app)
    expect(app.fake.tabBarHidden).toBe(true)
    // Leaving the page must restore the tab bar too, or it would stay hidden on the page that
    // follows.
    await app.back()
    expect(app.fake.tabBarHidden).toBe(false)
  })

  it('ignores a tap on the mask', async () => {
    const app = await book()
    await openRow(app)
    // The mask is no control: a tap lands on it and nothing follows.
    app.page().querySelector<HTMLElement>('.book__mask')!.click()
    await app.settle()
    expect(app.page().querySelector('.book__sheet--open')).not.toBeNull()
  })
})

describe('the edit sheet of another address', () => {
  const sheetFields = (app: TestApp) => ['收货人姓名', '收货人手机', '详细地址'].map((p) => app.field(p).value)
  // Joins saves and deletes, so one empty list proves that neither was sent.
  const sent = (app: TestApp) => ['updateAddress', 'deleteAddress'].flatMap((p) => app.sandbox.to(`${C}${p}`))

  // Opens and closes the first address so that the sheet has old contents, which the next opening
  // must not show.
  async function firstThenSecond(app: TestApp): Promise<void> {
    await openRow(app, 0)
    await app.tap('', { selector: 'img[alt="关闭"]' })
  }

  it.each([
    ['fails with a message', { code: 500, message: '地址不存在', data: null }, '地址不存在'],
    ['answers without data', { code: 200, message: '', data: null }, undefined],
  ])('stays empty and sends nothing when the details reply %s', async (_case, reply, toast) => {
    const app = await book()
    await firstThenSecond(app)
    app.sandbox.script(`${C}selectAddressById`, reply, 1)
    // Counts the toasts so far, so that only those raised by the second opening are compared.
    const toasts = app.toastTexts().length
    await openRow(app, 1)
    expect(app.toastTexts().slice(toasts)).toEqual(toast ? [toast] : [])
    expect(sheetFields(app)).toEqual(['', '', ''])
    expect(kindChosen(app)).toEqual([])
    expect(switchOn(app)).toBe(false)
    await app.tap('保存地址')
    await app.tap('删除地址')
    // The switch is inert without an address: it must not even ask its question, hence no modals
    // below.
    await app.tap('', { selector: '.van-switch' })
    expect(sent(app)).toEqual([])
    expect(app.fake.modals).toHaveLength(0)
  })

  it('shows nothing of the address opened before while the details are on their way, then edits the one tapped', async () => {
    const app = await book()
    await firstThenSecond(app)
    // Held only now, so the first address loaded normally and just the second one is waiting.
    const held = app.sandbox.hold(`${C}selectAddressById`)
    await openRow(app, 1)
    expect(sheetFields(app)).toEqual(['', '', ''])
    expect(switchOn(app)).toBe(false)
    await app.tap('保存地址')
    await app.tap('删除地址')
    // Without loaded details there is no id to act on, and an early save or delete could otherwise
    // hit the address opened before.
    expect(sent(app)).toEqual([])
    held.release()
    await app.settle()
    expect(app.field('收货人姓名').value).toBe('阿青')
    expect(app.field('详细地址').value).toBe('浙江省杭州市拱墅区莫干山路188号')
    await app.tap('保存地址')
    // The whole record is compared, so a status 2 or type 3 left from the first address would fail
    // the test.
    expect(app.sandbox.lastRecord(`${C}updateAddress`)).toEqual({
      id: 302,
      name: '阿青',
      phone: '13800000001',
      address: '浙江省杭州市拱墅区莫干山路188号',
      status: 1,
      type: 1,
    })
  })

  it('drops the details of the address opened before when they come after those of the one tapped', async () => {
    const app = await book()
    const late = gate()
    // Scripted before the first opening and for one request, so the first address gets the late
    // reply and the second is answered at once.
    app.sandbox.script(
      `${C}selectAddressById`,
      async () => (await late.wait(), { code: 200, message: '', data: { id: 301, name: '旧的', phone: '13900000000', address: '旧地址', status: 2, type: 3 } }),
      1,
    )
    await firstThenSecond(app)
    await openRow(app, 1)
    late.release()
    await app.settle()
    // The reply for 301 arrives while 302 is being edited and has to be dropped, or a save would
    // write one address over the other.
    expect(sheetFields(app)).toEqual(['阿青', '13800000001', '浙江省杭州市拱墅区莫干山路188号'])
    await app.tap('保存地址')
    expect(app.sandbox.lastRecord(`${C}updateAddress`)).toMatchObject({ id: 302, name: '阿青', status: 1, type: 1 })
  })
})

describe('a save or delete on its way', () => {
  const sheetOpen = (app: TestApp) => app.page().querySelector('.book__sheet--open') !== null
  const button = (app: TestApp, text: string) => app.control(text) as HTMLButtonElement
  const closeIcon = (app: TestApp) => app.page().querySelector<HTMLElement>('img[alt="关闭"]')!

  it.each([
    ['保存地址', '删除地址', 'updateAddress'],
    ['删除地址', '保存地址', 'deleteAddress'],
  ])('shows %s loading and holds the sheet open for its address until the reply', async (pressed, other, path) => {
    const app = await book()
    await openRow(app, 0)
    app.sandbox.script(`${C}${path}`, { code: 200, message: '', data: null }, 1)
    // The reply is scripted and also held back, so the outcome is fixed while its moment is chosen
    // by the test.
    const held = app.sandbox.hold(`${C}${path}`)
    await app.tap(pressed)
    expect(button(app, pressed).classList.contains('van-button--loading')).toBe(true)
    expect(button(app, other).disabled).toBe(true)
    expect(closeIcon(app).getAttribute('aria-disabled')).toBe('true')
    await app.tap('', { selector: 'img[alt="关闭"]' })
    await app.tap(other)
    // The close icon, the other button and another row are all tried while the reply is pending,
    // and none may take effect.
    await openRow(app, 1)
    expect(sheetOpen(app)).toBe(true)
    expect(app.field('收货人姓名').value).toBe('阿青')
    expect(app.field('详细地址').value).toContain('文三路')
    // One details request means that the tap on the second row loaded nothing into the sheet.
    expect(app.sandbox.to(`${C}selectAddressById`)).toHaveLength(1)
    // The sum covers both paths, so just the first action was sent, whichever button began it.
    expect(app.sandbox.to(`${C}updateAddress`).length + app.sandbox.to(`${C}deleteAddress`).length).toBe(1)
    held.release()
    await app.settle()
    expect(sheetOpen(app)).toBe(false)
  })

  it.each([
    ['保存地址', 'updateAddress'],
    ['删除地址', 'deleteAddress'],
  ])('keeps the fields, the kind and the default switch locked while %s is unanswered', async (pressed, path) => {
    const app = await book()
    await openRow(app, 0)
    // A function, so that the controls are looked up afresh each time instead of being kept across
    // redraws.
    const controls = () => [
      app.field('收货人姓名'),
      app.field('收货人手机'),
      app.field('详细地址'),
      ...app.page().querySelectorAll<HTMLInputElement>('.book__kind input'),
    ]
    const switchLocked = () => app.page().querySelector('.van-switch')!.classList.contains('van-switch--disabled')
    expect([...controls().map((c) => c.disabled), switchLocked()].every((locked) => !locked)).toBe(true)
    // A refusal keeps the sheet open, which is what allows the unlocked state to be checked again
    // afterwards.
    app.sandbox.script(`${C}${path}`, fail('保存失败'), 1)
    const held = app.sandbox.hold(`${C}${path}`)
    await app.tap(pressed)
    // Three text fields and three kinds make the six entries.
    expect(controls().map((c) => c.disabled)).toEqual(Array(6).fill(true))
    expect(switchLocked()).toBe(true)
    await app.tap('', { selector: '.van-switch' })
    // A locked switch must not ask its question either.
    expect(app.fake.modals).toHaveLength(0)
    held.release()
    await app.settle()
    expect([...controls().map((c) => c.disabled), switchLocked()].every((locked) => !locked)).toBe(true)
  })

  // A save reloads the card and a delete reloads the rows, so each case holds back its own reload
  // request.
  it.each([
    ['a save', '保存地址', 'selectMoRen', 'updateAddress'],
    ['a delete', '删除地址', 'selectAddress', 'deleteAddress'],
  ])('lets the next address be edited while the book reloads after %s', async (_case, action, reload, path) => {
    const app = await book()
    await openRow(app, 0)
    // No limit is given, so both the first action and the second one get this reply.
    app.sandbox.script(`${C}${path}`, { code: 200, message: '', data: null })
    const held = app.sandbox.hold(`${C}${reload}`)
    await app.tap(action)
    // The sheet closes on the reply to the action itself, without waiting for the reload that
    // follows it.
    expect(sheetOpen(app)).toBe(false)
    await openRow(app, 1)
    await app.fill('收货人姓名', '阿青青')
    await app.tap(action)
    // The second action must carry the id of the second address although the book has not finished
    // reloading.
    expect(app.sandbox.to(`${C}${path}`).map((r) => JSON.parse(r.json!).id)).toEqual([301, 302])
    expect(sheetOpen(app)).toBe(false)
    held.release()
    await app.settle()
  })
})

describe('a system back over the edit sheet', () => {
  const sheetOpen = (app: TestApp) => app.page().querySelector('.book__sheet--open') !== null

  it('closes the sheet as 关闭 does and stays on the book', async () => {
    const app = await book()
    await openRow(app, 0)
    // True means that the back was used up by the sheet, so the book itself stays open.
    expect(app.fake.closeTopLayer()).toBe(true)
    await app.settle()
    // Gives the delayed return of the tab bar time to happen.
    await new Promise((resolve) => setTimeout(resolve, 350))
    expect(sheetOpen(app)).toBe(false)
    expect(app.fake.tabBarHidden).toBe(false)
    expect(app.route()).toBe(BOOK)
    // The sheet has to give up its layer when it closes, or a later back would be spent on a sheet
    // that is gone.
    expect(app.fake.layers.ids()).toEqual([])
  })

  it('leaves the sheet up, still over the book, while its save is unanswered', async () => {
    const app = await book()
    await openRow(app, 0)
    const held = app.sandbox.hold(`${C}updateAddress`)
    await app.tap('保存地址')
    // The result is not checked here: what matters is that the sheet and its layer both outlast
    // the back while the save is pending.
    app.fake.closeTopLayer()
    await app.settle()
    expect(sheetOpen(app)).toBe(true)
    expect(app.fake.layers.ids()).toHaveLength(1)
    held.release()
    await app.settle()
    expect(sheetOpen(app)).toBe(false)
    // The layer goes together with the sheet once the save is answered.
    expect(app.fake.layers.ids()).toEqual([])
  })
})
