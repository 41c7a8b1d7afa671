// `npm run dev`: Vite with hot reload, its requests to the .php scripts and Upload/ sent to the stand-in.
import { createServer } from 'vite'
import { startServer } from './app'
import { DEMO_USER } from './fixtures/index'

const api = await startServer({ port: 0 })
const vite = await createServer({
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT ?? 5173),
    proxy: {
      '^/.*\\.php': { target: api.url, changeOrigin: true },
      '^/Upload/': { target: api.url, changeOrigin: true },
    },
  },
})
await vite.listen()
vite.printUrls()
console.log(`sign in as ${DEMO_USER.username} / ${DEMO_USER.password}`)
