// `npm start`: the built app with the stand-in server and a simulated native side, on localhost.
import { serveSandbox } from './http'
import { DEMO_ACCOUNTS } from './world'

const port = Number(process.env.PORT ?? 5180)
const { url } = await serveSandbox({ port, nativeSimulation: true })
console.log(`\nThe app runs at ${url}  (open it at a phone's size, e.g. 390 x 844)`)
console.log('Demo accounts:')
for (const a of DEMO_ACCOUNTS) console.log(`  phone ${a.phone}  password ${a.password}  (${a.nickName})`)
console.log('SMS codes the stand-in server "sends" are printed here.\n')
