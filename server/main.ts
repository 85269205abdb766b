/*
 * Reads the settings, builds the app and its state, and serves it on the loopback address only.
 * Once the port is open it prints the address and, in demo mode, the logins found in the state.
 */
import { serve } from '@hono/node-server'
import { createStandIn } from './app'
import { DEMO_PASSWORD, DEMO_USERS } from './seed'
import { readSettings } from './settings'

const settings = readSettings()
const { app, state } = await createStandIn(settings)

const server = serve({ fetch: app.fetch, port: settings.port, hostname: '127.0.0.1' }, (info) => {
  console.log(
    `Parvio stand-in (${settings.mode} mode) on http://127.0.0.1:${info.port}, app origin ${settings.appOrigin}`,
  )
  if (settings.mode === 'demo') {
    const demo = state.db.data.users
      .filter((u) => DEMO_USERS.includes(u.user_phone))
      .map((u) => `${u.user_phone} (user_auth ${u.user_auth})`)
    console.log(`Demo users: ${demo.join(', ')}; password ${DEMO_PASSWORD}.`)
    console.log('SMS codes are printed here, each on a line of its own marked ">>> 短信验证码".')
    if (!settings.logRequests) console.log('PARVIO_LOG_REQUESTS=1 prints one line per call as well.')
  }
})
// A failed listen arrives as an event, not as an exception from serve. Either kind of error ends
// the process with exit code 1.
server.on('error', (e: NodeJS.ErrnoException) => {
  if (e.code === 'EADDRINUSE')
    console.error(`Port ${settings.port} is already in use: move the stand-in to another port with PARVIO_PORT.`)
  else console.error(e)
  process.exit(1)
})
