// Builds public/json_loc/region.json, the region list of the region picker, from @vant/area-data.
// Run with `npm run region`; the generated file is committed.
//
// Each entry: id, names, abbr, level (1 province, 2 city, 3 district), superior_id, state, codes
// and pid (the id one level up; 0 for provinces). Ids are the administrative division codes.
import { writeFileSync, mkdirSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { areaList } from '@vant/area-data'

interface Region {
  id: number
  names: string
  abbr: string
  level: number
  superior_id: number
  state: number
  codes: number
  pid: number
}

// Longest first, so "壮族自治区" goes before "自治区".
const SUFFIXES = [
  '特别行政区',
  '维吾尔自治区',
  '壮族自治区',
  '回族自治区',
  '自治区',
  '自治州',
  '自治县',
  '地区',
  '省',
  '市',
  '盟',
  '区',
  '县',
  '旗',
]

export function abbreviation(name: string): string {
  for (const suffix of SUFFIXES) {
    if (name.endsWith(suffix) && name.length - suffix.length >= 2) return name.slice(0, -suffix.length)
  }
  return name
}

export function buildRegions(list: typeof areaList): Region[] {
  const regions: Region[] = []
  const add = (codes: Record<string, string>, level: number, parentOf: (code: string) => string | null) => {
    for (const code of Object.keys(codes).sort()) {
      const parent = parentOf(code)
      if (parent === null) throw new Error(`no parent for ${code} ${codes[code]}`)
      const pid = Number(parent)
      regions.push({
        id: Number(code),
        names: codes[code],
        abbr: abbreviation(codes[code]),
        level,
        superior_id: pid,
        state: 1,
        codes: Number(code),
        pid,
      })
    }
  }
  const province = (code: string) => `${code.slice(0, 2)}0000`
  add(list.province_list, 1, () => '0')
  add(list.city_list, 2, (code) => (province(code) in list.province_list ? province(code) : null))
  add(list.county_list, 3, (code) => {
    const city = `${code.slice(0, 4)}00`
    return city in list.city_list ? city : null
  })
  return regions
}

const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)
if (isMain) {
  const target = resolve(dirname(fileURLToPath(import.meta.url)), '../public/json_loc/region.json')
  const regions = buildRegions(areaList)
  mkdirSync(dirname(target), { recursive: true })
  writeFileSync(target, `[\n${regions.map((r) => JSON.stringify(r)).join(',\n')}\n]\n`)
  console.log(`${regions.length} regions written to ${target}`)
}
