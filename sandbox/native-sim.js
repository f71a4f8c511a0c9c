// A simulated native shell for development: WeChat signs in as a demo user, the payment app reports
// success, the package installer only reports. Tests set window.__nativeSimConfig before it runs:
// `uniqueId` answers the device id as given (any value), and the messages named in `held` answer only when
// the test calls window.__nativeAnswer(name, answer), as another app that is slow, late or never calls back.
;(function () {
  if (window.TarvolenNative) return
  var config = Object.assign(
    {
      platform: 'android',
      wechatUser: { nickName: '微信用户', openid: 'wx-demo-openid-0001', imageUrl: '' },
      alipayAuth: { code: 0, result: { auth_code: 'demo-auth-code', result_code: '200' } },
      alipayPay: { resultStatus: '9000', memo: '', result: '{}' },
      iosPayment: { errMsg: 'requestPayment:ok' },
      install: true,
    },
    window.__nativeSimConfig || {},
  )
  var calls = (window.__nativeCalls = [])
  var answers = {
    'app.versionName': function () { return config.versionName || undefined },
    'app.install': function () { return !!config.install },
    'app.restart': function () { setTimeout(function () { location.reload() }, 50); return true },
    'app.notify': function () { return true },
    'device.uniqueId': function () {
      if ('uniqueId' in config) return config.uniqueId
      var id = localStorage.getItem('device:id')
      if (!id) { id = 'sim-' + Math.random().toString(16).slice(2); localStorage.setItem('device:id', id) }
      return id
    },
    'wechat.login': function () { return config.wechatUser || { error: 'cancelled' } },
    'wechat.share': function () { return true },
    'alipay.auth': function () { return config.alipayAuth },
    'alipay.pay': function () { return config.alipayPay },
    'ios.requestPayment': function () { return config.iosPayment },
  }
  var waiting = {}
  window.__nativeAnswer = function (name, value) {
    var queued = waiting[name] || []
    waiting[name] = []
    queued.forEach(function (resolve) { resolve(value) })
    return queued.length
  }
  window.TarvolenNative = {
    platform: config.platform,
    invoke: function (name, args) {
      calls.push({ name: name, args: args })
      var answer = answers[name]
      if (!answer) return Promise.resolve({ error: 'unknown message ' + name })
      if ((config.held || []).indexOf(name) >= 0) {
        return new Promise(function (resolve) { (waiting[name] = waiting[name] || []).push(resolve) })
      }
      var value = answer(args)
      if (value === undefined) return Promise.resolve({ error: 'unavailable' })
      return Promise.resolve(value)
    },
  }
})()
