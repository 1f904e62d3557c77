// The shared screen components. Several variants stand for one tag; a screen imports the one
// it needs under the tag's name, e.g. `import TopBack from '@/foundation/components/TopPayBack.vue'`
// and then writes `<top-back title="支付">`.
export { default as Camera } from './Camera.vue'
export { default as ImgCustom } from './ImgCustom.vue'
export { default as OssImg } from './OssImg.vue'
export { default as PersonalInfoTopback } from './PersonalInfoTopback.vue'
export {
  CAMERA_CANCELLED,
  CAMERA_REQUEST,
  FALLBACK_PICTURE,
  imgCustomFallback,
  imgCustomSrc,
  ossImgSrc,
  takeCameraPhoto,
} from './pictures'
export { default as TopBac } from './TopBac.vue'
export { default as TopBack } from './TopBack.vue'
export { default as TopBacReturn } from './TopBacReturn.vue'
export { default as TopBar1 } from './TopBar1.vue'
export { default as TopBar } from './TopBar.vue'
export { default as TopBarInvoice } from './TopBarInvoice.vue'
export { default as TopBarInvoiceApply } from './TopBarInvoiceApply.vue'
export { default as TopbizOrderBack } from './TopbizOrderBack.vue'
export { default as TopBizPayBack } from './TopBizPayBack.vue'
export { default as TopBizPersonalBack } from './TopBizPersonalBack.vue'
export { default as TopInvoiceBiz } from './TopInvoiceBiz.vue'
export { default as TopOrderBack } from './TopOrderBack.vue'
export { default as TopPayBack } from './TopPayBack.vue'
export { default as TopPersonalBack } from './TopPersonalBack.vue'
