/**
 * "0 KB", "1.5 KB", "10 KB", "1.0 MB", "5120 MB": one decimal below 10, none from 10 on. `toFixed`
 * rounds the exact binary value and settles a tie upwards, as wanted.
 */
export function formatSize(bytes: number): string {
  if (bytes <= 0) return '0 KB';
  const kb = bytes / 1024;
  if (kb < 1024) return `${kb.toFixed(kb < 10 ? 1 : 0)} KB`;
  const mb = kb / 1024;
  return `${mb.toFixed(mb < 10 ? 1 : 0)} MB`;
}
