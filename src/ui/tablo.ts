// Lookups in the fixed text tables: own keys only, so a state such as "constructor" or "__proto__"
// never reaches the object's prototype.
export function tablodan<T>(tablo: Readonly<Record<string, T>>, ad: string | null | undefined): T | undefined {
  return ad !== null && ad !== undefined && Object.prototype.hasOwnProperty.call(tablo, ad) ? tablo[ad] : undefined;
}
