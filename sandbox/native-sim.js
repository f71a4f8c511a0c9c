// A simulated native shell for development: WeChat signs in as a demo user, the payment app reports
// success, the package installer only reports. Tests set window.__nativeSimConfig before it runs.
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
  window.TarvolenNative = {
    platform: config.platform,
    invoke: function (name, args) {
      calls.push({ name: name, args: args })
      var answer = answers[name]
      if (!answer) return Promise.resolve({ error: 'unknown message ' + name })
      var value = answer(args)
      if (value === undefined) return Promise.resolve({ error: 'unavailable' })
      return Promise.resolve(value)
    },
  }
})()
