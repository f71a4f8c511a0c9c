// The real sender and session store over the fake platform and the in-process stand-in server, without the shell.
import { createSandbox } from '../../sandbox/core'
import { createCrypto } from '@/common/crypto'
import { createServer } from '@/common/server'
import { createFakeServices } from '@/platform/fake'
import { createStore } from '@/store'
import { testSettings } from './app'

export function createTestSender(storage: Record<string, unknown> = {}) {
  const sandbox = createSandbox()
  const settings = testSettings()
  // The arrow reads `sandbox.handle` at each request, so a test that replaces it later is still
  // heard, and the method keeps its `this`.
  const { services, control } = createFakeServices({ handle: (r) => sandbox.handle(r), storage, versionName: '1.4.1' })
  const store = createStore({ storage: services.storage, logger: services.logger })
  // The store must exist first: the sender takes its `token` from there, and that key, coming
  // after the spread, wins over one in `services`.
  const server = createServer({ ...services, token: store.token, crypto: createCrypto(settings.rsaPublicKey), baseUrl: settings.apiBaseUrl, timeout: 300000 })
  sandbox.script('api/test/echo', { code: 200, data: 'ok' })
  return { sandbox, control, services, server, settings, store }
}
