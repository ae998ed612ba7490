// Development: the API server on PORT (default 8080) and Vite with hot reload proxying to it.
import { spawn } from 'node:child_process'

const port = process.env.PORT || '8080'
const run = (cmd, args, env = {}) =>
  spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).on('exit', (code) => process.exit(code ?? 0))

run('npx', ['tsx', 'watch', 'server/main.ts'], { PORT: port })
run('npx', ['vite', '--config', 'app/vite.config.ts', '--host'], { API_TARGET: `http://localhost:${port}` })
