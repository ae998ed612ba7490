/*
 * Holds `parseForm` to the results of Node's own querystring parser, then checks the field limit
 * it adds.
 */
import { parse } from 'node:querystring'
import { describe, expect, it } from 'vitest'
import { MAX_FORM_FIELDS, parseForm } from './intake'

describe('the form parser', () => {
  it.each([
    ['plain fields', 'a=1&b=2'],
    ['spaces as "+" and escapes', 'q=%E6%B3%A8+%E5%B0%84&x=a%2Bb'],
    ['a repeated name', 'id=1&id=2&id=3'],
    ['a name without a value, an empty pair, an empty value', 'flag&&e='],
    ['broken escapes', 'a=%E6%B3&b=100%&c=%zz'],
    ['a name that looks like a prototype field', '__proto__=1&constructor=2'],
  ])('reads %s as the standard parser does', (_case, body) => {
    expect({ ...parseForm(body) }).toEqual({ ...parse(body) })
  })

  it(`refuses more than ${MAX_FORM_FIELDS} fields before parsing them`, () => {
    // Fields are counted by separators, empty pairs included: 200 "&" make 201 fields and are
    // refused, while 199 make exactly 200 and pass.
    expect(() => parseForm('&'.repeat(MAX_FORM_FIELDS))).toThrow(expect.objectContaining({ statusCode: 413 }))
    expect(() => parseForm('&'.repeat(MAX_FORM_FIELDS - 1))).not.toThrow()
  })
})
