// How long ago, in the app's words. No imports: the start's early drawing (an inline script) uses it too,
// and creating the formatting module's Intl formats there would cost the first frame.

/**
 * How long ago, in whole units: "şimdi" below a minute (and for a time ahead), then "5 dk önce",
 * "3 saat önce", "2 gün önce".
 */
export function gecenSure(ms: number): string {
  const dk = Math.floor(ms / 60_000);
  if (dk < 1) return 'şimdi';
  if (dk < 60) return String(dk) + ' dk önce';
  const saat = Math.floor(dk / 60);
  if (saat < 24) return String(saat) + ' saat önce';
  return String(Math.floor(saat / 24)) + ' gün önce';
}
