// `npm start`: the built app with the stand-in server and a simulated native side, on localhost.
import { serveSandbox } from './http'
import { DEMO_ACCOUNTS } from './world'
import { PACKAGE_PATH } from './pictures'

const port = Number(process.env.PORT ?? 5180)
const { url, shopUrl, sandbox } = await serveSandbox({ port, nativeSimulation: true })
// SANDBOX_UPGRADE=1 (or 2): the launch check offers a newer version, which the home tab offers at the next start.
if (process.env.SANDBOX_UPGRADE === '1' || process.env.SANDBOX_UPGRADE === '2') {
  sandbox.world.upgrade = { standard: Number(process.env.SANDBOX_UPGRADE), downloadUrl: new URL(PACKAGE_PATH, url).href }
  console.log(`An upgrade notice is on (level ${process.env.SANDBOX_UPGRADE}): the home tab offers it from the second start.`)
}
console.log(`\nThe app runs at ${url}  (open it at a phone's size, e.g. 390 x 844)`)
console.log(`The stand-in shop pages it frames are served from ${shopUrl}`)
console.log('Demo accounts:')
for (const a of DEMO_ACCOUNTS) console.log(`  phone ${a.phone}  password ${a.password}  (${a.nickName})`)
console.log('SMS codes the stand-in server "sends" are printed here.\n')
