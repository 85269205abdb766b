/** The chosen ids by level, reported in place of an id when a city has no districts. */
export type ChosenIds = Record<'selectProvinceId' | 'selectCityId' | 'selectDistrictId', number>
