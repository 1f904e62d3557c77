// Opening a declared screen in an edition: its page path comes from its declaration, and its
// parameters are checked against the declared type. Screens name no page path themselves.
import type { EditionsOf, ScreenDecl, ScreenParamArg } from './pages'
import type { FrameOptions, PageHandle, WinOptions } from './types'
import { dynamicUrl, screenPath, screenWindow } from './pages'

type Args<S, O> = ScreenParamArg<S> extends { pageParam: unknown }
  ? [opts: O & ScreenParamArg<S>]
  : [opts?: O & ScreenParamArg<S>]

/** opens the screen's page of `edition` in its window (or the one `opts.name` names) */
export function openScreen<S extends ScreenDecl<any>>(
  page: Pick<PageHandle, 'open'>,
  screen: S,
  edition: EditionsOf<S>,
  ...[opts]: Args<S, WinOptions>
): void {
  // the declared window is named in the call itself, so what the screen asks for is whole
  page.open({
    name: screenWindow(screen, edition),
    ...opts,
    url: dynamicUrl(screenPath(screen, edition)),
  })
}

/** shows the screen's page of `edition` in a frame of the caller's window */
export function openScreenFrame<S extends ScreenDecl<any>>(
  page: Pick<PageHandle, 'openFrame'>,
  screen: S,
  edition: EditionsOf<S>,
  opts: FrameOptions & ScreenParamArg<S>,
): void {
  page.openFrame({
    ...opts,
    url: dynamicUrl(screenPath(screen, edition)),
  })
}
