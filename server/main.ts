import { serve } from '@hono/node-server'
import { Hono } from 'hono'

const app = new Hono()
app.get('/', (c) => c.text('Parvio stand-in'))
const port = Number(process.env.PARVIO_PORT || 8787)
serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, () => console.log(`stand-in on :${port}`))
