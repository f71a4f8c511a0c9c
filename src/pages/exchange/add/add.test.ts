/*
 * Fills in the new address form and checks what is refused on the spot, what is sent and where the
 * user ends up. form reaches the page through the address book, so going back has a real page to
 * land on, and fillAll supplies valid texts that single cases then spoil. Refusals are checked by
 * their toast and, in most cases, by the lack of a save request. Accepted saves are checked by the
 * exact record and by the book showing the new address.
 */
import { describe, expect, it } from 'vitest'
import { fail } from '../../../../sandbox/api'
import { mountApp, type TestApp } from '@/testing/app'

const SAVE = 'api/dhProductController/saveAddress'

async function form(): Promise<TestApp> {
  const app = await mountApp({ signedInAs: 1 })
  await app.open('pages/exchange/dizhi/dizhi')
  await app.tap('添加地址')
  return app
}

/**
 * Leaves the kind and the switch alone, because several cases depend on those being untouched.
 */
async function fillAll(app: TestApp, phone = '13911112222') {
  await app.fill('请输入收货人姓名', '李木子')
  await app.fill('请输入手机号', phone)
  await app.fill('请输入收货地址', '江苏省南京市玄武区珠江路88号')
}

const switchOn = (app: TestApp) => app.page().querySelector('.van-switch')!.classList.contains('van-switch--on')

describe('the new address form', () => {
  it('starts empty, no kind chosen, the switch on', async () => {
    const app = await form()
    expect(app.route()).toBe('pages/exchange/add/add')
    expect(switchOn(app)).toBe(true)
    expect(app.page().querySelectorAll('input[type="radio"]:checked')).toHaveLength(0)
  })

  // Lengths 10 and 12 sit either side of the accepted 11. Only the length is tested on the page,
  // as the case with 11 letters shows further down.
  it.each([
    ['a 10-character phone', '1391111222', '请输入正确的手机号'],
    ['a 12-character phone', '139111122223', '请输入正确的手机号'],
  ])('refuses %s', async (_case, phone, toast) => {
    const app = await form()
    await fillAll(app, phone)
    await app.tap('家')
    await app.tap('保存')
    expect(app.lastToast()).toBe(toast)
    expect(app.sandbox.to(SAVE)).toHaveLength(0)
  })

  it.each([
    ['请输入收货人姓名', '姓名不能为空'],
    ['请输入收货地址', '地址不能为空'],
  ])('refuses an empty %s', async (placeholder, toast) => {
    const app = await form()
    await fillAll(app)
    // Emptied after everything was filled, so this field is the only reason for a refusal.
    await app.fill(placeholder, '')
    await app.tap('家')
    await app.tap('保存')
    expect(app.lastToast()).toBe(toast)
  })

  it('asks for a kind when none was chosen', async () => {
    const app = await form()
    await fillAll(app)
    await app.tap('保存')
    expect(app.lastToast()).toBe('类别未选')
    expect(app.sandbox.to(SAVE)).toHaveLength(0)
  })

  it('sends the untouched flag as the text "2", goes back and shows the message over the book', async () => {
    const app = await form()
    await fillAll(app)
    await app.tap('学校')
    await app.tap('保存')
    const [request] = app.sandbox.to(SAVE)
    // An untouched switch sends status as the text "2", whereas a switch that was used sends a
    // number. The type 2 stands for 学校, and comparing the raw text fixes the field order too.
    expect(request.json).toBe('{"type":2,"name":"李木子","phone":"13911112222","address":"江苏省南京市玄武区珠江路88号","status":"2"}')
    expect(request.headers.token).toBe(app.token)
    expect(request.headers['content-type']).toBeUndefined()
    expect(app.route()).toBe('pages/exchange/dizhi/dizhi')
    expect(app.lastToast()).toBe('添加成功')
    expect(app.text()).toContain('江苏省南京市玄武区珠江路88号')
    expect(app.page().querySelector('.book__default')?.textContent).toContain('珠江路88号')
  })

  it('shows the new address in the book the user went back to before the save landed', async () => {
    const app = await form()
    await fillAll(app)
    await app.tap('家')
    // Holding the save lets the user leave first, so the reply lands when the form is no longer on
    // top.
    const held = app.sandbox.hold(SAVE)
    await app.tap('保存')
    await app.back()
    expect(app.route()).toBe('pages/exchange/dizhi/dizhi')
    expect(app.text()).not.toContain('珠江路88号')
    held.release()
    await app.settle()
    expect(app.lastToast()).toBe('添加成功')
    // The late success must not go back a second time, which would take the user off the book.
    expect(app.route()).toBe('pages/exchange/dizhi/dizhi')
    // The book was already showing before the save landed, so it has to be refreshed by the save
    // itself.
    expect(app.text()).toContain('江苏省南京市玄武区珠江路88号')
    expect(app.page().querySelector('.book__default')?.textContent).toContain('珠江路88号')
  })

  it.each([
    ['turned off', [] as boolean[], 1],
    ['turned off and on with confirm', [true], 2],
    ['turned off and on with cancel', [false], 1],
  ])('sends the flag as a number once the switch was %s', async (_case, answers, status) => {
    const app = await form()
    await fillAll(app)
    await app.tap('公司')
    await app.tap('', { selector: '.van-switch' })
    // The switch starts on, so the first tap turns it off without a question and each later tap
    // asks for an answer. With [true] it ends on and sends 2; with [false] it falls back to off
    // and sends 1.
    for (const answer of answers) {
      await app.tap('', { selector: '.van-switch' })
      await app.answerModal(answer)
    }
    expect(switchOn(app)).toBe(status === 2)
    await app.tap('保存')
    expect(app.sandbox.lastRecord(SAVE)).toMatchObject({ type: 3, status })
  })

  it('sends a phone of 11 letters and keeps the form when the server refuses', async () => {
    const app = await form()
    await fillAll(app, 'abcdefghijk')
    await app.tap('家')
    // The trailing 1 limits the scripted refusal to one request.
    app.sandbox.script(SAVE, fail('收货人手机号格式不正确'), 1)
    await app.tap('保存')
    expect(app.sandbox.lastRecord(SAVE)).toMatchObject({ phone: 'abcdefghijk' })
    expect(app.lastToast()).toBe('收货人手机号格式不正确')
    expect(app.route()).toBe('pages/exchange/add/add')
    expect(app.field('请输入收货人姓名').value).toBe('李木子')
  })

  it('keeps what was typed when the record is too long to send', async () => {
    const app = await form()
    await fillAll(app)
    // Five characters of three bytes, twenty times over, make 300 bytes for the address alone.
    await app.fill('请输入收货地址', '很长的地址'.repeat(20))
    await app.tap('家')
    await app.tap('保存')
    expect(app.lastToast()).toBe('输入内容过长')
    expect(app.sandbox.to(SAVE)).toHaveLength(0)
    expect(app.field('请输入收货地址').value).toBe('很长的地址'.repeat(20))
  })

  it('goes back without saving from its back icon', async () => {
    const app = await form()
    await fillAll(app)
    // The icon has no text to look for, so it is found by its selector.
    await app.tap('', { selector: 'img[alt="返回"]' })
    expect(app.route()).toBe('pages/exchange/dizhi/dizhi')
    expect(app.sandbox.to(SAVE)).toHaveLength(0)
  })
})
