// What both licence forms hand their view model: the real services and plugins of the app.
import type { CertDeps } from '../use-certification'
import type { PageHandle } from '@/container/types'
import { loginApi } from '@/foundation/api/areas/login'
import { orderApi } from '@/foundation/api/areas/order'
import { convertImgToBase64, dataURItoBlob, showBToast, showTToast } from '@/foundation/ui'
import { useAlbum } from '@/plugins/album'
import certInitPic from '../images/cert-placeholder.svg'

export function certDeps(page: PageHandle): CertDeps {
  return {
    page,
    // the licence picture goes up through the order service's upload; the older company form
    // saves through the order area's call
    api: { ...loginApi, filesupload: orderApi.filesupload, completeBusinessInfo: orderApi.completeBusinessInfo },
    album: useAlbum(),
    convertImgToBase64,
    dataURItoBlob,
    showBToast,
    showTToast,
    certInitPic,
  }
}
