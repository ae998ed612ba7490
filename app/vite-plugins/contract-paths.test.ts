/*
 * Runs the field dropper on short pieces of source text and parses the result again, so a cut that
 * broke the syntax fails here as well as a wrong field list.
 */
import { parseAst } from 'vite'
import { describe, expect, it } from 'vitest'
import { dropCheckOnlyFields } from './contract-paths'

const drop = (code: string) => dropCheckOnlyFields(code, parseAst(code, { lang: 'ts' }) as never)

describe('dropCheckOnlyFields', () => {
  it("should keep each endpoint's path and token rule and drop its request and answer fields", () => {
    // The dropped fields sit in different places: two in a row at the end, one at the front, and
    // one last with a trailing comma. That comma has to go too, or `token: false, , }` would be
    // left, which does not parse.
    const code = [
      `export const a = endpoint({ path: \`\${API_BASE}/a\`, token: true, body: { id: 'number', list: [{ x: 'text' }] }, answer: { name: 'text' } })`,
      `export const b = endpoint({ answer: null, path: '/b', token: 'per call' })`,
      `export const c = endpoint({ path: '/c', token: false, answer: [{ id: 'number' }], })`,
    ].join('\n')
    const out = drop(code)!
    // still a module, each endpoint with only its path and token rule
    const calls = (
      parseAst(out, { lang: 'ts' }).body as unknown as {
        declaration: { declarations: { init: { arguments: { properties: { key: { name: string } }[] }[] } }[] }
      }[]
    ).map((statement) => statement.declaration.declarations[0].init.arguments[0].properties.map((prop) => prop.key.name))
    expect(calls).toEqual([
      ['path', 'token'],
      ['path', 'token'],
      ['path', 'token'],
    ])
    expect(out).toContain('path: `${API_BASE}/a`, token: true')
    expect(out).toContain("token: 'per call'")
  })

  it('should leave code without an endpoint call alone', () => {
    // A `body` key outside an `endpoint` call is kept; null makes the plugin leave the module as
    // it is.
    expect(drop("export const answer = { body: 'text' }")).toBeNull()
  })
})
