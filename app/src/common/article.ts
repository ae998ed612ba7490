// Server articles shown in a rich-text view.

/** The article's first picture drawn across the whole width (the picture tags after it keep their size). */
export function widenFirstImage(html: unknown): string {
  if (typeof html !== 'string') return ''
  return html.replace('<img', '<img style="width:100%"')
}
