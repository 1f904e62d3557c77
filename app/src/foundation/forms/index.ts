// Shared form pieces: the form cell, the icon input, the star rating, the text checks and
// the object-store upload.
export { default as IconText } from './IconText.vue'
export { default as MutiText } from './MutiText.vue'
export type { MutiTextItem } from './MutiText.vue'
export { createOssUpload, guid, S4 } from './oss-upload'
export type { UploadOutcome } from './oss-upload'
export { default as StarRate } from './StarRate.vue'
export { validateDecmail, validateMobileNumber, validatePositiveInteger } from './validate'
