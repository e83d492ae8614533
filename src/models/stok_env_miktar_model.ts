/** A record kind without fields or conversions; only ever the element kind of an empty list. */
export class StokEnvMiktarModel {}
