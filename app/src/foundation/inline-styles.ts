// Styles that travel inside a screen's code (imported with `?inline`) instead of in a stylesheet
// of their own: a window whose screen carries them shows it as soon as its code has run, with no
// second file to fetch and no wait for that file's load event. Each text is added once a run.
const added = new Set<string>()

export function adoptStyles(css: string): void {
  if (!css || added.has(css))
    return
  added.add(css)
  const el = document.createElement('style')
  el.textContent = css
  document.head.append(el)
}
