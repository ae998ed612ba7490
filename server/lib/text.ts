const ENTITIES: Record<string, string> = { '&nbsp;': ' ', '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'" }

/** Plain text of server-made HTML, for one-line summaries. */
export function plainText(html: string, max = 60): string {
  const text = html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(nbsp|amp|lt|gt|quot|#39);/g, (m) => ENTITIES[m] ?? m)
    .replace(/\s+/g, ' ')
    .trim()
  const chars = [...text]
  if (chars.length <= max) return text
  // whole sentences where one fits; only a first sentence longer than the room is cut short
  const head = chars.slice(0, max).join('')
  const end = Math.max(...'。！？'.split('').map((mark) => head.lastIndexOf(mark)))
  return end >= 0 ? head.slice(0, end + 1) : `${head}…`
}
