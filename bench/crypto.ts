// Mean time of one request-body encryption against Node's native RSA of the same JSON.
import { constants, createPublicKey, publicEncrypt } from 'node:crypto'
import { performance } from 'node:perf_hooks'
import { createCrypto } from '../src/common/crypto'
import { loadDevPrivateKey } from '../sandbox/crypto'

const WARM_UP = 300
const ITERATIONS = 3000

// About 100 bytes of JSON, as a typical task-list call sends.
const RECORD = { pageNum: 1, pageSize: 10, minPrice: '0', maxPrice: '5', keyword: '关注点赞', sort: 'createTime', order: 'desc' }

function meanMs(run: () => void): number {
  for (let i = 0; i < WARM_UP; i++) run()
  const start = performance.now()
  for (let i = 0; i < ITERATIONS; i++) run()
  return (performance.now() - start) / ITERATIONS
}

export async function benchEncryption(): Promise<{ ms: number; nodeMs: number }> {
  const publicKey = createPublicKey(loadDevPrivateKey())
  const app = createCrypto(publicKey.export({ type: 'spki', format: 'der' }).toString('base64'))
  const json = Buffer.from(JSON.stringify(RECORD))

  let sink = 0
  const ms = meanMs(() => {
    const result = app.combinatorialEncryption(RECORD)
    sink += result.ok ? result.body.length : 0
  })
  const nodeMs = meanMs(() => {
    sink += publicEncrypt({ key: publicKey, padding: constants.RSA_PKCS1_PADDING }, json).length
  })
  if (sink === 0) throw new Error('the encryption gave nothing')
  return { ms, nodeMs }
}
