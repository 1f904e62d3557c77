// The container's file cache: files the stand-ins hand to the screens (album pictures) as
// object addresses. They stay readable until a screen asks for the cache to be cleared, as a
// phone's app container keeps its copied album files until then.
const kept = new Set<string>()

/** an address the page can load the file from, kept until the cache is cleared */
export function cacheFile(file: Blob): string {
  const url = URL.createObjectURL(file)
  kept.add(url)
  return url
}

/** Releases every cached file; resolves once done (the container's answer a screen waits for). */
export async function clearCache(): Promise<void> {
  for (const url of kept)
    URL.revokeObjectURL(url)
  kept.clear()
}

/** how many files the cache holds (tests) */
export function cachedFiles(): number {
  return kept.size
}
