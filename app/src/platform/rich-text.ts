// Rich-text fields travel as markup, while people type and edit them as plain text in lines:
// these two conversions are the only way between the two, so that a line typed is a line shown
// and the paragraphs of a listing survive an edit.

/** Whether a field's text holds markup (a tag); otherwise it is plain text, its lines its own. */
export function hasMarkup(text: string): boolean {
  return /<\/?[a-z][^>]*>/i.test(text)
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c])
}

function paragraphs(text: string, escapeLine: (line: string) => string): string {
  const lines = text.replace(/\r\n?/g, '\n').split('\n')
  if (lines.every((line) => line.trim() === '')) return ''
  while (lines[0].trim() === '') lines.shift()
  while (lines[lines.length - 1].trim() === '') lines.pop()
  return lines.map((line) => (line.trim() === '' ? '<p><br></p>' : `<p>${escapeLine(line)}</p>`)).join('')
}

/**
 * Typed text as markup: each line a paragraph, an empty line an empty paragraph, every character
 * shown as typed (nothing in it becomes a tag or an entity). A text of blanks only is ''.
 */
export function textAsMarkup(text: string): string {
  return paragraphs(text, escapeText)
}

/**
 * A stored field without tags, for showing: its lines as paragraphs. Entities in it read as the
 * HTML they always were; "<" and ">" stay text.
 */
export function linesAsMarkup(text: string): string {
  return paragraphs(text, (line) => line.replace(/[<>]/g, (c) => ESCAPES[c]))
}

const NAMED: Record<string, string> = { nbsp: ' ', amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" }

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10)
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole
    }
    return NAMED[name.toLowerCase()] ?? whole
  })
}

/** Tags that stand on lines of their own. */
const BLOCK = /^(p|div|li|ul|ol|h[1-6]|tr|table|blockquote|section|article|header|footer|pre)$/i

/**
 * Markup as plain text in lines, as the page showed it: each paragraph or block a line, each
 * <br> a line break (an empty paragraph an empty line), spaces as HTML folds them; pictures and
 * other tags leave only their text.
 */
export function markupAsText(html: string): string {
  const source = html.replace(/<(script|style|template)\b[\s\S]*?<\/\1\s*>/gi, '').replace(/<!--[\s\S]*?-->/g, '')
  const lines: string[] = ['']
  const breakLine = () => lines.push('')
  for (const token of source.split(/(<[^>]*>)/)) {
    if (!token) continue
    const tag = /^<\/?([a-z][a-z0-9]*)/i.exec(token)
    if (!tag) {
      lines[lines.length - 1] += decodeEntities(token.replace(/\s+/g, ' '))
      continue
    }
    if (/^br$/i.test(tag[1])) breakLine()
    // a block starts and ends on a line of its own; its edges add no empty line
    else if (BLOCK.test(tag[1]) && lines[lines.length - 1].trim() !== '') breakLine()
  }
  // a <br> that ends a paragraph leaves the line empty, so the paragraph's end adds none
  const out = lines.map((line) => line.trim())
  while (out.length && out[0] === '') out.shift()
  while (out.length && out[out.length - 1] === '') out.pop()
  return out.join('\n')
}
