// Server text that may hold markup, read for places that show or edit it as plain text. Apart from
// the other field readers, so that the first screen does not carry the markup rules.
import { hasMarkup, markupAsText } from '@/platform/rich-text'
import { textOf } from './fields'

/** Server HTML as plain text in lines, for places that show an introduction as text. */
export function plainText(html: unknown): string {
  return markupAsText(textOf(html))
}

/**
 * A listing field for an edit field that edits plain text: a text that holds markup opens as its
 * text in lines (so saving never writes the tags back), any other text exactly as it is.
 */
export function editableText(value: unknown): string {
  const text = textOf(value)
  return hasMarkup(text) ? markupAsText(text) : text
}
