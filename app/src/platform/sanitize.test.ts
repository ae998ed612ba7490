// Runs in happy-dom, whose DOM lets DOMPurify pass scripts: the text-only fallback must hold.
import { describe, expect, it } from 'vitest'
import { sanitizeRichText } from './sanitize'

describe('sanitizeRichText where DOMPurify cannot be trusted', () => {
  it('should show the text only, escaped, without what scripts and styles hold', () => {
    const html = '<p>1 &lt; 2</p><script>alert(1)</script><style>p{}</style><img src=x onerror="alert(2)"><a href="javascript:alert(3)">链接</a>'
    expect(sanitizeRichText(html)).toBe('1 &#60; 2链接')
  })
})
