// What both licence forms hand their view model: the real services and plugins of the app.
import type { CertDeps } from '../use-certification'
import type { PageHandle } from '@/container/types'
import { api } from '@/foundation/api'
import { convertImgToBase64, dataURItoBlob, showBToast, showTToast } from '@/foundation/ui'
import { useAlbum } from '@/plugins/album'
import certInitPic from '../images/cert-placeholder.svg'

export function certDeps(page: PageHandle): CertDeps {
  return {
    page,
    api,
    album: useAlbum(),
    convertImgToBase64,
    dataURItoBlob,
    showBToast,
    showTToast,
    certInitPic,
  }
}
