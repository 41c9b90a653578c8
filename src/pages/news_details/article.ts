// The article page's text rules.

/** The first seven characters of the title followed by "..." (also for shorter titles). */
export function windowTitle(title: unknown): string {
  return `${Array.from(typeof title === 'string' ? title : '').slice(0, 7).join('')}...`
}

/** The body without its "<br/>" tags, in any letter case; other line-break forms stay. */
export function articleBody(html: unknown): string {
  return (typeof html === 'string' ? html : '').replace(/<br\/>/gi, '')
}
