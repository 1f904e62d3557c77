// A small province list for the address filler: a few real provinces, cities and districts,
// and one province without cities.

export interface ProvinceEntry {
  name: string
  cityList: { name: string, areaList: string[] }[]
}

export const provinceList: ProvinceEntry[] = [
  {
    name: '江苏省',
    cityList: [
      {
        name: '南京市',
        areaList: ['玄武区', '秦淮区', '鼓楼区', '建邺区'],
      },
      {
        name: '苏州市',
        areaList: ['姑苏区', '吴中区', '相城区', '工业园区'],
      },
      {
        name: '无锡市',
        areaList: ['梁溪区', '滨湖区'],
      },
    ],
  },
  {
    name: '浙江省',
    cityList: [
      {
        name: '杭州市',
        areaList: ['上城区', '西湖区', '滨江区'],
      },
      {
        name: '宁波市',
        areaList: ['海曙区', '鄞州区'],
      },
    ],
  },
  {
    name: '上海市',
    cityList: [
      {
        name: '上海城区',
        areaList: ['黄浦区', '徐汇区', '浦东新区'],
      },
    ],
  },
  { name: '台湾省', cityList: [] },
]
