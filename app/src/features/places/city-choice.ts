// The slide-in city chooser's places and rules: 90 places of Guangxi and 深圳, the first 15 as
// hot cities, a heading per letter, and a search by pinyin or name that keeps letter case.

export interface ChoicePlace {
  city: string
  /** pinyin in lower case, without spaces or tones */
  py: string
}

const p = (city: string, py: string): ChoicePlace => ({ city, py })

export const citys: readonly ChoicePlace[] = [
  p('南宁', 'nanning'),
  p('柳州', 'liuzhou'),
  p('桂林', 'guilin'),
  p('梧州', 'wuzhou'),
  p('北海', 'beihai'),
  p('防城港', 'fangchenggang'),
  p('钦州', 'qinzhou'),
  p('贵港', 'guigang'),
  p('玉林', 'yulin'),
  p('百色', 'baise'),
  p('贺州', 'hezhou'),
  p('河池', 'hechi'),
  p('来宾', 'laibin'),
  p('崇左', 'chongzuo'),
  p('深圳', 'shenzhen'),
  p('武鸣县', 'wumingxian'),
  p('隆安县', 'longanxian'),
  p('马山县', 'mashanxian'),
  p('上林县', 'shanglinxian'),
  p('宾阳县', 'binyangxian'),
  p('横县', 'hengxian'),
  p('柳江县', 'liujiangxian'),
  p('柳城县', 'liuchengxian'),
  p('鹿寨县', 'luzhaixian'),
  p('融安县', 'ronganxian'),
  p('融水', 'rongshui'),
  p('三江', 'sanjiang'),
  p('阳朔县', 'yangshuoxian'),
  p('临桂县', 'linguixian'),
  p('灵川县', 'lingchuanxian'),
  p('全州县', 'quanzhouxian'),
  p('兴安县', 'xinganxian'),
  p('永福县', 'yongfuxian'),
  p('灌阳县', 'guanyangxian'),
  p('龙胜', 'longsheng'),
  p('资源县', 'ziyuanxian'),
  p('平乐县', 'pinglexian'),
  p('荔浦县', 'lipuxian'),
  p('恭城', 'gongcheng'),
  p('苍梧县', 'cangwuxian'),
  p('藤县', 'tengxian'),
  p('蒙山县', 'mengshanxian'),
  p('岑溪市', 'cenxishi'),
  p('合浦县', 'hepuxian'),
  p('上思县', 'shangsixian'),
  p('东兴市', 'dongxingshi'),
  p('灵山县', 'lingshanxian'),
  p('浦北县', 'pubeixian'),
  p('平南县', 'pingnanxian'),
  p('桂平市', 'guipingshi'),
  p('容县', 'rongxian'),
  p('陆川县', 'luchuanxian'),
  p('博白县', 'bobaixian'),
  p('兴业县', 'xingyexian'),
  p('北流市', 'beiliushi'),
  p('田阳县', 'tianyangxian'),
  p('田东县', 'tiandongxian'),
  p('平果县', 'pingguoxian'),
  p('德保县', 'debaoxian'),
  p('靖西县', 'jingxixian'),
  p('那坡县', 'napoxian'),
  p('凌云县', 'lingyunxian'),
  p('乐业县', 'leyexian'),
  p('田林县', 'tianlinxian'),
  p('西林县', 'xilinxian'),
  p('隆林', 'longlin'),
  p('昭平县', 'zhaopingxian'),
  p('钟山县', 'zhongshanxian'),
  p('富川', 'fuchuan'),
  p('南丹县', 'nandanxian'),
  p('天峨县', 'tianexian'),
  p('凤山县', 'fengshanxian'),
  p('东兰县', 'donglanxian'),
  p('罗城', 'luocheng'),
  p('环江', 'huanjiang'),
  p('巴马', 'bama'),
  p('都安', 'duan'),
  p('大化', 'dahua'),
  p('宜州市', 'yizhoushi'),
  p('忻城县', 'xinchengxian'),
  p('象州县', 'xiangzhouxian'),
  p('武宣县', 'wuxuanxian'),
  p('金秀', 'jinxiu'),
  p('合山市', 'heshanshi'),
  p('扶绥县', 'fusuixian'),
  p('宁明县', 'ningmingxian'),
  p('龙州县', 'longzhouxian'),
  p('大新县', 'daxinxian'),
  p('天等县', 'tiandengxian'),
  p('凭祥市', 'pingxiangshi'),
]

export const HOT_COUNT = 15
export const hostCitys: readonly ChoicePlace[] = citys.slice(0, HOT_COUNT)

export const HOT_ENTRY = '热门'
/** A to Z without I, O, U and V */
export const LETTERS: readonly string[] = 'ABCDEFGHJKLMNPQRSTWXYZ'.split('')
export const sidabers: readonly string[] = [HOT_ENTRY, ...LETTERS]

/** every letter with its places (a letter without places keeps its heading) */
export function letterGroups(list: readonly ChoicePlace[] = citys): { letter: string, places: ChoicePlace[] }[] {
  return LETTERS.map(letter => ({
    letter,
    places: list.filter(c => c.py.startsWith(letter.toLowerCase())),
  }))
}

/** the places whose pinyin or name holds the trimmed text, letter case included */
export function searchPlaces(text: string, list: readonly ChoicePlace[] = citys): ChoicePlace[] {
  const t = text.trim()
  return list.filter(c => c.py.includes(t) || c.city.includes(t))
}

/** one step of the panel's slide: an eighth of the distance left, at least a pixel */
export function slideStep(left: number, goal: number): number {
  const d = goal - left
  if (d === 0)
    return goal
  const step = Math.sign(d) * Math.max(1, Math.floor(Math.abs(d) / 8))
  return Math.abs(step) >= Math.abs(d)
    ? goal
    : left + step
}
