/*
 * Covers the real-name form in three parts: how the profile's audit state shapes it, how a
 * receiving-code picture is uploaded, and what happens on submitting. The helpers fill the four
 * fields and run an upload through the fake picker, returning the address the picture should then
 * have. Submission tests need both, because the picture is checked like the text fields. A
 * successful submission leads on to the authorisation page with the name and account in its query.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type MountOptions, type TestApp } from '@/testing/app'

const PAGE = 'pages/personal/identityAuth/identityAuth'
const UPDATE = 'api/user/updateUserInfo'
const VALID_ID = '330106199508120021'
/**
 * Eighteen characters ending in a capital X; its lowercase form serves as an invalid number
 * further down.
 */
const ID_WITH_X = '33010619950812118X'

function identityPage(options: MountOptions = {}): Promise<TestApp> {
  return openPage(PAGE, { signedInAs: 0, ...options })
}

/**
 * Builds an accepted profile reply; the given fields are spread last and may override the id or
 * phone.
 */
const profile = (fields: Record<string, unknown>) => ({ code: 200, data: { userInfo: { id: 1001, phone: '13800000001', ...fields } }, message: '操作成功' })
/**
 * Null when the form isn't open for uploading, which the state tests use as their sign.
 */
const tile = (app: TestApp) => app.page().querySelector<HTMLImageElement>('img[alt="上传收款码"]')
const button = (app: TestApp, text: string) => app.find(text, 'button')

/**
 * A value left out is typed as an empty text, so the four fields are overwritten on each call.
 */
async function fillForm(app: TestApp, values: { name?: string; idCard?: string; account?: string; password?: string }): Promise<void> {
  await app.fill('请输入真实姓名', values.name ?? '')
  await app.fill('请输入真实身份证', values.idCard ?? '')
  await app.fill('请输入真实支付宝账号', values.account ?? '')
  await app.fill('请设置六位数字的密码', values.password ?? '')
}

async function uploadCode(app: TestApp, path = '/fake/pick/qrcode.png'): Promise<string> {
  app.fake.pictureQueue.push([path])
  tile(app)!.click()
  await app.settle()
  // Takes the key from the latest upload. If the picture was turned away before uploading, this is
  // an older key or an empty text, so the returned address means something only after a successful
  // upload.
  const key = app.fake.uploads.at(-1)?.formData.find(([name]) => name === 'key')?.[1] ?? ''
  return `${app.settings.upload.url}/${key}`
}

describe('the real-name form by state', () => {
  it('shows the open form with the upload tile and 认证 to an unverified user', async () => {
    const app = await identityPage()
    expect(tile(app)?.getAttribute('src')).toContain('xx')
    expect(button(app, '认证')).toBeDefined()
    expect(app.field('请输入真实姓名').disabled).toBe(false)
    expect(app.text()).toContain('4、支付密码为APP内交易,提现使用')
    expect(app.page().querySelector('img[alt="收款码示例"]')?.getAttribute('src')).toContain('skm')
  })

  it('opens the form for a profile whose state is null', async () => {
    // A null state has to behave like an unverified one, not like a missing form.
    const app = await identityPage({ before: (_f, sandbox) => sandbox.script('api/user/exGrModel', profile({ auditStatus: null })) })
    expect(tile(app)).not.toBeNull()
    expect(button(app, '认证')).toBeDefined()
  })

  it('locks a verified user’s form with the masked ID, six masked characters and the stored picture', async () => {
    const app = await identityPage({
      // The state arrives as the text '1' here and as the number 1 in the next test; both must
      // lock the form.
      before: (_f, sandbox) =>
        sandbox.script('api/user/exGrModel', profile({ auditStatus: '1', name: '李木子', idCard: ID_WITH_X, alipayAccount: 'muzi@example.com', alipayQrcode: 'https://img.example.com/qr.png' })),
    })
    expect(app.field('请输入真实姓名').value).toBe('李木子')
    expect(app.field('请输入真实身份证').value).toBe('3301*****118X')
    expect(app.field('请输入真实支付宝账号').value).toBe('muzi@example.com')
    const password = app.field('请设置六位数字的密码')
    expect(password.type).toBe('password')
    // The profile holds no password, so the six characters are filler that shows one has been set.
    expect(password.value).toHaveLength(6)
    for (const placeholder of ['请输入真实姓名', '请输入真实身份证', '请输入真实支付宝账号', '请设置六位数字的密码']) expect(app.field(placeholder).disabled).toBe(true)
    expect(tile(app)).toBeNull()
    expect(app.page().querySelector('img[alt="收款码"]')?.getAttribute('src')).toBe('https://img.example.com/qr.png')
    expect(button(app, '已认证')).toBeDefined()
    expect(button(app, '认证')).toBeUndefined()
  })

  it('masks a verified ID number that comes as a JSON number', async () => {
    // The number lies above 2^53, where doubles of this size are 64 apart. It is a multiple of 64,
    // so it stays exact and its text ends in 1200; many other 18-digit values would be rounded and
    // show different last digits.
    const app = await identityPage({ before: (_f, sandbox) => sandbox.script('api/user/exGrModel', profile({ auditStatus: 1, name: '李木子', idCard: 330106199001011200 })) })
    expect(app.field('请输入真实身份证').value).toBe('3301*****1200')
    expect(app.field('请输入真实身份证').disabled).toBe(true)
    expect(button(app, '已认证')).toBeDefined()
  })

  // State 2 sits between the other two: the name field stays open and the ID unmasked, but there
  // is nothing to upload or submit.
  it('shows the profile’s values unmasked without picture or button while under review', async () => {
    const app = await identityPage({ before: (_f, sandbox) => sandbox.script('api/user/exGrModel', profile({ auditStatus: 2, name: '王小明', idCard: VALID_ID, alipayAccount: '13900000000' })) })
    expect(app.field('请输入真实身份证').value).toBe(VALID_ID)
    expect(app.field('请输入真实姓名').disabled).toBe(false)
    expect(tile(app)).toBeNull()
    expect(app.page().querySelector('img[alt="收款码"]')).toBeNull()
    expect(button(app, '认证')).toBeUndefined()
    expect(button(app, '已认证')).toBeUndefined()
  })

  // An empty text or null in the profile must not wipe what was typed, while the account, which
  // the profile does hold, is filled in.
  it('keeps what the user typed across a show when the profile holds nothing for it', async () => {
    const app = await identityPage({ before: (_f, sandbox) => sandbox.script('api/user/exGrModel', profile({ auditStatus: 0, name: '', idCard: null, alipayAccount: 'given@example.com' })) })
    await app.fill('请输入真实姓名', '张三')
    await app.fill('请输入真实身份证', VALID_ID)
    // Leaving for another page and coming back triggers a second profile read, the moment at which
    // typed values could be lost.
    await app.open('pages/personal/setting/opinion/opinion')
    await app.back()
    expect(app.sandbox.to('api/user/exGrModel')).toHaveLength(2)
    expect(app.field('请输入真实姓名').value).toBe('张三')
    expect(app.field('请输入真实身份证').value).toBe(VALID_ID)
    expect(app.field('请输入真实支付宝账号').value).toBe('given@example.com')
  })

  it('leaves the view as it was when the profile is refused', async () => {
    // The refusal carries a full verified profile on purpose: the code decides, so none of that
    // data may reach the form.
    const app = await identityPage({ before: (_f, sandbox) => sandbox.script('api/user/exGrModel', { code: 500, data: { userInfo: { auditStatus: 1, name: '不该显示' } }, message: '登录已失效' }) })
    expect(app.field('请输入真实姓名').value).toBe('')
    expect(button(app, '认证')).toBeDefined()
    expect(app.toastTexts()).toEqual([])
  })
})

describe('uploading the receiving code', () => {
  it('shows a masked loading indicator, then the uploaded picture and 上传成功', async () => {
    const app = await identityPage()
    const address = await uploadCode(app)
    expect(app.fake.uploads.at(-1)?.formData.find(([n]) => n === 'key')?.[1]).toMatch(/^images\//)
    // Shown once in total and hidden at the end, so the indicator was neither skipped nor left
    // standing.
    expect(app.fake.loading).toMatchObject({ visible: false, shown: 1 })
    expect(app.lastToast()).toBe('上传成功')
    expect(tile(app)?.getAttribute('src')).toBe(address)
  })

  it('keeps the earlier picture after a failed upload', async () => {
    const app = await identityPage()
    const address = await uploadCode(app)
    // Queued after the first upload has finished, so the 403 meets the second picture.
    app.fake.uploadAnswers.push({ kind: 'reply', statusCode: 403, data: '<Error/>', header: {} })
    await uploadCode(app, '/fake/pick/second.png')
    expect(app.lastToast()).toBe('上传失败，请换一张图片重试')
    expect(app.fake.loading.visible).toBe(false)
    expect(tile(app)?.getAttribute('src')).toBe(address)
  })

  // The path is turned away after the indicator has appeared but before an upload starts. The
  // indicator must still be taken down, and the general upload failure toast must not follow the
  // dialog.
  it('answers a refused picture path with the picture error alone and takes the indicator down', async () => {
    const app = await identityPage()
    await uploadCode(app, 'bad')
    expect(app.fake.modalLog.map((m) => m.title)).toEqual(['图片错误'])
    expect(app.toastTexts()).toEqual([])
    expect(app.fake.loading).toMatchObject({ visible: false, shown: 1 })
    expect(app.fake.uploads).toHaveLength(0)
  })

  it('does nothing when the pick is cancelled', async () => {
    const app = await identityPage()
    // Nothing is in the picture queue, which the fake treats as a cancelled pick. The indicator
    // count of 0 shows that loading starts after a picture was chosen.
    tile(app)!.click()
    await app.settle()
    expect(app.fake.uploads).toHaveLength(0)
    expect(app.fake.loading.shown).toBe(0)
  })
})

describe('submitting the real-name data', () => {
  const good = { name: '张三', idCard: VALID_ID, account: 'zhangsan@example.com', password: '246810' }

  // Each row spoils one thing and leaves the rest valid, so the toast can come from that one
  // check. The order of the checks is not covered, as no row has two faults.
  it.each([
    ['an empty name', { ...good, name: '' }, true, '请输入真实姓名'],
    ['an empty ID number', { ...good, idCard: '' }, true, '请输入身份证号'],
    ['an ID number ending in a lowercase x', { ...good, idCard: ID_WITH_X.toLowerCase() }, true, '不是合法的身份证号'],
    ['a 17-character ID number', { ...good, idCard: VALID_ID.slice(0, 17) }, true, '不是合法的身份证号'],
    ['a 19-character ID number', { ...good, idCard: `${VALID_ID}1` }, true, '不是合法的身份证号'],
    ['an empty account', { ...good, account: '' }, true, '请输入支付宝账号'],
    ['no receiving-code picture', good, false, '请上传支付宝收款码'],
    ['an empty trade password', { ...good, password: '' }, true, '请设置六位数字的密码'],
    ['a five-digit trade password', { ...good, password: '24681' }, true, '请设置六位数字的密码'],
    ['a trade password of letters', { ...good, password: 'abcdef' }, true, '请设置六位数字的密码'],
  ])('refuses %s', async (_case, values, withPicture, toast) => {
    const app = await identityPage()
    await fillForm(app, values)
    // The upload leaves its own success toast, so the refusal has to be the newest one.
    if (withPicture) await uploadCode(app)
    await app.tap('认证', { selector: 'button' })
    expect(app.fake.toasts.at(-1)).toEqual({ title: toast, icon: 'none', duration: 2000 })
    expect(app.sandbox.to(UPDATE)).toHaveLength(0)
  })

  it('tells details saved after the user left, and opens no authorisation page', async () => {
    const app = await identityPage()
    await fillForm(app, good)
    await uploadCode(app)
    // Holding the update keeps the request open while the user leaves, so its success arrives when
    // the form is gone. The page must then report it by toast and not navigate from wherever the
    // user is.
    const held = app.sandbox.hold(UPDATE)
    await app.tap('认证', { selector: 'button' })
    await app.back()
    held.release()
    await app.settle()
    expect(app.route()).toBe('pages/index/index')
    expect(app.lastToast()).toBe('认证信息已提交，请重新进入完成认证')
  })

  it('sends the record in its order and opens the authorisation page with the name and account', async () => {
    const app = await identityPage()
    // The ampersand would end the account early in the next page's query if it were not encoded.
    await fillForm(app, { ...good, account: 'zhang&san@example.com' })
    const address = await uploadCode(app)
    await app.tap('认证', { selector: 'button' })
    const [sent] = app.sandbox.to(UPDATE)
    // Compared as text, so the order of the fields counts as well as their values.
    expect(sent.json).toBe(JSON.stringify({ name: '张三', idCard: VALID_ID, alipayAccount: 'zhang&san@example.com', alipayQrcode: address, payWord: '246810' }))
    expect(sent.headers.token).toBe(app.token)
    expect(app.route()).toBe('pages/personal/identityAuth/authh5/authh5')
    expect(app.text()).toContain('真实姓名：张三')
    expect(app.text()).toContain('支付宝账号：zhang&san@example.com')
    // The trade password must not appear in the logs. JSON.stringify gives undefined for an
    // undefined value, hence the fallback to an empty text.
    expect(app.fake.logs.map((l) => JSON.stringify(l.value) ?? '').join()).not.toContain('246810')
  })

  it('shows the server message on a 500 and keeps the form', async () => {
    const app = await identityPage({ before: (_f, sandbox) => sandbox.script(UPDATE, { code: 500, data: null, message: '该身份证号已被其他账号认证' }) })
    await fillForm(app, good)
    await uploadCode(app)
    await app.tap('认证', { selector: 'button' })
    expect(app.lastToast()).toBe('该身份证号已被其他账号认证')
    expect(app.route()).toBe(PAGE)
    expect(app.field('请输入真实姓名').value).toBe('张三')
  })

  it('stays silently on a 200 whose data is not 1', async () => {
    const app = await identityPage({ before: (_f, sandbox) => sandbox.script(UPDATE, { code: 200, data: 0, message: '操作成功' }) })
    await fillForm(app, good)
    await uploadCode(app)
    // Counted after the upload, whose success toast is already in the list; the submission must
    // add nothing to it.
    const toasts = app.toastTexts().length
    await app.tap('认证', { selector: 'button' })
    expect(app.route()).toBe(PAGE)
    expect(app.toastTexts()).toHaveLength(toasts)
  })
})
