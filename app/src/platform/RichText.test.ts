// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

/**
 * The cast lets the tests pass values the prop type would refuse, such as 42 or null. What comes
 * back is the markup inside the component's root element, without the root's own tag.
 */
const render = (nodes: unknown) => mount(RichText, { props: { nodes } as never }).element.innerHTML

describe('RichText', () => {
  // The output is compared as a whole string, so a leftover attribute or an empty wrapper fails
  // the row. The image row also shows that a width limit is added where no style was given.
  it.each([
    ['a script', '<p>正文</p><script>alert(1)</script>', '<p>正文</p>'],
    ['an event handler', '<img src="/a.png" onerror="alert(1)">', '<img src="/a.png" style="max-width:100%">'],
    ['a javascript: link', '<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    [
      'an iframe, a form and a style sheet',
      '<iframe src="https://x.test"></iframe><form action="/x"><input name="a"></form><style>body{display:none}</style>ok',
      'ok',
    ],
    ['svg with a script inside', '<svg><script>alert(1)</script></svg>b', 'b'],
  ])('should strip %s', (_, html, expected) => {
    expect(render(html)).toBe(expected)
  })

  it('should keep formatting and data: images, open links outside, fit images to the width', () => {
    const html = render(
      '<p style="text-indent:2em"><b>公司</b><img style="width:100%" src="data:image/png;base64,iVBORw0KGgo="><a href="https://www.example.com/x">官网</a></p>',
    )
    // Attribute order counts in this comparison: the limit is appended to the existing style, and
    // target and rel follow href.
    expect(html).toBe(
      '<p style="text-indent:2em"><b>公司</b><img style="width:100%;max-width:100%" src="data:image/png;base64,iVBORw0KGgo=">' +
        '<a href="https://www.example.com/x" target="_blank" rel="noopener noreferrer">官网</a></p>',
    )
  })

  // The empty line between two line feeds becomes a paragraph holding a br, so it keeps its
  // height.
  it.each([
    ['as lines', '第一行\n第二行\n\n第四行', '<p>第一行</p><p>第二行</p><p><br></p><p>第四行</p>'],
    ['with its entities as HTML reads them and its angle brackets as text', 'R&amp;D\n5 > 3 < 4', '<p>R&amp;D</p><p>5 &gt; 3 &lt; 4</p>'],
  ])('should show a text without tags %s', (_, text, expected) => {
    expect(render(text)).toBe(expected)
  })

  it('should show markup by its tags, its line feeds being layout only', () => {
    expect(render('<p>段一</p>\n<p>段二</p>')).toBe('<p>段一</p>\n<p>段二</p>')
  })

  // None of these is a string; each must leave the root empty instead of showing "42" or "null".
  it.each([undefined, null, 42, { html: '<p>x</p>' }])('should show nothing for %s', (nodes) => {
    expect(render(nodes)).toBe('')
  })

  it('should follow a change of the HTML', async () => {
    const wrapper = mount(RichText, { props: { nodes: '<p>一</p>' } })
    // Vue patches the DOM asynchronously, hence the await. The script in the new value shows that
    // an update is stripped like the first rendering.
    await wrapper.setProps({ nodes: '<p>二</p><script>x()</script>' })
    expect(wrapper.element.innerHTML).toBe('<p>二</p>')
  })
})
