// Stylesheets the first screen draws nothing with (the kit's icon glyphs): the page names them
// in meta elements instead of linking them, so they never hold its first paint, and start-up
// links them once that paint is done.

export const LATER_STYLES_META = 'tonvera-later-styles'

export function linkLaterStyles(): void {
  for (const meta of document.querySelectorAll<HTMLMetaElement>(`meta[name="${LATER_STYLES_META}"]`)) {
    const link = document.createElement('link')
    link.rel = 'stylesheet'
    link.crossOrigin = ''
    link.href = meta.content
    document.head.appendChild(link)
  }
}
