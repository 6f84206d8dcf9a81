/** Whether an address the page wants to open leaves the given origin. */
export function leavesOrigin(url: string, origin: string): boolean {
  if (!/^https?:/i.test(url)) return false;
  try {
    return new URL(url).origin !== new URL(origin).origin;
  } catch {
    return false;
  }
}
