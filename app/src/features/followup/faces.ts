// The grade faces of the rating screen and the rating view.
import faceBad from '@/res/icons/face-bad.svg'
import faceGood from '@/res/icons/face-good.svg'
import faceNeutral from '@/res/icons/face-neutral.svg'
import { gradeText } from './rules'

const FACES: Record<string, string> = {
  好评: faceGood,
  中评: faceNeutral,
  差评: faceBad,
}

/** the face of a grade code; like its text, any code but 1 and 2 is "差评" */
export function faceOf(code: unknown): string {
  return FACES[gradeText(code)]!
}
