/**
 * Server lists taken entry by entry. A page iterates a list and reads fields of every entry, so one
 * `null` or text among the entries would break its render. The API modules name the lists of each
 * answer by a path and hand the answer through `takeLists` before any page sees it.
 *
 * A path is read from the answer body: "data" is the body's `data`, "data.list" its `list`, and
 * "data.list[].lines" also the `lines` of every entry of that list. Each field that a path names as
 * a list is, where present, a list of records: a value that is not a list reads as an empty list
 * and entries that are not records are dropped. An absent field stays absent (some pages tell an
 * absent list from an empty one), and a record on the way that is missing is not made up.
 */

export type ListPath = string

type Fields = Record<string, unknown>

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The records of a list value; anything that is not a list has none. */
export function recordsOf<T = Fields>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** What a list's entries become at the end of a path: kept as they are, or made into a page's rows. */
type Make = ((entry: Fields) => unknown) | undefined

function listAt(value: unknown, rest: string[], make: Make): unknown {
  const records = recordsOf(value)
  if (rest.length) return records.map((entry) => cleanAt(entry, rest, make))
  return make ? records.map(make) : records
}

/** A copy of `record` with the path `segments` cleaned; records off the path are shared. */
function cleanAt(record: Fields, segments: string[], make?: Make): Fields {
  const [head, ...rest] = segments
  const many = head.endsWith('[]')
  const field = many ? head.slice(0, -2) : head
  if (!(field in record) || record[field] === undefined) return record
  const value = record[field]
  if (many || rest.length === 0) return { ...record, [field]: listAt(value, many ? rest : [], make) }
  return isRecord(value) ? { ...record, [field]: cleanAt(value, rest, make) } : record
}

/** The body with the lists at `paths` cleaned; a body that is not a record is left as it came. */
export function cleanLists<B>(body: B, paths: readonly ListPath[]): B {
  if (!isRecord(body)) return body
  let cleaned: Fields = body
  for (const path of paths) cleaned = cleanAt(cleaned, path.split('.'))
  return cleaned as B
}

/** The answer with its body's lists cleaned (see `cleanLists`); the answer's other fields stay. */
export function takeLists<R extends { data?: unknown }>(response: R, paths: readonly ListPath[] | undefined): R {
  if (!paths?.length || !isRecord(response) || !isRecord(response.data)) return response
  return { ...response, data: cleanLists(response.data, paths) }
}

/**
 * The answer with the list at `path` of its body ("detailArray", "data.list") taken entry by entry
 * as `takeLists` takes it, each record made by `make` into the row a page keeps of it: a long list
 * holds what its rows use, not the server's whole records. The answer's other fields stay.
 */
export function takeRows<R extends { data?: unknown }>(response: R, path: ListPath, make: (entry: Fields) => unknown): R {
  if (!isRecord(response) || !isRecord(response.data)) return response
  return { ...response, data: cleanAt(response.data, path.split('.'), make) }
}
