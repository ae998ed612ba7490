// Stylesheets the first screen draws nothing with (the kit's icon glyphs): the page names them
// in meta elements instead of linking them, and start-up links them as it mounts the app, so
// they load beside the first screen instead of holding its paint.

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
