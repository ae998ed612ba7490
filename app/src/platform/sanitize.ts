// The one sanitizer for server-made HTML (see RichText.vue).
import createDOMPurify, { type DOMPurify } from 'dompurify'

const FORBID_TAGS = [
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'dialog',
  'template',
]
const FORBID_ATTR = ['srcdoc', 'formaction', 'action', 'autofocus', 'ping']

// Some DOM implementations (happy-dom among them) let DOMPurify pass scripts through; where
// this probe survives, only the text is shown. It holds no event handler: the browser reports
// parsing one, even in an inert document, as a breach of the page's content security policy.
const PROBE = '<p>a</p><script>b</script><a href="javascript:d()">e</a>'

function probePassed(out: string): boolean {
  return out.includes('<p>a</p>') && !/<script|javascript:/i.test(out)
}

type Sanitizer = (html: string) => string

let sanitizer: Sanitizer | null = null

function configure(purify: DOMPurify): void {
  purify.setConfig({ USE_PROFILES: { html: true }, FORBID_TAGS, FORBID_ATTR })
  purify.addHook('afterSanitizeAttributes', (node) => {
    const element = node as Element
    if (element.tagName === 'A') {
      if (element.hasAttribute('href')) {
        element.setAttribute('target', '_blank')
        element.setAttribute('rel', 'noopener noreferrer')
      } else {
        element.removeAttribute('target')
      }
    }
    if (element.tagName === 'IMG') {
      const style = element.getAttribute('style')?.trim() ?? ''
      element.setAttribute('style', `${style}${style && !style.endsWith(';') ? ';' : ''}max-width:100%`)
    }
  })
}

function escape(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The text of the HTML, escaped: parsed inert, scripts and styles dropped. */
function textOnly(html: string): string {
  try {
    const template = document.createElement('template')
    template.innerHTML = html
    template.content.querySelectorAll('script, style, template').forEach((node) => node.remove())
    return escape(template.content.textContent ?? '')
  } catch {
    return ''
  }
}

function makeSanitizer(): Sanitizer {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => ''
  try {
    const purify = createDOMPurify(window)
    if (purify.isSupported) {
      configure(purify)
      const run: Sanitizer = (html) => String(purify.sanitize(html))
      if (probePassed(run(PROBE))) return run
    }
  } catch {
    // fall through to text only
  }
  return textOnly
}

/** HTML fit to show: no scripts, event handlers, `javascript:`/`data:` links, frames, forms or styles. */
export function sanitizeRichText(html: string): string {
  if (typeof html !== 'string' || !html) return ''
  sanitizer ??= makeSanitizer()
  return sanitizer(html)
}
