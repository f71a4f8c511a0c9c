// The reference of the encryption figure: Node's native RSA of the JSON the app's encryption is timed on.
import { constants, createPublicKey, publicEncrypt } from 'node:crypto'
import { performance } from 'node:perf_hooks'
import { loadDevPrivateKey } from '../sandbox/crypto'

const WARM_UP = 300
const ITERATIONS = 3000

/** About 100 bytes of JSON, as a typical task-list call sends. */
export const RECORD = { pageNum: 1, pageSize: 10, minPrice: '0', maxPrice: '5', keyword: '关注点赞', sort: 'createTime', order: 'desc' }

/** Mean time of one PKCS#1 encryption of the record's JSON, in ms. */
export function nodeRsaMs(): number {
  const publicKey = createPublicKey(loadDevPrivateKey())
  const json = Buffer.from(JSON.stringify(RECORD))
  let sink = 0
  const run = () => void (sink += publicEncrypt({ key: publicKey, padding: constants.RSA_PKCS1_PADDING }, json).length)
  for (let i = 0; i < WARM_UP; i++) run()
  const start = performance.now()
  for (let i = 0; i < ITERATIONS; i++) run()
  if (sink === 0) throw new Error('the encryption gave nothing')
  return (performance.now() - start) / ITERATIONS
}
