// Prints a stamp of everything a release build is made from: the files under src/ and public/,
// the build settings beside them, and the VITE_ settings and NODE_ENV of the environment.
// ./start rebuilds only when the stamp differs from the one its last build was made with.
// usage: node scripts/build-stamp.mjs [root]   (root: the project folder, default the current one)
import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'

const DIRS = ['src', 'public']
// ./start itself: it holds the build's command line.
const FILES = [
  'index.html',
  'vite.config.ts',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'env.d.ts',
  'start',
]
// Vite reads .env, .env.local, .env.[mode] and .env.[mode].local.
const ENV_FILE = /^\.env(\..+)?$/

function filesUnder(root, dir) {
  const found = []
  for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
    const path = `${dir}/${entry.name}`
    if (entry.isDirectory()) found.push(...filesUnder(root, path))
    else if (entry.isFile()) found.push(path)
  }
  return found
}

function inputs(root) {
  const files = FILES.filter((f) => existsSync(join(root, f)))
  for (const name of readdirSync(root)) if (ENV_FILE.test(name) && statSync(join(root, name)).isFile()) files.push(name)
  for (const dir of DIRS) if (existsSync(join(root, dir))) files.push(...filesUnder(root, dir))
  return files.sort()
}

function buildStamp(root, env) {
  const hash = createHash('sha256')
  for (const file of inputs(root)) {
    const body = readFileSync(join(root, file))
    hash.update(`${file}\0${body.length}\0`).update(body)
  }
  const settings = Object.keys(env)
    .filter((k) => k.startsWith('VITE_') || k === 'NODE_ENV')
    .sort()
  for (const k of settings) hash.update(`env ${k}\0${env[k]}\0`)
  return hash.digest('hex')
}

console.log(buildStamp(process.argv[2] ?? process.cwd(), process.env))
