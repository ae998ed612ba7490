// The client sends requests by an endpoint's path and token rule; the request and answer fields
// the shared contract writes down beside them are for the server's checks and the tests, and the
// types the client is checked with are read from them at compile time. The client's build drops
// those fields from every `endpoint({...})` of the contract: several kilobytes the first screen
// would otherwise load.
import type { Plugin } from 'vite'

interface Node {
  type: string
  start: number
  end: number
  [key: string]: unknown
}

/** Fields of an endpoint the client never reads at run time. */
const CHECK_ONLY = new Set(['body', 'answer'])

/** `code` with the check-only fields taken out of each `endpoint({...})` call; null when none is. */
export function dropCheckOnlyFields(code: string, program: Node): string | null {
  const cuts: [number, number][] = []
  const visit = (node: unknown) => {
    if (!node || typeof node !== 'object') return
    if (Array.isArray(node)) return node.forEach(visit)
    const n = node as Node
    if (n.type === 'CallExpression' && (n.callee as Node)?.type === 'Identifier' && (n.callee as Node).name === 'endpoint') {
      const [arg] = n.arguments as Node[]
      if (arg?.type === 'ObjectExpression') {
        const props = arg.properties as Node[]
        props.forEach((prop, i) => {
          const key = prop.key as Node | undefined
          const name = key?.type === 'Identifier' ? key.name : key?.type === 'Literal' ? key.value : null
          if (prop.type === 'Property' && typeof name === 'string' && CHECK_ONLY.has(name)) {
            // with its comma: up to the next property, or past a trailing comma
            let end = i + 1 < props.length ? props[i + 1].start : prop.end
            if (i + 1 === props.length) {
              const after = /^\s*,/.exec(code.slice(end))
              if (after) end += after[0].length
            }
            cuts.push([prop.start, end])
          }
        })
      }
    }
    for (const value of Object.values(n)) if (value && typeof value === 'object') visit(value)
  }
  visit(program)
  if (!cuts.length) return null
  let out = ''
  let at = 0
  for (const [from, to] of cuts.sort((a, b) => a[0] - b[0])) {
    out += code.slice(at, from)
    at = to
  }
  return out + code.slice(at)
}

export function contractPaths(contractDir: string): Plugin {
  const inContract = (id: string) => id.replace(/\\/g, '/').startsWith(contractDir.replace(/\\/g, '/').replace(/\/?$/, '/'))
  return {
    name: 'tonvera:contract-paths',
    apply: 'build',
    transform(code, id) {
      if (!inContract(id) || !code.includes('endpoint(')) return
      const result = dropCheckOnlyFields(code, this.parse(code) as unknown as Node)
      return result === null ? undefined : { code: result, map: null }
    },
  }
}
