/*
 * Turns the JSON of one region level into `CitysModel` rows, filling and returning the same
 * instance.
 */
import { CitysModel } from './citys-model'
import { ConversionError, isJsonObject } from './value-kinds'

/** The rows of one level of the region picker. */
export class CityPageModel {
  data: CitysModel[] = []

  fromJson(json: unknown): this {
    const rows = isJsonObject(json) ? json.data : undefined
    // A missing or null `data` gives an empty list; any other value that is not a list throws.
    if (rows === undefined || rows === null) {
      this.data = []
      return this
    }
    if (!Array.isArray(rows)) throw new ConversionError('"data": a list expected')
    // Assigned only after every row has converted, so a row that throws leaves the earlier list in
    // place.
    this.data = rows.map((row) => new CitysModel().fromJson(row))
    return this
  }
}
