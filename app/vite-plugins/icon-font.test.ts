/*
 * Checks both halves of the icon font cut against the stylesheet of the installed vant: finding
 * glyph names in code, then building a smaller stylesheet and font from such names. The kit's CSS
 * is read once and shared by the tests, so the known names follow the installed kit.
 */
import fs from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { iconStylesheet, namesUsed, readGlyphs, stripGlyphs } from './icon-font'

const vantCss = fs.readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')
const names = readGlyphs(vantCss).map((glyph) => glyph.name)

describe('namesUsed', () => {
  it.each([
    ['a name written as a string', 'h(Icon,{name:"search"})', ['search']],
    ['a prop default', `clearIcon:makeStringProp('clear')`, ['clear']],
    ['a name put together in a template', 'name:`arrow-${dir}`', ['arrow-double-left', 'arrow-double-right', 'arrow-down', 'arrow-left', 'arrow-up']],
    ['a name put together by +', 'name:"arrow-"+dir', ['arrow-double-left', 'arrow-double-right', 'arrow-down', 'arrow-left', 'arrow-up']],
    ['a class written out', '<i class="van-icon van-icon-cross"></i>', ['cross']],
    ['a string that is no glyph name', 'emit("update:show", "searching")', []],
    ['a glyph name inside a longer text', 'label:"search here"', []],
  ])('should read %s', (_case, code, expected) => {
    // The set fills from plain strings, then classes, then prefixes, so both sides are compared in
    // sorted order.
    expect([...namesUsed(code, names)].sort()).toEqual(expected)
  })

  it('should keep the plain name apart from its longer relatives', () => {
    // Without a "-" at its end the string is no prefix, so `arrow-left` and its like are not
    // pulled in.
    expect([...namesUsed('name:"arrow"', names)]).toEqual(['arrow'])
  })
})

describe('the icon stylesheet', () => {
  it('should leave the sizing rules in the icon CSS and take out every glyph and the font', () => {
    const rest = stripGlyphs(vantCss)
    expect(rest).toContain('.van-icon{')
    expect(rest).toContain('.van-icon__image{')
    expect(rest).not.toContain('@font-face')
    expect(rest).not.toMatch(/van-icon-[a-z-]+:before/)
  })

  it('should hold the rules of the glyphs used and a font of only their characters', async () => {
    const css = await iconStylesheet(vantCss, new Set(['clear', 'arrow', 'success']))
    // Rules come out in the kit's order, not the order of the set, so the expected names are
    // filtered from the kit's own list.
    expect([...css.matchAll(/\.van-icon-([a-z-]+):before\{content:"(\\[0-9a-f]+)"\}/g)].map((m) => m[1])).toEqual(
      readGlyphs(vantCss)
        .map((g) => g.name)
        .filter((n) => ['clear', 'arrow', 'success'].includes(n)),
    )
    const font = Buffer.from(/base64,([A-Za-z0-9+/=]+)\)/.exec(css)![1], 'base64')
    // A WOFF2 file starts with the four bytes `wOF2`.
    expect(font.subarray(0, 4).toString('latin1')).toBe('wOF2')
    const original = Buffer.from(/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)/.exec(vantCss)![1], 'base64')
    expect(font.length).toBeLessThan(original.length / 10)
    // The font rule is written anew with the embedded data as its one source.
    expect(css).not.toContain('alicdn')
  })

  it('should be empty when nothing draws a glyph', async () => {
    // On an empty string the plugin emits no file and links nothing.
    expect(await iconStylesheet(vantCss, new Set())).toBe('')
  })
})
