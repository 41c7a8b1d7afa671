// `npm start`: the stand-in server with the built client.
import { startServer } from './app'
import { DEMO_USER } from './fixtures/index'

const port = Number(process.env.PORT ?? 8080)
const running = await startServer({ port })
console.log(`客户管理系统 stand-in server: open ${running.url}`)
console.log(`sign in as ${DEMO_USER.username} / ${DEMO_USER.password}`)
