import { createCrypto } from '../src/common/crypto'

;(window as unknown as { benchCrypto: typeof createCrypto }).benchCrypto = createCrypto
