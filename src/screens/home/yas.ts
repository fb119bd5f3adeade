// How long ago, in the dashboard's words. No imports: the start's early drawing uses it too.

/** "az önce", "5 dk önce", "3 sa önce", "2 gün önce". */
export function yasMetni(ms: number): string {
  const dk = Math.floor(ms / 60_000);
  if (dk < 1) return 'az önce';
  if (dk < 60) return String(dk) + ' dk önce';
  const sa = Math.floor(dk / 60);
  if (sa < 24) return String(sa) + ' sa önce';
  return String(Math.floor(sa / 24)) + ' gün önce';
}
