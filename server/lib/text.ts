/**
 * Turns HTML into one line of text, cut to a length limit.
 */
const ENTITIES: Record<string, string> = { '&nbsp;': ' ', '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'" }

/** Plain text of server-made HTML, for one-line summaries. */
export function plainText(html: string, max = 60): string {
  const text = html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(nbsp|amp|lt|gt|quot|#39);/g, (m) => ENTITIES[m] ?? m)
    .replace(/\s+/g, ' ')
    .trim()
  // Spreading splits by code point, so the cut cannot halve a surrogate pair.
  const chars = [...text]
  return chars.length > max ? `${chars.slice(0, max).join('')}…` : text
}
