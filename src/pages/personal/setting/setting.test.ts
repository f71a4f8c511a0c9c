/*
 * Checks the settings page: the profile rows, the dialogs that change nickname, signature and
 * avatar, and the rows that open pages, clear storage or sign out. openSettings starts most cases
 * with a signed-in user, and its before hook prepares replies, pictures or upload results before
 * the page loads. The row and avatar helpers read what is on screen, while the sandbox log and the
 * fake platform show what was sent, uploaded and stored. The three edits share one endpoint but
 * differ in when their dialog closes and whether the typed text survives, so each is checked
 * separately.
 */
import { describe, expect, it } from 'vitest'
import { gate, mountApp, openPage, type MountOptions, type TestApp } from '@/testing/app'

const SETTINGS = 'pages/personal/setting/setting'
const CHANGE = 'api/user/changeUserInfo'

/**
 * The caller's options are spread last and may override signedInAs; without an override the first
 * user is signed in.
 */
function openSettings(options: MountOptions = {}): Promise<TestApp> {
  return openPage(SETTINGS, { signedInAs: 0, ...options })
}

/**
 * Goes from the title to its enclosing cell and reads the value part. A missing cell and an empty
 * value both give ''.
 */
const row = (app: TestApp, title: string): string => {
  const cell = app.find(title)?.closest('.van-cell')
  return (cell?.querySelector('.van-cell__value')?.textContent ?? '').trim()
}
/**
 * Reads the src attribute as written, not the resolved address, and looks only within the current
 * page. No such image gives ''.
 */
const avatar = (app: TestApp): string => app.page().querySelector<HTMLImageElement>('img[alt="头像"]')?.getAttribute('src') ?? ''

describe('the settings page on load', () => {
  it('sends a signed-out visitor to the sign-in page without asking for the profile', async () => {
    const app = await mountApp()
    await app.open(SETTINGS)
    expect(app.lastToast()).toBe('您未登录或登录已失效，请重新登陆')
    // The sign-in page replaces the whole stack, including the page the app started on.
    expect(app.routes()).toEqual(['pages/login/login'])
    expect(app.sandbox.to('api/user/exGrModel')).toHaveLength(0)
  })

  it('shows the nickname, account, signature and the default avatar of an account without one', async () => {
    const app = await openSettings()
    const [fetch] = app.sandbox.to('api/user/exGrModel')
    expect(fetch.headers.token).toBe(app.token)
    expect(fetch.body).toBe('')
    expect(row(app, '昵称')).toBe('阿青')
    expect(row(app, '账号')).toBe('13800000001')
    expect(row(app, '签名')).toBe('认真完成每一个任务')
    // A fragment of the default picture's address is enough to recognise it; later cases use the
    // same check to show that the avatar did not change.
    expect(avatar(app)).toContain('20191218133721')
    expect(row(app, '版本升级')).toBe('1.4.1')
  })

  it('shows a null signature as empty and the avatar the profile holds', async () => {
    const app = await openSettings({
      // The before hook scripts the reply ahead of the page's first fetch, so the usual record is
      // never shown.
      before: (_fake, sandbox) => sandbox.script('api/user/exGrModel', { code: 200, data: { userInfo: { nickName: '阿青', phone: '13800000001', introduction: null, imageUrl: 'https://img.example.com/a.png' } } }),
    })
    expect(row(app, '签名')).toBe('')
    // Guards against the null being turned into the word "null" anywhere on the page.
    expect(app.text()).not.toContain('null')
    expect(avatar(app)).toBe('https://img.example.com/a.png')
  })

  it('leaves the rows empty and shows nothing when the profile is refused', async () => {
    const app = await openSettings({ before: (_fake, sandbox) => sandbox.script('api/user/exGrModel', { code: 500, data: null, message: '登录已失效' }) })
    expect(row(app, '昵称')).toBe('')
    expect(avatar(app)).toContain('20191218133721')
    // A refused profile stays silent: no toast shows the server's message.
    expect(app.toastTexts()).toEqual([])
  })
})

describe('changing the nickname', () => {
  it('sends the one field, shows the new nickname and empties the dialog', async () => {
    const app = await openSettings()
    await app.tap('昵称')
    expect(app.find('请输入昵称')).toBeDefined()
    await app.fill('请输入要修改的昵称', '青青子衿')
    await app.tap('保存')
    const [sent] = app.sandbox.to(CHANGE)
    // The whole path is compared, with its two leading slashes, while the log is searched by the
    // plain route name.
    expect(sent.path).toBe('//api/user/changeUserInfo')
    // The record travels encrypted, and json gives its readable form for the check below.
    expect(sent.encrypted).toBe(true)
    // Only the edited field is sent, so the signature and avatar are not touched by a nickname
    // change.
    expect(sent.json).toBe('{"nickName":"青青子衿"}')
    expect(sent.headers['content-type']).toBe('application/json')
    expect(sent.headers.token).toBe(app.token)
    expect(app.lastToast()).toBe('修改昵称成功')
    expect(row(app, '昵称')).toBe('青青子衿')
    expect(app.find('请输入昵称')).toBeUndefined()
    expect(app.world.userByPhone('13800000001')?.nickName).toBe('青青子衿')
    await app.tap('昵称')
    // A successful save clears the box; a refusal or 取消 leaves the typed text in place, as the
    // cases below show.
    expect(app.field('请输入要修改的昵称').value).toBe('')
  })

  it('asks for a nickname when the box is empty and keeps the dialog open', async () => {
    const app = await openSettings()
    await app.tap('昵称')
    await app.tap('保存')
    expect(app.lastToast()).toBe('请输入新的昵称')
    expect(app.fake.toasts.at(-1)?.duration).toBe(2000)
    expect(app.find('请输入昵称')).toBeDefined()
    expect(app.sandbox.to(CHANGE)).toHaveLength(0)
  })

  it('sends a nickname of blanks as typed', async () => {
    // The scripted success keeps any server rule out of the case, which checks that two blanks are
    // neither trimmed nor taken for an empty box.
    const app = await openSettings({ before: (_fake, sandbox) => sandbox.script(CHANGE, { code: 200, data: null, message: '修改成功' }) })
    await app.tap('昵称')
    await app.fill('请输入要修改的昵称', '  ')
    await app.tap('保存')
    expect(app.sandbox.to(CHANGE)[0].json).toBe('{"nickName":"  "}')
  })

  it('closes the dialog on a refusal, shows the server message and keeps the old nickname and the typed text', async () => {
    const app = await openSettings({ before: (_fake, sandbox) => sandbox.script(CHANGE, { code: 500, data: null, message: '昵称不能超过12个字' }) })
    await app.tap('昵称')
    await app.fill('请输入要修改的昵称', '一个非常非常非常长的昵称')
    await app.tap('保存')
    // The nickname dialog closes whatever the server answers, whereas the signature dialog stays
    // open on a refusal.
    expect(app.find('请输入昵称')).toBeUndefined()
    expect(app.lastToast()).toBe('昵称不能超过12个字')
    expect(row(app, '昵称')).toBe('阿青')
    await app.tap('昵称')
    // The text outlives the closed dialog, so the user can shorten the nickname instead of typing
    // it again.
    expect(app.field('请输入要修改的昵称').value).toBe('一个非常非常非常长的昵称')
  })

  it('keeps the typed text for the next opening after 取消', async () => {
    const app = await openSettings()
    await app.tap('昵称')
    await app.fill('请输入要修改的昵称', '小青')
    await app.tap('取消')
    expect(app.find('请输入昵称')).toBeUndefined()
    await app.tap('昵称')
    expect(app.field('请输入要修改的昵称').value).toBe('小青')
    expect(app.sandbox.to(CHANGE)).toHaveLength(0)
  })
})

describe('changing the signature', () => {
  it('keeps the dialog open until the reply, then shows the new signature', async () => {
    const app = await openSettings()
    // The held reply keeps the save in flight, so the dialog can be observed while waiting and a
    // second tap falls within that time.
    const held = app.sandbox.hold(CHANGE)
    await app.tap('签名')
    await app.fill('请输入要修改的签名', '每天进步一点点')
    await app.tap('保存')
    await app.tap('保存')
    expect(app.find('请输入签名')).toBeDefined()
    held.release()
    await app.settle()
    // One entry for two taps: the second 保存 is ignored while the first is pending.
    expect(app.sent(CHANGE)).toEqual(['{"introduction":"每天进步一点点"}'])
    expect(app.lastToast()).toBe('修改签名成功')
    expect(app.find('请输入签名')).toBeUndefined()
    expect(row(app, '签名')).toBe('每天进步一点点')
    expect(app.world.userByPhone('13800000001')?.signature).toBe('每天进步一点点')
  })

  it('asks for a signature when the box is empty', async () => {
    const app = await openSettings()
    await app.tap('签名')
    await app.tap('保存')
    expect(app.lastToast()).toBe('请输入新的签名')
    expect(app.sandbox.to(CHANGE)).toHaveLength(0)
  })

  it('shows the server message on a refusal and keeps the dialog open', async () => {
    const app = await openSettings({ before: (_fake, sandbox) => sandbox.script(CHANGE, { code: 500, data: null, message: '签名含有敏感词' }) })
    await app.tap('签名')
    await app.fill('请输入要修改的签名', '广告')
    await app.tap('保存')
    expect(app.lastToast()).toBe('签名含有敏感词')
    // Staying open lets the user edit the refused text in place.
    expect(app.find('请输入签名')).toBeDefined()
    expect(row(app, '签名')).toBe('认真完成每一个任务')
  })

  it('keeps the dialog and the text when the record is too long to send', async () => {
    const app = await openSettings()
    await app.tap('签名')
    // Ninety of these characters make 270 bytes in UTF-8, even before the JSON around them. The
    // page turns the record down itself and sends nothing.
    await app.fill('请输入要修改的签名', '长'.repeat(90))
    await app.tap('保存')
    expect(app.lastToast()).toBe('输入内容过长')
    expect(app.sandbox.to(CHANGE)).toHaveLength(0)
    expect(app.field('请输入要修改的签名').value).toBe('长'.repeat(90))
  })
})

describe('changing the avatar', () => {
  it('uploads the picked picture, sends its address and shows it', async () => {
    // An entry in the picture queue is the result of one pick, so the tap on 修改头像 receives this
    // path.
    const app = await openSettings({ before: (fake) => fake.pictureQueue.push(['/fake/pick/avatar.png']) })
    await app.tap('修改头像')
    expect(app.find('确认更改？')).toBeDefined()
    // Until 是 is tapped the popup previews the local file; nothing has been uploaded yet.
    expect(app.page().querySelector('img[alt="新头像"]')?.getAttribute('src')).toBe('/fake/pick/avatar.png')
    await app.tap('是')
    const [upload] = app.fake.uploads
    expect(upload.filePath).toBe('/fake/pick/avatar.png')
    // The form data is a list of name and value pairs. If there is no key field, the '' makes the
    // pattern check below fail with a clear message.
    const key = upload.formData.find(([name]) => name === 'key')?.[1] ?? ''
    expect(key).toMatch(/^images\/\d+\.png$/)
    // The avatar's address is the upload address, a slash and the key, so a key such as
    // images/123.png ends up as the last part of it. The same string must appear in the request
    // and on screen.
    const address = `${app.settings.upload.url}/${key}`
    expect(app.storedFiles.has(key)).toBe(true)
    expect(app.sandbox.to(CHANGE)[0].json).toBe(JSON.stringify({ imageUrl: address }))
    expect(app.lastToast()).toBe('更改成功！')
    expect(avatar(app)).toBe(address)
    expect(app.find('确认更改？')).toBeUndefined()
    // The loading indicator must be gone once the change is finished.
    expect(app.fake.loading.shown).toBe(0)
  })

  it('changes nothing when the pick is cancelled, and 否 closes the popup', async () => {
    // The empty list plays a cancelled pick, and the second entry serves the next tap.
    const app = await openSettings({ before: (fake) => fake.pictureQueue.push([], ['/fake/pick/avatar.png']) })
    await app.tap('修改头像')
    expect(app.find('确认更改？')).toBeUndefined()
    await app.tap('修改头像')
    await app.tap('否')
    expect(app.find('确认更改？')).toBeUndefined()
    expect(app.fake.uploads).toHaveLength(0)
  })

  it('keeps the popup open after a failed upload, and 是 tries again', async () => {
    const app = await openSettings({
      before: (fake) => {
        fake.pictureQueue.push(['/fake/pick/avatar.png'])
        // Only the first upload is scripted to fail. The retry finds no scripted answer left and
        // succeeds.
        fake.uploadAnswers.push({ kind: 'none', errMsg: 'uploadFile:fail timeout' })
      },
    })
    await app.tap('修改头像')
    await app.tap('是')
    // The change request waits for the upload to succeed, so a failed one cannot save an address
    // without a picture behind it.
    expect(app.sandbox.to(CHANGE)).toHaveLength(0)
    expect(app.find('确认更改？')).toBeDefined()
    await app.tap('是')
    // Two uploads come from a single pick: the popup keeps the chosen file for the retry.
    expect(app.fake.uploads).toHaveLength(2)
    expect(app.sandbox.to(CHANGE)).toHaveLength(1)
    expect(app.lastToast()).toBe('更改成功！')
  })

  it('shows the server message on a refused change and keeps the popup and the old avatar', async () => {
    const app = await openSettings({
      before: (fake, sandbox) => {
        fake.pictureQueue.push(['/fake/pick/avatar.png'])
        // Here the upload succeeds and the profile change is refused, so the new picture exists
        // but must not be shown as the avatar.
        sandbox.script(CHANGE, { code: 500, data: null, message: '头像审核未通过' })
      },
    })
    await app.tap('修改头像')
    await app.tap('是')
    expect(app.lastToast()).toBe('头像审核未通过')
    expect(app.find('确认更改？')).toBeDefined()
    expect(avatar(app)).toContain('20191218133721')
  })

  it('starts one upload for two quick taps on 是', async () => {
    const late = gate()
    const app = await openSettings({
      before: (fake) => {
        fake.pictureQueue.push(['/fake/pick/avatar.png'])
        // The upload's answer waits at the gate, so the first upload is still running when the
        // second click lands.
        fake.uploadAnswers.push(async () => (await late.wait(), { kind: 'reply', statusCode: 200, data: '', header: {} }))
      },
    })
    await app.tap('修改头像')
    app.find('是')?.click()
    app.find('是')?.click()
    // Lets the clicks run as far as the gate, so a second upload would have started by now and
    // would be counted below.
    await app.settle()
    late.release()
    await app.settle()
    expect(app.fake.uploads).toHaveLength(1)
    expect(app.sandbox.to(CHANGE)).toHaveLength(1)
  })
})

describe('a system back over a dialog of the page', () => {
  it.each([
    ['昵称', '请输入昵称'],
    ['签名', '请输入签名'],
    ['修改头像', '确认更改？'],
  ])('closes the one %s opens as its cancel and stays on the page', async (row, title) => {
    // The picture serves the avatar case alone; the other two rows leave it in the queue.
    const app = await openSettings({ before: (fake) => fake.pictureQueue.push(['/fake/pick/avatar.png']) })
    await app.tap(row)
    expect(app.find(title)).toBeDefined()
    // True means that an open layer took the system back, so it did not leave the page.
    expect(app.fake.closeTopLayer()).toBe(true)
    await app.settle()
    expect(app.find(title)).toBeUndefined()
    expect(app.route()).toBe(SETTINGS)
    // The closed dialog must also leave the list of layers, or it would still count as open.
    expect(app.fake.layers.ids()).toEqual([])
    expect(app.sandbox.to(CHANGE)).toHaveLength(0)
    expect(app.fake.uploads).toHaveLength(0)
  })
})

describe('the other rows', () => {
  it.each([
    ['修改密码', 'pages/personal/setting/changePassword/changePassword'],
    ['解绑设备', 'pages/personal/setting/Binding/Binding'],
    ['关于我们', 'pages/personal/setting/opinion/opinion'],
  ])('%s opens %s', async (title, route) => {
    const app = await openSettings()
    await app.tap(title)
    expect(app.route()).toBe(route)
    // The settings page lies directly beneath, so these rows stack a page and do not replace this
    // one.
    expect(app.routes().at(-2)).toBe(SETTINGS)
  })

  it('shows the about picture on the page that 关于我们 opens', async () => {
    const app = await openSettings()
    await app.tap('关于我们')
    expect(app.page().querySelector('img')?.getAttribute('src')).toContain('aboutAs')
  })

  it('clears every stored value and keeps showing the profile', async () => {
    // Seeds flags, text, a list, a number and a download path beside the token of the signed-in
    // user, so that clearing is tested on more than the sign-in data.
    const app = await openSettings({ storage: { hasLogin: true, userName: '阿青', nickName: '微信用户', openid: 'wx-1', searchL: ['任务'], standard: 1, downloadPath: 'https://example.com/a.apk' } })
    await app.tap('清理缓存')
    expect([...app.fake.storage.keys()]).toEqual([])
    expect(app.lastToast()).toBe('清理成功')
    expect(app.route()).toBe(SETTINGS)
    // The rows show what the page already holds, so losing the token changes nothing here until a
    // page checks for it again.
    expect(row(app, '昵称')).toBe('阿青')
  })

  it('sends the user to the sign-in page on the way back to the personal tab after clearing', async () => {
    const app = await mountApp({ signedInAs: 0 })
    // The personal tab has to lie beneath the settings page, so that going back shows it and runs
    // its token check.
    await app.switchTab('pages/personal/personal')
    await app.open(SETTINGS)
    await app.tap('清理缓存')
    await app.back()
    expect(app.routes()).toEqual(['pages/login/login'])
    expect(app.lastToast()).toBe('您未登录或登录已失效，请重新登陆')
  })

  it('shows the new nickname on the personal tab after going back', async () => {
    const app = await mountApp({ signedInAs: 0 })
    await app.switchTab('pages/personal/personal')
    await app.open(SETTINGS)
    await app.tap('昵称')
    await app.fill('请输入要修改的昵称', '青青子衿')
    await app.tap('保存')
    // The settings page hands nothing over in this test's view; the tab picks up the new name by
    // fetching the profile on show.
    await app.back()
    expect(app.route()).toBe('pages/personal/personal')
    expect(app.text()).toContain('青青子衿')
  })

  it('signs out: removes the token and the sign-in flags only, and restarts at the sign-in page', async () => {
    // Of these seeded keys, hasLogin and userName must go along with the token, while the
    // nickname, openid, picture and user record must stay.
    const app = await openSettings({ storage: { hasLogin: true, userName: '阿青', nickName: '微信用户', openid: 'wx-1', imageUrl: 'https://img.example.com/w.png', user: { id: 1 } } })
    const before = app.sandbox.requests.length
    await app.tap('退出登录')
    expect(app.routes()).toEqual(['pages/login/login'])
    // "rate" is the share ratio the home tab stored at start; it stays like every other key
    expect(Object.fromEntries(app.fake.storage)).toEqual({ nickName: '微信用户', openid: 'wx-1', imageUrl: 'https://img.example.com/w.png', user: { id: 1 }, rate: 0.5 })
    // Signing out is no profile edit, so no change request may follow the tap.
    expect(app.sandbox.requests.slice(before).map((r) => r.route)).not.toContain(CHANGE)
  })
})
