// The app's own file area, which plug-ins write files into (apart from the phone's photo
// album, and apart from the file cache: clearing the cache leaves it alone). In the browser a
// file is a blob; its path is an object address that a picture can show. Writing a name again replaces the file: the earlier path stops working, as an
// overwritten file would, so only the newest path of a name is ever handed out.
const files = new Map<string, string>()

/** writes `data` as the file `name` and answers its path */
export function writeAppFile(name: string, data: Blob): string {
  const path = URL.createObjectURL(data)
  const earlier = files.get(name)
  files.set(name, path)
  if (earlier)
    URL.revokeObjectURL(earlier)
  return path
}

/** the path of the file `name`, if it was written */
export function appFilePath(name: string): string | undefined {
  return files.get(name)
}
