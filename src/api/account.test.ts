/*
 * Pins down both directions of the account API: what each call puts on the wire and how loosely
 * its replies are read. The `CALLS` table pairs a call with its path, body kind, header kind and
 * exact body text, and `describeWire` runs through it. The reply readers first face the shared
 * hostile-data check, then cases with exact expected values. Bodies are compared as JSON text, so
 * key order matters as well as content.
 */
import { describe, expect, it } from 'vitest'
import { describeWire, itReadsHostileData, type WireCase } from '@/testing/contract'
import {
  readProfileReply,
  readSessionReply,
  readSignInReply,
  readUserProfile,
  useAccountApi,
  type UserProfile,
} from './account'

type Api = ReturnType<typeof useAccountApi.with>
/**
 * Spread into several calls, often ahead of the other fields. The expected `bindWx` body still
 * starts with `phone`, which shows that the API fixes the key order and not the caller.
 */
const we = { openid: 'o1', imageUrl: 'i.png', nickName: '小王' }

// Each call with the record a page hands it, and exactly what goes on the wire.
const CALLS: Array<WireCase<Api>> = [
  [
    'passwordLogin',
    (api) => api.passwordLogin({ phone: '138', passWord: 'pw', deviceCode: 'd', longitude: '', latitude: 30.5 }),
    { path: 'api/user/passwordLogin', body: 'encrypted', headers: 'json' },
    '{"phone":"138","passWord":"pw","deviceCode":"d","longitude":"","latitude":30.5}',
  ],
  ['addWx', (api) => api.addWx(we), { path: '/api/user/addWx', body: 'encrypted', headers: 'json+token' }, '{"openid":"o1","imageUrl":"i.png","nickName":"小王"}'],
  [
    'wxLogin',
    (api) => api.wxLogin({ ...we, deviceCode: 'd', longitude: 120, latitude: '' }),
    { path: 'api/user/WxLogin', body: 'json', headers: 'json' },
    '{"openid":"o1","imageUrl":"i.png","nickName":"小王","deviceCode":"d","longitude":120,"latitude":""}',
  ],
  [
    'phoneReg2',
    (api) => api.phoneReg2({ phone: '138', num: '1234', sid: 9, deviceCode: 'd' }),
    { path: 'api/user/phoneReg2', body: 'encrypted', headers: 'json' },
    '{"phone":"138","num":"1234","sid":9,"deviceCode":"d"}',
  ],
  [
    'phoneReg',
    (api) => api.phoneReg({ passWord: 'pw', invitecode: 'INV', phone: '138', num: '1234', sid: 's', deviceCode: 'd', longitude: '', latitude: '' }),
    { path: '/api/user/phoneReg', body: 'encrypted', headers: 'json' },
    '{"passWord":"pw","invitecode":"INV","phone":"138","num":"1234","sid":"s","deviceCode":"d","longitude":"","latitude":""}',
  ],
  [
    'bindWx without a sid or a position',
    (api) => api.bindWx({ ...we, phone: '138', num: '1234', deviceCode: 'd' }),
    { path: 'api/user/bindWx', body: 'json', headers: 'json' },
    '{"phone":"138","num":"1234","openid":"o1","imageUrl":"i.png","nickName":"小王","deviceCode":"d"}',
  ],
  [
    'bindWx with both',
    (api) => api.bindWx({ ...we, phone: '138', num: '1234', sid: 5, longitude: 1.5, latitude: 2, deviceCode: 'd' }),
    { path: 'api/user/bindWx', body: 'json', headers: 'json' },
    '{"phone":"138","num":"1234","sid":5,"openid":"o1","imageUrl":"i.png","nickName":"小王","longitude":1.5,"latitude":2,"deviceCode":"d"}',
  ],
  [
    'bindPassword',
    (api) => api.bindPassword({ ...we, phone: '138', passWord: 'pw', invitecode: '', deviceCode: 'd' }),
    { path: 'api/user/bindPassword', body: 'json', headers: 'json' },
    '{"phone":"138","passWord":"pw","openid":"o1","imageUrl":"i.png","nickName":"小王","invitecode":"","deviceCode":"d"}',
  ],
  ['exGrModel', (api) => api.exGrModel(), { path: 'api/user/exGrModel', body: 'none', headers: 'json+token' }, undefined],
  [
    'changeUserInfo',
    (api) => api.changeUserInfo({ introduction: '签名' }),
    { path: '/api/user/changeUserInfo', body: 'encrypted', headers: 'json+token' },
    '{"introduction":"签名"}',
  ],
  [
    'changePassword',
    (api) => api.changePassword({ num: '1234', phone: '138', sid: '', passWord: 'pw' }),
    { path: 'api/user/changePassword', body: 'encrypted', headers: 'json+token' },
    '{"num":"1234","phone":"138","sid":"","passWord":"pw"}',
  ],
  [
    'unbindEquip before a code was sent',
    (api) => api.unbindEquip({ phone: '138', num: '1234' }),
    { path: 'api/user/unbindEquip', body: 'encrypted', headers: 'json' },
    '{"phone":"138","num":"1234"}',
  ],
  [
    'updateUserInfo',
    (api) => api.updateUserInfo({ name: '王', idCard: 'X', alipayAccount: 'a@b', alipayQrcode: 'q.png', payWord: '123456' }),
    { path: 'api/user/updateUserInfo', body: 'encrypted', headers: 'json+token' },
    '{"name":"王","idCard":"X","alipayAccount":"a@b","alipayQrcode":"q.png","payWord":"123456"}',
  ],
  ['alipayAuthGate', (api) => api.alipayAuthGate(), { path: 'zfbrenzheng/zhifubao', method: 'GET', body: 'none', headers: 'none' }, undefined],
  [
    'alipayAuthCode',
    (api) => api.alipayAuthCode({ authCode: 'ac', userId: 7 }),
    { path: 'zfbrenzheng/zhifubao/imf', body: 'encrypted', headers: 'none' },
    '{"authCode":"ac","userId":7}',
  ],
  ['confirmRealName', (api) => api.confirmRealName(), { path: 'api/user/wuxutiaozhuanzhifubao', body: 'none', headers: 'json+token' }, undefined],
]

describe('the account calls on the wire', () => {
  describeWire(useAccountApi, CALLS)
})

/**
 * The label names the reader in the test titles; a new reply reader belongs in this list to get
 * the hostile-data check.
 */
const READERS: Array<[string, (data: unknown) => unknown]> = [
  ['the profile', readProfileReply],
  ['a sign-in', readSignInReply],
  ['a WeChat session', readSessionReply],
]

describe('the account replies as read', () => {
  // Called in the `describe` body and not inside an `it`, as it registers tests of its own.
  itReadsHostileData(READERS)

  it('reads a profile without `userInfo` as none, so the page keeps what it showed', () => {
    // The last case is an array: `typeof` calls it an object too, so the reader has to rule arrays
    // out separately to arrive at null.
    for (const data of [null, {}, { userInfo: null }, { userInfo: 'x' }, { userInfo: [{}] }]) expect(readProfileReply(data).userInfo).toBeNull()
  })

  it('reads a profile of nulls and wrong types with the shown defaults', () => {
    // Mixes the ways a field can be off: null, undefined, a number for text, text for a number, an
    // object, and fields left out altogether such as `phone` and `name`.
    const empty = readUserProfile({
      id: null,
      nickName: 5,
      imageUrl: null,
      introduction: null,
      level: 3,
      talentLevel: null,
      personActive: null,
      happyFruit: 'many',
      todayHlg: undefined,
      todayHyd: {},
      providerLevel: 'x',
      auditStatus: null,
      idCard: 110101199003074000,
      aliAuthentication: '2',
    })
    // Numbers given for text fields are kept as text (5 becomes '5'), while figures that can't be
    // read, such as 'many' or `{}`, become '0'. An unreadable `providerLevel` is null, not 0. The
    // `idCard` number lies beyond 2^53 but is a multiple of 16, so a double holds it exactly and
    // its digits survive.
    expect(empty).toEqual<UserProfile>({
      id: '',
      phone: '',
      nickName: '5',
      imageUrl: '',
      introduction: '',
      invitecode: '',
      level: '3',
      talentLevel: '',
      personActive: '0',
      happyFruit: '0',
      todayHlg: '0',
      todayHyd: '0',
      providerLevel: null,
      auditStatus: 0,
      name: '',
      idCard: '110101199003074000',
      alipayAccount: '',
      alipayQrcode: '',
      aliAuthentication: 2,
    })
  })

  it('keeps what goes back or is stored as it came: the id, the star code and the figures as sent', () => {
    // The id stays the number 42 instead of becoming text, and '12.50' keeps its trailing zero,
    // which a trip through a number would lose. The zero in `personActive` is a real value and is
    // read as '0'.
    const profile = readUserProfile({ id: 42, talentLevel: '33', happyFruit: '12.50', personActive: 0, auditStatus: '1', providerLevel: 2 })
    expect([profile.id, profile.talentLevel, profile.happyFruit, profile.personActive, profile.auditStatus, profile.providerLevel]).toEqual([
      42,
      '33',
      '12.50',
      '0',
      1,
      2,
    ])
  })

  it('reads the sign-in status and a bare refusal code loosely', () => {
    // A status sent as text comes out as a number.
    expect(readSignInReply({ token: 't', weixinStatus: '2' })).toEqual({ token: 't', weixinStatus: 2 })
    // The whole reply may be just a code instead of an object; '1' then ends up in `dataCode` as
    // 1.
    expect(readSessionReply('1').dataCode).toBe(1)
    // With an object reply `dataCode` is null. An `auditStatus` of 0 has to survive as 0, so a
    // reader that treats falsy values as missing would fail here.
    expect(readSessionReply({ token: 9, auditStatus: 0, userId: 'u7' })).toEqual({ token: '9', auditStatus: 0, userId: 'u7', dataCode: null })
  })
})
