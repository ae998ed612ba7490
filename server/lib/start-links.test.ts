/*
 * Checks the header text startLinks builds from a page's HTML: which tags it announces, in what
 * form, and which it leaves out.
 */
import { describe, expect, it } from 'vitest'
import { startLinks } from './start-links'

describe('startLinks', () => {
  it("announces the page's entry script and stylesheets, in the page's order", () => {
    // The inline script has no src and the icon's rel is not stylesheet, so neither may appear in
    // the result. The last link puts rel after crossorigin, since the order of attributes must not
    // matter.
    const html =
      '<head><script>inline()</script><script type="module" crossorigin src="/assets/index-AAAAAAAA.js"></script>' +
      '<link rel="stylesheet" crossorigin href="/assets/index-BBBBBBBB.css"><link rel="icon" href="/static/icon.png">' +
      '<link crossorigin rel="stylesheet" href="/assets/icons-CCCCCCCC.css"></head>'
    expect(startLinks(html)).toBe(
      '</assets/index-AAAAAAAA.js>; rel=modulepreload, </assets/index-BBBBBBBB.css>; rel=preload; as=style; crossorigin, ' +
        '</assets/icons-CCCCCCCC.css>; rel=preload; as=style; crossorigin',
    )
  })

  // A single refused tag must give an empty string, not a stray separator.
  it.each([
    ['another origin', '<script type="module" src="//cdn.example/x.js"></script>'],
    ['a full address', '<link rel="stylesheet" href="https://cdn.example/x.css">'],
    ['a path that would break the header', '<script type="module" src="/a.js>; rel=preload, </b.js"></script>'],
    ['a classic script', '<script src="/assets/old.js"></script>'],
    ['no tags at all', '<p>nothing</p>'],
  ])('announces nothing for %s', (_case, html) => {
    expect(startLinks(html)).toBe('')
  })
})
