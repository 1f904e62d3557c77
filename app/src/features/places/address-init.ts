// Fills three cascading selection boxes (province, city, area) from a province list, keeping
// the three defaults for every later change: a province chosen by hand gets the default city
// selected when it has one of that name, and likewise the area.
import type { ProvinceEntry } from './province-list'
import { provinceList as shippedList } from './province-list'

type City = ProvinceEntry['cityList'][number]

// the record each option stands for
const records = new WeakMap<HTMLOptionElement, ProvinceEntry | City>()

function option(box: HTMLSelectElement, text: string, record?: ProvinceEntry | City): HTMLOptionElement {
  const o = box.ownerDocument.createElement('option')
  o.text = text
  o.value = text
  if (record)
    records.set(o, record)
  return o
}

function selectDefault(box: HTMLSelectElement, name: string): void {
  // a box just filled has its first option selected, as a browser's does by itself
  const i = [...box.options].findIndex(o => o.value === name)
  if (box.options.length)
    box.selectedIndex = Math.max(i, 0)
}

function selected<T>(box: HTMLSelectElement): T | undefined {
  const o = box.options[box.selectedIndex]
  return o
    ? records.get(o) as T | undefined
    : undefined
}

export function addressInit(
  provinceId: string,
  cityId: string,
  areaId: string,
  defaultProvince: string,
  defaultCity: string,
  defaultArea: string,
  list: readonly ProvinceEntry[] = shippedList,
  root: Pick<Document, 'getElementById'> = document,
): void {
  const province = root.getElementById(provinceId) as HTMLSelectElement | null
  const city = root.getElementById(cityId) as HTMLSelectElement | null
  const area = root.getElementById(areaId) as HTMLSelectElement | null
  if (!province || !city || !area)
    return

  function fillArea(): void {
    area!.replaceChildren()
    const c = selected<City>(city!)
    if (!c)
      return
    for (const a of c.areaList)
      area!.add(option(area!, a))
    selectDefault(area!, defaultArea)
  }

  function fillCity(): void {
    city!.replaceChildren()
    city!.removeEventListener('change', fillArea)
    const p = selected<ProvinceEntry>(province!)
    if (!p)
      return
    for (const c of p.cityList)
      city!.add(option(city!, c.name, c))
    selectDefault(city!, defaultCity)
    fillArea()
    city!.addEventListener('change', fillArea)
  }

  for (const p of list)
    province.add(option(province, p.name, p))
  selectDefault(province, defaultProvince)
  fillCity()
  province.addEventListener('change', fillCity)
}
