// What other features open of the settings: the settings screen of an edition (from the
// personal centre's gear).
import type { BareUrl, Edition, PageHandle } from '@/container'

const SETTINGS_PAGES: Record<Edition, BareUrl> = {
  business: 'business/setting/bizSetting',
  single: 'single/setting/setting',
}

export function openSettings(page: Pick<PageHandle, 'open'>, edition: Edition): void {
  page.open({ name: 'setting', url: SETTINGS_PAGES[edition], pageParam: {} })
}
