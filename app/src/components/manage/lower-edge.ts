// A scroll handler that calls `reach` once each time the scroll arrives at the lower edge.
export function lowerEdge(reach: () => void): (event: Event) => void {
  let atBottom = false
  return (event: Event) => {
    const el = event.target as HTMLElement
    const reached = el.scrollTop + el.clientHeight >= el.scrollHeight - 1
    if (reached && !atBottom) reach()
    atBottom = reached
  }
}
