// The member level: the account's level and collected points, with a bar from the level's
// lowest to its highest point. The fill and the marker stay on the bar whatever the points.
import type { PageHandle } from '@/container/types'
import type { Replying, Wrapper } from '@/foundation/api'
import { computed, ref } from 'vue'

export interface PointInfo { credit?: number | string | null }
export interface NowLevel { levelName?: string, lowestPoint?: number | string | null, highestPoint?: number | string | null }
export interface HighLevel { levelName?: string, lowestPoint?: number | string | null }

export interface MemberDeps {
  page: PageHandle
  api: { getPersonalInfo: Replying<'getPersonalInfo'>, selectUserPoint: Wrapper }
}

const blank = (v: unknown) => v === undefined || v === null || v === ''

/** share of the level reached, or NaN when there is no level to measure against */
export function levelFraction(credit: unknown, now: NowLevel): number {
  if (blank(credit) || blank(now.lowestPoint) || blank(now.highestPoint))
    return Number.NaN
  const low = Number(now.lowestPoint)
  const span = Number(now.highestPoint) - low
  return span === 0
    ? Number.NaN
    : (Number(credit) - low) / span
}

/** the fill's share of the bar, 0 to 1 */
export function clampFraction(f: number): number {
  return Math.min(1, Math.max(0, f))
}

export function createMember(d: MemberDeps) {
  const ownerPointInfo = ref<PointInfo>({})
  const nowLevel = ref<NowLevel>({})
  const highLevel = ref<HighLevel>({})
  // kept while there is nothing to measure: the first layout has no fill
  const fill = ref(0)

  function layout(): void {
    const f = levelFraction(ownerPointInfo.value.credit, nowLevel.value)
    if (Number.isFinite(f))
      fill.value = clampFraction(f)
  }

  function load(): void {
    d.api.getPersonalInfo({ param: {} }, (ret) => {
      const profile = ret.result
      if (blank(profile) || typeof profile !== 'object')
        return
      d.api.selectUserPoint({
        param: { enterpriseId: profile.enterpriseId },
      }, (pr) => {
        const r = pr.result
        if (blank(r) || typeof r !== 'object')
          return
        ownerPointInfo.value = r.ownerPointInfo ?? {}
        nowLevel.value = r.nowLevel ?? {}
        highLevel.value = r.highLevel ?? { levelName: '', lowestPoint: '' }
        layout()
      }, () => {})
    }, () => {})
  }

  const text = (v: unknown) => blank(v)
    ? ''
    : String(v)

  return {
    ownerPointInfo,
    nowLevel,
    highLevel,
    /** 0 to 1 of the bar */
    fill,
    credit: computed(() => text(ownerPointInfo.value.credit)),
    lowLabel: computed(() => `${text(nowLevel.value.lowestPoint)}积分`),
    highLabel: computed(() => `${text(nowLevel.value.highestPoint)}积分`),
    marker: computed(() => `${text(ownerPointInfo.value.credit)}积分`),
    load,
  }
}
