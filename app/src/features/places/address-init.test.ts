/*
 * Runs addressInit on three real select elements with the province list it uses by default, then
 * plays the user by changing a box and reads back what the boxes hold. Each case gets new boxes,
 * so neither options nor listeners carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { addressInit } from './address-init'

const box = (id: string) => document.getElementById(id) as HTMLSelectElement
/**
 * One pair per box, province to area: the selected value, then the option values joined by commas.
 */
function state() {
  return ['p', 'c', 'a'].map(id => [
    box(id).value,
    [
      ...box(id).options,
    ].map(o => o.value).join(','),
  ])
}

beforeEach(() => {
  document.getElementById('boxes')?.remove()
  const div = document.createElement('div')
  div.id = 'boxes'
  div.innerHTML = '<select id="p"></select><select id="c"></select><select id="a"></select>'
  document.body.append(div)
})

function choose(id: string, value: string) {
  // Setting the value from script fires no event, and the refilling hangs on `change`, so the
  // event is sent by hand.
  box(id).value = value
  box(id).dispatchEvent(new Event('change'))
}

describe('addressInit', () => {
  it('selects the defaults and keeps them for later changes', () => {
    addressInit('p', 'c', 'a', '江苏省', '苏州市', '吴中区')
    expect(state()).toEqual([
      ['江苏省', '江苏省,浙江省,上海市,台湾省'],
      ['苏州市', '南京市,苏州市,无锡市'],
      ['吴中区', '姑苏区,吴中区,相城区,工业园区'],
    ])
    // another province refills both boxes at once; it has no city of the default name
    choose('p', '浙江省')
    expect(state().slice(1)).toEqual([
      ['杭州市', '杭州市,宁波市'],
      ['上城区', '上城区,西湖区,滨江区'],
    ])
    choose('c', '宁波市')
    expect(state()[2]).toEqual(['海曙区', '海曙区,鄞州区'])
    // back to the default province: the default city and area again
    choose('p', '江苏省')
    expect(state().slice(1).map(s => s[0])).toEqual(['苏州市', '吴中区'])
    choose('c', '南京市')
    expect(state()[2][0]).toBe('玄武区')
  })

  it('leaves the first option of each box when the defaults name nothing', () => {
    // No name matches, so the lookup gives -1, which is raised to 0, the first option.
    addressInit('p', 'c', 'a', '火星省', '无名市', '无名区')
    expect(state().map(s => s[0])).toEqual(['江苏省', '南京市', '玄武区'])
  })

  it('leaves the city and area boxes empty for a province without cities', () => {
    addressInit('p', 'c', 'a', '台湾省', '', '')
    expect(state()).toEqual([
      ['台湾省', '江苏省,浙江省,上海市,台湾省'],
      ['', ''],
      ['', ''],
    ])
    choose('p', '上海市')
    expect(state().slice(1)).toEqual([
      ['上海城区', '上海城区'],
      ['黄浦区', '黄浦区,徐汇区,浦东新区'],
    ])
    // Both boxes were filled a moment ago, so this shows that they are emptied even when there is
    // nothing to refill them with.
    choose('p', '台湾省')
    expect(state().slice(1)).toEqual([
      ['', ''],
      ['', ''],
    ])
  })

  it('does nothing when a box is missing', () => {
    // The boxes are checked before any is filled, so the province box that does exist stays empty
    // too.
    expect(() => addressInit('p', 'nope', 'a', '', '', '')).not.toThrow()
    expect(box('p').options).toHaveLength(0)
  })
})
