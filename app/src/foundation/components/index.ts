// The shared screen components. Every screen's title bar is `TitleBar`; its variants are
// properties (`type`, `back`, `tips`, `tipsOpens`), see TitleBar.vue; the
// screen hands it its own back and tips actions.
export { type BarBack, HANDOVER_MS } from './back-actions'
export { default as Camera } from './Camera.vue'
export { default as ImgCustom } from './ImgCustom.vue'
export { default as OssImg } from './OssImg.vue'
export {
  avatarAddress,
  avatarSrc,
  CAMERA_CANCELLED,
  CAMERA_REQUEST,
  DEFAULT_AVATAR_REF,
  FALLBACK_PICTURE,
  imgCustomFallback,
  imgCustomSrc,
  ossImgSrc,
  takeCameraPhoto,
} from './pictures'
export { default as TitleBar } from './TitleBar.vue'
