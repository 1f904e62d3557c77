// Sheets that plug-ins draw over the app (the native dialog, WeChat's consent, the phone book,
// the album) belong to the window that opened them, as a native view belongs to its web view:
// they show only while that window is on top, the back key closes the top one before anything
// else, and when the window closes they go with it without answering anybody.
import type { PageScope } from './scope'

export interface SheetSpec {
  /** the back key took it away: the plug-in answers as when the user leaves it */
  onBack: () => void
  /** its window closed: remove the drawing, answer nobody */
  onDrop: () => void
  /** shown while its window is on top, hidden under a window opened over it */
  onVisible?: (shown: boolean) => void
}

export interface Sheet {
  /** still open: an answer may go to its page */
  readonly open: boolean
  /**
   * The sheet ends by its own road (a button, a choice). True when it was still open, so the
   * answer may go out; false when the back key or its window's closing ended it first.
   */
  end: () => boolean
}

interface Entry {
  /** id of the owning window; 0 for a sheet of the app itself */
  owner: number
  request: SheetSpec
  shown: boolean
  /** takes it off the list; false when it was off already */
  remove: () => boolean
}

export class Sheets {
  private readonly list: Entry[] = []

  /** `owner`: the window the sheet belongs to (its id and its page's scope) */
  open(request: SheetSpec, owner: { id: number, scope: PageScope } | undefined, topId: number | undefined): Sheet {
    let open = true
    let undrop = () => {}
    const entry: Entry = {
      owner: owner?.id ?? 0,
      request,
      shown: true,
      remove: () => {
        if (!open)
          return false
        open = false
        undrop()
        const at = this.list.indexOf(entry)
        if (at >= 0)
          this.list.splice(at, 1)
        return true
      },
    }
    if (owner) {
      if (owner.scope.dead) {
        // opened for a page that has closed already: it never shows
        open = false
        request.onDrop()
        return {
          open: false,
          end: () => false,
        }
      }
      undrop = owner.scope.onDispose(() => {
        if (entry.remove())
          request.onDrop()
      })
    }
    this.list.push(entry)
    this.sync(topId)
    return {
      get open() {
        return open
      },
      end: entry.remove,
    }
  }

  /** the back key: closes the newest sheet of the window on top; false when there is none */
  back(topId: number | undefined): boolean {
    for (let i = this.list.length - 1; i >= 0; i--) {
      const e = this.list[i]!
      if (e.owner === 0 || e.owner === topId) {
        e.remove()
        e.request.onBack()
        return true
      }
    }
    return false
  }

  /** the window on top changed: each sheet shows only over its own window */
  sync(topId: number | undefined): void {
    for (const e of this.list) {
      const shown = e.owner === 0 || e.owner === topId
      if (shown !== e.shown) {
        e.shown = shown
        e.request.onVisible?.(shown)
      }
    }
  }

  get count(): number {
    return this.list.length
  }
}
