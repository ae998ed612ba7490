// Fetching what a page will show before its code asks for it.

/** Start fetching an image at high priority; the element that shows it later finds it loaded. */
export function preloadImage(url: string): void {
  if (typeof Image === 'undefined' || !url) return
  const image = new Image()
  image.fetchPriority = 'high'
  image.decoding = 'async'
  image.src = url
}
