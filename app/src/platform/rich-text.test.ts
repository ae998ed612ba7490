/*
 * Runs pairs of markup and text through both conversions, each row a test named by its first
 * column. One table reads markup into lines, another writes lines as markup, and the last list
 * goes through both and must come back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { markupAsText, textAsMarkup } from './rich-text'

describe('markup as text in lines', () => {
  it.each([
    ['paragraphs', '<p>段一</p><p>段二</p>', '段一\n段二'],
    ['line breaks', '第一行<br>第二行<br/>第三行', '第一行\n第二行\n第三行'],
    ['an empty paragraph as an empty line', '<p>a</p><p><br></p><p>b</p>', 'a\n\nb'],
    ['a break that ends a paragraph', '<p>a<br></p><p>b</p>', 'a\nb'],
    ['the source layout between tags', '<div>\n  <p>a\n   b</p>\n  <p>c</p>\n</div>', 'a b\nc'],
    ['text before a block', '前言<p>正文</p>', '前言\n正文'],
    ['list items', '<ul><li>一</li><li>二</li></ul>', '一\n二'],
    ['entities', 'R&amp;D&nbsp;&lt;b&gt; &#39;x&#39; &#x4e2d; &bogus;', "R&D <b> 'x' 中 &bogus;"],
    ['scripts, styles and comments', '<p>a<script>alert("<p>")</script></p><style>p{}</style><!-- <p>x</p> --><p>b</p>', 'a\nb'],
    ['pictures and emphasis by their text', '<p><strong>GMP</strong> 认证<img src="/a.png"></p>', 'GMP 认证'],
  ])('reads %s', (_, html, text) => {
    // In the empty paragraph row the first </p> opens a line and the <br> opens another, while
    // </p> and <p> on a blank line add none: 'a', '', 'b'.
    expect(markupAsText(html)).toBe(text)
  })
})

describe('typed text as markup', () => {
  it.each([
    ['each line a paragraph', '第一行\n第二行', '<p>第一行</p><p>第二行</p>'],
    ['an empty line as an empty paragraph', 'a\n\nb', '<p>a</p><p><br></p><p>b</p>'],
    ['Windows line ends', 'a\r\nb\rc', '<p>a</p><p>b</p><p>c</p>'],
    ['blank lines at the ends dropped', '\n  \na\n\n', '<p>a</p>'],
    ['every character as typed', '<b>x</b> & "y" \'z\' &amp;', '<p>&lt;b&gt;x&lt;/b&gt; &amp; &quot;y&quot; &#39;z&#39; &amp;amp;</p>'],
    ['blanks only as nothing', ' \n\t\n', ''],
  ])('writes %s', (_, text, html) => {
    expect(textAsMarkup(text)).toBe(html)
  })

  // None of these texts has blank lines at its ends or runs of spaces, since those are dropped or
  // folded on the way and would not come back.
  it.each(['段一\n段二', 'a\n\nb\n\n\nc', '<script>x()</script> & &amp;', '单行'])('reads back what it wrote: %j', (text) => {
    expect(markupAsText(textAsMarkup(text))).toBe(text)
  })
})
