// The files the built page asks for before anything else (its entry script and stylesheets),
// announced in the Link header of the page's answer: the browser starts fetching them as the
// answer arrives, not once it has parsed the page, and ahead of the start page's own files.
import fs from 'node:fs'

const TAG = /<(script|link)\b([^>]*)>/gi
// a path of the build's own: anything else (another origin, a quote, a comma) is not announced
const OWN_PATH = /^\/(?!\/)[\w./-]+$/

const attribute = (attrs: string, name: string) => new RegExp(`(?:^|\\s)${name}="([^"]*)"`, 'i').exec(attrs)?.[1]

/** The Link header value for a page's entry scripts and stylesheets; '' when it names none. */
export function startLinks(html: string): string {
  const links: string[] = []
  for (const [, tag, attrs] of html.matchAll(TAG)) {
    if (tag.toLowerCase() === 'script') {
      const src = attribute(attrs, 'src')
      if (attribute(attrs, 'type') === 'module' && src && OWN_PATH.test(src)) links.push(`<${src}>; rel=modulepreload`)
    } else {
      const href = attribute(attrs, 'href')
      if (attribute(attrs, 'rel') === 'stylesheet' && href && OWN_PATH.test(href)) links.push(`<${href}>; rel=preload; as=style; crossorigin`)
    }
  }
  return links.join(', ')
}

/** The header for the page file at `file`, read as it lies on disk now (a build may replace it). */
export function startLinksOf(file: string): string {
  try {
    return startLinks(fs.readFileSync(file, 'utf8'))
  } catch {
    return ''
  }
}
